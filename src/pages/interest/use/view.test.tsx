/*
 * Plays candles through the real Router and Navigator and compares what appears on screen with
 * what the torch and the wake lock were asked. Before each test new fakes go into Services,
 * because the player's controller reaches both devices through it. A test then calls `play` to
 * open the page, taps the switch or the back button, and reads the DOM by its data attributes and
 * the fakes by their logs. Torch calls are asynchronous, so their results are checked after
 * `flush`, while a change to the candle is visible right after the tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { CandleBean } from "../../../db/candle_bean";
import { BrickKit } from "../../../kit/brick_kit";
import { resetServices, Services } from "../../../platform/services";
import { parseCandleArguments } from "../../../routes/route_parsers";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { FakePreferences } from "../../../testing/fake_preferences";
import { FakeTorch } from "../../../testing/fake_torch";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { LooseRouter } from "../../../testing/loose_router";
import useCandleRoute from "./route";

let torch: FakeTorch;
let wakeLock: FakeScreenWakeLock;

/**
 * Five turns of real zero-delay timers let chained promises, such as turning the torch off and
 * then releasing it, run to their end. Running them inside `act` applies the renders they cause
 * before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const player = () => document.querySelector<HTMLElement>('[data-route="/UseCandlePage"]');
/**
 * An empty list means either that the candle is out or that the player is not on screen, so tests
 * that expect no flames also look at the switch or light the candle again.
 */
const flames = () => [...(player()?.querySelectorAll<HTMLElement>("[data-candle-flame]") ?? [])];
const caseShown = () => player()?.querySelector("[data-candle-case]")?.getAttribute("data-candle-case");
const light = () => player()?.querySelector(".candle-screen--light") !== null;
/**
 * The label names what a tap will do, so it changes with the state; matching both words lets one
 * helper find the button whether the candle is lit or out.
 */
const switchButton = () => screen.getByRole("button", { name: /^(熄灭|点亮)$/ });

/**
 * Opens "/" first so that the player has a page beneath it to return to. The argument passes
 * through the route's own parser, as in the app, so `args` may be of any shape.
 */
async function play(args?: unknown) {
  Router.setRoutes({
    "/": () => <p>list</p>,
    "/UseCandlePage": { parse: parseCandleArguments, build: useCandleRoute },
  });
  render(<Navigator />);
  await act(() => void LooseRouter.push("/"));
  await act(() => void LooseRouter.push("/UseCandlePage", args));
  await flush();
}

beforeEach(() => {
  installAdTestHost();
  Services.preferences = new FakePreferences({});
  BrickKit.init("channel_qmbo/assets/drawable");
  torch = new FakeTorch();
  wakeLock = new FakeScreenWakeLock();
  Services.torch = torch;
  Services.wakeLock = wakeLock;
});

afterEach(() => {
  // The router is emptied first, while Services still holds the fakes, so that calls made as pages
  // close do not meet services already reset.
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  BrickKit.reset();
});

describe("UseCandlePage", () => {
  it("opens a candle of case 1 lit with two flames and the torch on; 熄灭 hides both and darkens the torch", async () => {
    await play(new CandleBean({ id: 4, wgPosition: 1, bgPosition: 2, firePosition: 3 }));
    expect(flames().map((f) => f.getAttribute("data-candle-flame"))).toEqual(["3", "3"]);
    expect(torch.requests).toEqual([true]);
    // The controller acquires the lock twice, in onInit and again when the torch is first switched
    // on, yet it counts as one holder. A single release is therefore enough to bring the size to 0
    // after the tap.
    expect(wakeLock.holders.size).toBe(1);

    fireEvent.click(switchButton());
    // The candle changes at once, before the torch has answered.
    expect(flames()).toHaveLength(0);
    expect(switchButton().textContent).toBe("点亮");
    expect(switchButton().classList.contains("use-switch--out")).toBe(true);
    expect(caseShown()).toBe("1");
    await flush();
    expect(torch.requests).toEqual([true, false]);
    expect(wakeLock.holders.size).toBe(0);
  });

  // `toggle` does not wait for the torch, but each call reaches turnOn or turnOff before its first
  // await, so requests leave in tap order. Opening sends true, then three taps flip `lit` to
  // false, true and false, which leaves the button offering 点亮.
  it("sends alternating torch requests in the order of quick taps", async () => {
    await play(new CandleBean({ wgPosition: 0 }));
    for (let i = 0; i < 3; i++) fireEvent.click(switchButton());
    await flush();
    expect(torch.requests).toEqual([true, false, true, false]);
    expect(switchButton().textContent).toBe("点亮");
  });

  // Backgrounds 3 and 4 lie on either side of the change: 3 keeps the normal bar, 4 and 5 take the
  // light-screen class.
  it.each([
    ["background 5", 5, true],
    ["background 4", 4, true],
    ["background 3", 3, false],
  ])("draws the bar dark on %s: %s", async (_label, bg, dark) => {
    await play(new CandleBean({ wgPosition: 0, bgPosition: bg, firePosition: 0 }));
    expect(light()).toBe(dark);
  });

  // Any position that is not a safe integer becomes 0 in the controller, so a missing or unusable
  // argument still gives a complete candle. Case 0 has one flame, where case 1 has two.
  it.each([
    ["no argument", undefined],
    ["an argument that is not a record", "candle"],
  ])("shows case 0, background 0 and flame 0 for %s", async (_label, args) => {
    await play(args);
    expect(caseShown()).toBe("0");
    expect(flames().map((f) => f.getAttribute("data-candle-flame"))).toEqual(["0"]);
    expect(player()?.querySelector(".candle-screen-bg")?.getAttribute("src")).toMatch(
      /bg_make_candle0\.png$/,
    );
  });

  // The controller copies the three positions into its own fields, and a tap flips only its `lit`.
  // The expected values are written out again because comparing `record` with itself would pass
  // even after a change.
  it("takes a plain record, as a route argument may arrive, and leaves it unchanged", async () => {
    const record = {
      id: 7,
      wgPosition: 2,
      bgPosition: 1,
      firePosition: 2,
      createTime: "2024-05-01 10:00:00.000",
    };
    await play(record);
    expect(caseShown()).toBe("2");
    fireEvent.click(switchButton());
    expect(record).toEqual({
      id: 7,
      wgPosition: 2,
      bgPosition: 1,
      firePosition: 2,
      createTime: "2024-05-01 10:00:00.000",
    });
  });

  // Leaving asks for the torch to go out whatever the candle's state, so the last request is false
  // even when a tap had already put it out. Release must be the very last call: the cleanup chains
  // it after turnOff, since the torch cannot be darkened once it has been let go.
  it.each([
    ["while it burns", 0],
    ["after it was put out", 1],
  ])("darkens the torch and lets the screen dim when left %s", async (_label, taps) => {
    await play(new CandleBean({ wgPosition: 1 }));
    for (let i = 0; i < taps; i++) fireEvent.click(switchButton());
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(player()).toBeNull();
    expect(torch.isOn).toBe(false);
    expect(torch.calls.at(-1)).toBe("release");
    expect(torch.requests.at(-1)).toBe(false);
    expect(wakeLock.holders.size).toBe(0);
  });

  it("lights and puts out the candle on a phone without a usable torch", async () => {
    // Each torch call now fails, and the controller swallows a TorchError while rethrowing
    // anything else. `lit` is flipped without regard to the torch, so the flames go 1, 0, 1.
    torch.failWith = "no-torch";
    await play(new CandleBean({ wgPosition: 0 }));
    expect(flames()).toHaveLength(1);
    fireEvent.click(switchButton());
    await flush();
    expect(flames()).toHaveLength(0);
    fireEvent.click(switchButton());
    await flush();
    expect(flames()).toHaveLength(1);
  });
});
