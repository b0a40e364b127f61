/*
 * Covers the lamps that light the screen rather than the torch. Each is opened and closed through
 * the registry to see that its hold on the wake lock comes and goes with it. The switch and colour
 * rules are then tested on logics built directly, without the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { Registry } from "../../core/registry";
import { resetServices, Services } from "../../platform/services";
import { installAdTestHost } from "../../testing/ad_test_host";
import { FakeScreenWakeLock } from "../../testing/fake_wake_lock";
import { BoolLampLogic } from "./bool/logic";
import { FlickerLampLogic } from "./flicker/logic";
import { StarLampLogic } from "./starlamp/logic";
import { StringLampLogic } from "./stringlamp/logic";
import { SupportLampLogic, supportPicture } from "./support/logic";

let wakeLock: FakeScreenWakeLock;

beforeEach(() => {
  installAdTestHost();
  wakeLock = new FakeScreenWakeLock();
  Services.wakeLock = wakeLock;
});

afterEach(() => {
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
});

describe("the screen lamps", () => {
  it.each([
    ["star", () => Registry.put(new StarLampLogic()), () => Registry.remove(StarLampLogic)],
    ["string", () => Registry.put(new StringLampLogic()), () => Registry.remove(StringLampLogic)],
    ["ball", () => Registry.put(new BoolLampLogic()), () => Registry.remove(BoolLampLogic)],
    ["cheering", () => Registry.put(new SupportLampLogic()), () => Registry.remove(SupportLampLogic)],
    ["colour", () => Registry.put(new FlickerLampLogic()), () => Registry.remove(FlickerLampLogic)],
  ] as const)("the %s lamp keeps the screen on while it is open", (_, open, close) => {
    const logic = open();
    // The holder is the logic object itself, so the check is by identity: another lamp's hold
    // would not satisfy it.
    expect(wakeLock.holders.has(logic)).toBe(true);
    close();
    expect(wakeLock.holders.size).toBe(0);
  });

  it("the star and string lamps start dark and switch on and off", () => {
    for (const logic of [new StarLampLogic(), new StringLampLogic()]) {
      const topics: string[] = [];
      logic.listenTopics(["idOpenState"], () => topics.push("idOpenState"));
      expect(logic.lampOn).toBe(false);
      logic.toggleLamp();
      expect(logic.lampOn).toBe(true);
      logic.toggleLamp();
      expect(logic.lampOn).toBe(false);
      // One notice per toggle, off as well as on; a view that redraws on `idOpenState` relies on
      // both.
      expect(topics).toHaveLength(2);
    }
  });

  it("the cheering lamp starts on picture 0; the purple swatch shows picture 4; a number outside 0–4 changes nothing", () => {
    const logic = new SupportLampLogic();
    expect(supportPicture(logic.colorIndex)).toBe("ic_support_color0.png");
    logic.chooseColor(4);
    expect(supportPicture(logic.colorIndex)).toBe("ic_support_color4.png");
    // Choosing the current colour again and then one out of range must both leave index 4 in
    // place.
    logic.chooseColor(4);
    logic.chooseColor(7);
    expect(logic.colorIndex).toBe(4);
  });

  it("the colour lamp keeps the slate until a colour is picked, then shows the last one picked", () => {
    const logic = new FlickerLampLogic();
    // `selectPosition` is already 0 here, so `colorChosen` is what tells the slate from palette
    // entry 0, which is picked further down.
    expect(logic.background).toBe("#353A40");
    logic.updateBgColor(3);
    expect([logic.selectPosition, logic.background]).toEqual([3, "#FDFE00"]);
    logic.updateBgColor(0);
    expect([logic.selectPosition, logic.background]).toEqual([0, "#5FFFEA"]);
    // The seven colours have indexes 0 to 6, so 7 is the first one past the end. `updateBgColor`
    // returns before touching any field, and the last valid pick stays; stored, such an index
    // would make `background` undefined.
    logic.updateBgColor(7);
    logic.updateBgColor(-1);
    expect(logic.background).toBe("#5FFFEA");
  });
});
