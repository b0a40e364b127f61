/*
 * Runs the compass page on fake time with a fake heading sensor, a fake wake lock and a stubbed
 * Element.animate. Headings pushed into the sensor pass through the logic to the canvas's
 * accessible name and to the pointer's animations, which the stub records in a shared list instead
 * of playing. That list and both fakes are renewed before each test, and the services must be in
 * place before the page opens, because the logic takes the wake lock and starts listening as it
 * comes up. The last group drives the logic alone, with a clock set by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { BrickKit } from "../../../kit/brick_kit";
import { resetServices, Services } from "../../../platform/services";
import { FakeHeading } from "../../../testing/fake_sensors";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { LooseRouter } from "../../../testing/loose_router";
import { CompassLogic } from "./logic";
import route from "./route";

let sensor: FakeHeading;
let wakeLock: FakeScreenWakeLock;

/**
 * The async form also lets pending promises run between timers, so even an advance of 0 ms is
 * useful for settling a render.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function openCompass() {
  await act(() => void LooseRouter.push("/CompassPage"));
  await advance(50);
}

const heading = (h: number | null) => act(() => sensor.heading(h));
/**
 * Undefined when the sensor line has taken the place of the reading.
 */
const reading = () => document.querySelector(".compass-reading")?.getAttribute("aria-label");
type Leg = { keyframes: Array<{ transform: string }>; options: KeyframeAnimationOptions; cancelled: boolean };
/** Every animation the page started, as the browser was asked for it. */
let legs: Leg[];
/** Where the pointer stands once its last leg has run. */
const pointer = () =>
  legs.at(-1)?.keyframes[1].transform ??
  (document.querySelector(".compass-pointer") as HTMLElement).style.transform;
/**
 * The pattern fits both labels, 锁定 and 已锁定, so the same query finds the button in either state.
 */
const lockButton = () => screen.getByRole("button", { name: /锁定/ });

beforeEach(() => {
  vi.useFakeTimers();
  BrickKit.init("channel_qmbo/assets/drawable");
  legs = [];
  // With animate present the view takes its animation path and leaves the inline transform at its
  // initial value; the recorded legs are then the sole evidence of where the pointer went.
  vi.spyOn(Element.prototype, "animate").mockImplementation((keyframes, options) => {
    const leg: Leg = {
      keyframes: keyframes as Leg["keyframes"],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    legs.push(leg);
    const cancel = () => {
      leg.cancelled = true;
    };
    // The view calls nothing but cancel on the animation it gets back, so the stub offers no more.
    return { cancel } as unknown as Animation;
  });
  sensor = new FakeHeading();
  wakeLock = new FakeScreenWakeLock();
  Services.heading = sensor;
  Services.wakeLock = wakeLock;
  Router.setRoutes({ "/": () => <div>home</div>, "/CompassPage": route });
  render(<Navigator />);
  // A page underneath gives the later Router.pop something to return to.
  act(() => void LooseRouter.push("/"));
});

afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  BrickKit.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("CompassPage", () => {
  it("starts at 北0° with the pointer at its start angle, listening, the screen kept on", async () => {
    await openCompass();
    expect(screen.getByRole("heading", { name: "指南针" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "北0°" })).toBeTruthy();
    // No leg has started yet, so this reads the inline style: 0 − 37.5.
    expect(pointer()).toBe("rotate(-37.5deg)");
    expect(lockButton().textContent).toBe("锁定");
    expect(sensor.isActive).toBe(true);
    expect(wakeLock.isHeld).toBe(true);
  });

  // For −0.5 and null the heading is 0, which the pointer already targets. No leg starts, and the
  // expected −37.5° comes from the inline style.
  it.each([
    [22.9, "北22°", "rotate(-15.5deg)"],
    [23.0, "东北23°", "rotate(-14.5deg)"],
    [337, "西北337°", "rotate(299.5deg)"],
    [359.9, "北359°", "rotate(321.5deg)"],
    [-0.5, "北0°", "rotate(-37.5deg)"],
    [-90.7, "西270°", "rotate(232.5deg)"],
    [null, "北0°", "rotate(-37.5deg)"],
  ])("a heading of %s reads %s and turns the pointer to %s", async (h, text, transform) => {
    await openCompass();
    await heading(h);
    expect(reading()).toBe(text);
    expect(pointer()).toBe(transform);
  });

  it("turns the pointer by linear compositor animations of its transform, each leg replacing the last", async () => {
    await openCompass();
    await heading(90);
    await heading(180);
    expect(legs.map((l) => [l.keyframes.map((k) => k.transform), l.options])).toEqual([
      [["rotate(-37.5deg)", "rotate(52.5deg)"], { duration: 50, easing: "linear", fill: "forwards" }],
      // Fed at once, the first leg has not moved yet (fake time stands still).
      [["rotate(-37.5deg)", "rotate(142.5deg)"], { duration: 100, easing: "linear", fill: "forwards" }],
    ]);
    // The old leg is cancelled only once the new one has begun; the newest one keeps running.
    expect(legs.map((l) => l.cancelled)).toEqual([true, false]);
    await act(() => void Router.pop());
    await advance(500);
    // Unmounting has to cancel the leg in progress, as no later leg will replace it.
    expect(legs[1].cancelled).toBe(true);
  });

  it("freezes the reading under the lock and follows the phone again when unlocked", async () => {
    await openCompass();
    await heading(120);
    fireEvent.click(lockButton());
    await advance(0);
    expect(lockButton().textContent).toBe("已锁定");
    expect(lockButton().getAttribute("aria-pressed")).toBe("true");
    expect(picture(lockButton())).toBe("ic_white_lock.png");
    expect(sensor.isActive).toBe(false);
    // The lock cancelled the subscription, so this heading reaches nobody: the text stays at 120°
    // and the pointer at 120 − 37.5 = 82.5.
    await heading(300);
    expect(reading()).toBe("东南120°");
    expect(pointer()).toBe("rotate(82.5deg)");

    fireEvent.click(lockButton());
    await advance(0);
    expect(lockButton().textContent).toBe("锁定");
    expect(picture(lockButton())).toBe("ic_white_unlock.png");
    // The logic keeps nothing from the locked time, so the heading is sent again to move the
    // reading.
    await heading(300);
    expect(reading()).toBe("西北300°");
  });

  it("stops listening on leaving; a new visit starts at 北0° with the pointer at 0", async () => {
    await openCompass();
    await heading(200);
    // Kept before the pop, so that the closed logic can still be inspected and compared with the
    // next visit's.
    const first = Registry.find(CompassLogic);
    await act(() => void Router.pop());
    await advance(500);
    expect(sensor.isActive).toBe(false);
    expect(first.headingSubscription).toBeNull();
    expect(wakeLock.holders.size).toBe(0);

    // Without this, pointer() would report the last leg of the first visit.
    legs = [];
    await openCompass();
    expect(Registry.find(CompassLogic)).not.toBe(first);
    expect(reading()).toBe("北0°");
    expect(pointer()).toBe("rotate(-37.5deg)");
  });

  it("says 此设备不支持 in place of the reading where there is no compass", async () => {
    // Set before opening, since the logic subscribes as soon as it is ready.
    sensor.failOnStart = "unsupported";
    await openCompass();
    expect(screen.getByText("此设备不支持")).toBeTruthy();
    expect(screen.queryByRole("img", { name: /°$/ })).toBeNull();
    // Permission would not help a device without a compass, so the button must be absent.
    expect(screen.queryByRole("button", { name: "允许使用传感器" })).toBeNull();
  });

  it("asks for the permission from the tap and then reads the heading", async () => {
    sensor.failOnStart = "permission";
    await openCompass();
    // The sensor has to work again before the tap, because a granted permission leads straight to
    // a new subscription.
    sensor.failOnStart = null;
    fireEvent.click(screen.getByRole("button", { name: "允许使用传感器" }));
    // Checked with no await after the click: the request must be made inside the tap itself, not
    // in a later task.
    expect(sensor.permissionRequests).toBe(1);
    // Lets the permission promise resolve and the logic subscribe; a heading sent earlier would be
    // lost.
    await advance(0);
    await heading(45);
    expect(reading()).toBe("东北45°");
  });
});

/**
 * Keeps only the file name, so the checks do not depend on the asset folder.
 */
const picture = (button: HTMLElement) => button.querySelector("img")?.getAttribute("src")?.split("/").pop();

describe("CompassLogic's pointer", () => {
  it("drives the pointer linearly from where it is to each new heading, 200 ms for the whole range", async () => {
    let now = 0;
    Services.heading = sensor;
    const logic = Registry.put(new CompassLogic(() => now), { owner: null });
    // Gives the logic time to become ready and subscribe before the first heading is sent.
    await vi.advanceTimersByTimeAsync(50);
    sensor.heading(180);
    expect(logic.controller.current).toMatchObject({ from: 0, to: 180, durationMs: 100 });
    // Halfway through the 100 ms leg from 0 to 180 the pointer is at 90, which becomes the start
    // of the next leg.
    now = 50;
    sensor.heading(0);
    expect(logic.controller.current).toMatchObject({ from: 90, to: 0, durationMs: 50 });
    now = 60;
    sensor.heading(0.7); // the same whole degree: the leg under way goes on
    expect(logic.controller.current.seq).toBe(2);
    // The leg still counts from 50, not from 60: 25 of its 50 ms have passed, so the value is 45.
    expect(logic.controller.valueAt(75)).toBe(45);
    // Removal closes the logic, and the stop it registered at init ends the subscription.
    Registry.remove(CompassLogic);
    expect(sensor.isActive).toBe(false);
  });
});
