/*
 * Drives the level screen through the real router and navigator, with a fake accelerometer and a
 * fake wake lock standing in Services. Each test opens the page over a home page, feeds readings
 * or failures into the fake sensor, then checks the rendered texts, the ball's inline transform
 * and the state the fakes recorded. Time is faked, so page changes and promise callbacks move on
 * only when a helper advances the clock. Setup must put the fakes in place before a page opens,
 * because the controller takes both services while it starts.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { BrickKit } from "../../../kit/brick_kit";
import { resetServices, Services } from "../../../platform/services";
import { FakeAccelerometer } from "../../../testing/fake_sensors";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { LooseRouter } from "../../../testing/loose_router";
import { LevelLogic } from "./logic";
import route from "./route";

let sensor: FakeAccelerometer;
let wakeLock: FakeScreenWakeLock;

/**
 * The async form also lets pending promise callbacks run, so `advance(0)` is enough to get past an
 * awaited permission answer.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

async function openLevel() {
  await act(() => void LooseRouter.push("/LevelPage"));
  await advance(50);
}

async function leave() {
  await act(() => void Router.pop());
  await advance(500);
}

const reading = (x: number, y: number) => act(() => sensor.reading(x, y));
/**
 * `getByRole` throws when an output is missing, so tests where the sensor line replaces the
 * readout query for it instead.
 */
const readout = () =>
  [screen.getByRole("status", { name: "X" }), screen.getByRole("status", { name: "Y" })].map(
    (e) => e.textContent,
  );
const ball = () => (document.querySelector(".level-ball") as HTMLElement).style.transform;

beforeEach(() => {
  vi.useFakeTimers();
  BrickKit.init("channel_qmbo/assets/drawable");
  sensor = new FakeAccelerometer();
  wakeLock = new FakeScreenWakeLock();
  Services.accelerometer = sensor;
  Services.wakeLock = wakeLock;
  Router.setRoutes({ "/": () => <div>home</div>, "/LevelPage": route });
  render(<Navigator />);
  // A page must lie beneath the level so that `leave` has something to pop back to.
  act(() => void LooseRouter.push("/"));
});

// The controller looks up `Services.wakeLock` at the moment it releases it, so pages and
// controllers go before `resetServices` takes the fakes away.
afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  BrickKit.reset();
  vi.useRealTimers();
});

describe("LevelPage", () => {
  it("shows the plate, the ball in its corner and 0.0 / 0.0 before the first reading, and keeps the screen on", async () => {
    await openLevel();
    expect(screen.getByRole("heading", { name: "水平仪" })).toBeTruthy();
    expect(readout()).toEqual(["0.0", "0.0"]);
    // The untouched starting position is the plate's corner; a real reading of (0, 0) would put
    // the ball at (130, 130).
    expect(ball()).toBe("translate(0px, 0px)");
    expect(sensor.isActive).toBe(true);
    expect(wakeLock.isHeld).toBe(true);
  });

  // The expected places follow 130 + 12x and 130 - 12y, held between 0 and 300. They use the
  // rounded text: 0.26 shows as 0.3 and gives 133.6, where the raw value would give 133.12. A
  // small negative such as -0.04 keeps its sign as "-0.0".
  it.each([
    [0.26, -0.26, ["0.3", "-0.3"], "translate(133.6px, 133.6px)"],
    [-0.04, 0.04, ["-0.0", "0.0"], "translate(130px, 130px)"],
    [20, 20, ["20.0", "20.0"], "translate(300px, 0px)"],
    [-20, -20, ["-20.0", "-20.0"], "translate(0px, 300px)"],
  ])("a reading of (%d, %d) shows %j and puts the ball at %s", async (x, y, texts, transform) => {
    await openLevel();
    await reading(x, y);
    expect(readout()).toEqual(texts);
    expect(ball()).toBe(transform);
  });

  it("follows every reading at once, in order", async () => {
    await openLevel();
    await reading(1, 1);
    await reading(-2.5, 0.5);
    expect(readout()).toEqual(["-2.5", "0.5"]);
    expect(ball()).toBe("translate(100px, 124px)");
  });

  // Finite values can be refused too: 200 is ignored although 20 is accepted above. The closing
  // 0.5 reading proves that a refused one does not end the subscription.
  it.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NaN],
    [1e308, 0],
    [0, -1e21],
    [200, 1],
  ])("ignores a reading of (%d, %d): the last good one stays", async (x, y) => {
    await openLevel();
    await reading(1, -2);
    await reading(x, y);
    expect(readout()).toEqual(["1.0", "-2.0"]);
    expect(ball()).toBe("translate(142px, 154px)");
    await reading(0.5, 0.5);
    expect(readout()).toEqual(["0.5", "0.5"]);
  });

  it("stays where it was after the stream fails, and says nothing about it", async () => {
    await openLevel();
    await reading(1, 2);
    act(() => sensor.fail("failed"));
    await reading(5, 5);
    expect(readout()).toEqual(["1.0", "2.0"]);
    expect(sensor.isActive).toBe(false);
    expect(document.querySelector(".sensor-status")).toBeNull();
  });

  it("ends the subscription and the wake lock on leaving; a new visit starts afresh at (0, 0)", async () => {
    await openLevel();
    await reading(3, 3);
    // Taken before leaving, since the second visit registers a different controller under the same
    // class.
    const first = Registry.find(LevelLogic);
    await leave();
    expect(sensor.isActive).toBe(false);
    expect(wakeLock.holders.size).toBe(0);
    expect(first.isClosed).toBe(true);

    await openLevel();
    expect(Registry.find(LevelLogic)).not.toBe(first);
    expect(readout()).toEqual(["0.0", "0.0"]);
    expect(ball()).toBe("translate(0px, 0px)");
    expect(sensor.starts).toBe(2);
  });

  it("says 此设备不支持 in place of readings where there is no accelerometer", async () => {
    sensor.failOnStart = "unsupported";
    await openLevel();
    expect(screen.getByText("此设备不支持")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "X" })).toBeNull();
    expect(screen.queryByRole("button", { name: "允许使用传感器" })).toBeNull();
  });

  it("asks for the permission from the tap, then follows the readings", async () => {
    sensor.failOnStart = "permission";
    await openLevel();
    expect(screen.getByText("需要您的允许才能读取传感器")).toBeTruthy();
    // Cleared before the tap, because the tap leads to a second `listen`, which would otherwise
    // fail the same way.
    sensor.failOnStart = null;
    fireEvent.click(screen.getByRole("button", { name: "允许使用传感器" }));
    // Checked with no await after the click: a request made later than the tap itself would fail
    // here.
    expect(sensor.permissionRequests).toBe(1);
    await advance(0);
    expect(sensor.isActive).toBe(true);
    await reading(0.5, 0);
    expect(readout()).toEqual(["0.5", "0.0"]);
  });

  it("keeps a clear line with the button when the permission is refused", async () => {
    sensor.failOnStart = "denied";
    await openLevel();
    expect(screen.getByText(/传感器未获允许/)).toBeTruthy();
    sensor.permissionAnswer = false;
    fireEvent.click(screen.getByRole("button", { name: "允许使用传感器" }));
    await advance(0);
    expect(screen.getByText(/传感器未获允许/)).toBeTruthy();
    // A refusal only sets the line and opens no second subscription, so the count stays at the one
    // failed start.
    expect(sensor.starts).toBe(1);
  });
});
