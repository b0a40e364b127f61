/*
 * Follows a DeferredSensor from its first listener, through the fetch, to the fake accelerometer
 * that then does the work. Since listen returns before the fetch settles, the cases flush pending
 * promises before they look at the fake.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAccelerometer } from "../testing/fake_sensors";
import { AccelerometerError } from "./accelerometer";
import { DeferredSensor } from "./deferred_sensor";

/**
 * A zero timeout runs after the queued promise callbacks, so an already settled load has reached
 * the listeners by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred(load: () => Promise<FakeAccelerometer>) {
  return new DeferredSensor(load, (message) => new AccelerometerError("failed", message));
}

describe("DeferredSensor", () => {
  it("fetches the implementation with the first listener and hands readings through", async () => {
    const real = new FakeAccelerometer();
    const load = vi.fn(async () => real);
    const sensor = deferred(load);
    expect(load).not.toHaveBeenCalled();
    const readings: unknown[] = [];
    const sub = sensor.listen((r) => readings.push(r));
    await flush();
    expect(sensor.isActive).toBe(true);
    real.reading(1, 2, 3);
    expect(readings).toEqual([{ x: 1, y: 2, z: 3 }]);
    sub.cancel();
    expect(real.isActive).toBe(false);
    // The implementation outlives the cancelled subscription, so this listen goes straight to it
    // and load stays at one call.
    sensor.listen(() => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("never starts the sensor for a listener cancelled while fetching", async () => {
    const real = new FakeAccelerometer();
    const sensor = deferred(async () => real);
    // Cancelled before the load's callback can run; that callback then sees the flag and never
    // calls listen on the implementation.
    sensor.listen(() => {}).cancel();
    await flush();
    expect(real.starts).toBe(0);
  });

  it("asks for the permission at once, within the tap, once fetched", async () => {
    const real = new FakeAccelerometer();
    const sensor = deferred(async () => real);
    sensor.listen(() => {});
    await flush();
    // Deliberately not awaited: the request must be counted before control returns, since iOS
    // prompts only for a call made inside the tap.
    const answer = sensor.requestPermission();
    expect(real.permissionRequests).toBe(1);
    await expect(answer).resolves.toBe(true);
  });

  it("ends a subscription whose implementation cannot be fetched, and fetches again for the next", async () => {
    const real = new FakeAccelerometer();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(real);
    const sensor = deferred(load);
    const errors: string[] = [];
    sensor.listen(
      () => {},
      (e) => errors.push(e.kind),
    );
    await flush();
    expect(errors).toEqual(["failed"]);
    sensor.listen(() => {});
    await flush();
    expect(real.isActive).toBe(true);
  });
});
