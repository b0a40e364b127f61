// The harness keeps its promises to the other browser tests: phone context, torch probe, sensors, shots.
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  liveCameraTracks,
  newAppContext,
  openApp,
  setAbsoluteOrientation,
  setAccelerometer,
  shot,
  torchIsOn,
  torchLog,
} from "./harness";

// What an app does with its torch: open the rear camera, light it, darken it, release it.
function useTorch(page: Page, steps: boolean[], release: boolean) {
  // The callback is serialised and run inside the page, so it cannot close over steps and release;
  // they travel as the second argument, and only the plain result object comes back.
  return page.evaluate(
    async ({ steps, release }) => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
      const [track] = stream.getVideoTracks();
      const outcomes: string[] = [];
      for (const torch of steps) {
        // A refusal is kept by its error name and the loop goes on, so outcomes holds one entry
        // per step, in step order.
        try {
          await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
          outcomes.push("ok");
        } catch (error) {
          outcomes.push((error as Error).name);
        }
      }
      // Read before the optional stop, so both describe the track while it is still live, after
      // the last step.
      const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
      const settings = track.getSettings() as MediaTrackSettings & { torch?: boolean };
      if (release) track.stop();
      return { outcomes, capability: capabilities.torch, setting: settings.torch };
    },
    { steps, release },
  );
}

describe("the browser-test harness", () => {
  let phone: Page;

  // Opened outside a test, this context lands in the harness's fileContexts and survives its
  // afterEach. The torch tests open pages of their own, so their request logs and track counts
  // start afresh.
  beforeAll(async () => {
    phone = await openApp(await newAppContext());
  });

  it("opens the app as a phone in Chinese", async () => {
    const looks = await phone.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      ratio: devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      language: navigator.language,
    }));
    expect(looks).toEqual({ width: 375, height: 812, ratio: 3, touch: true, language: "zh-CN" });
  });

  it("passes the query string to the app", async () => {
    // openApp strips the leading "?" and adds its own; without that the address would hold "??".
    const page = await openApp(await newAppContext(), "?host.ads=auto&host.adMs=0");
    expect(new URL(page.url()).search).toBe("?host.ads=auto&host.adMs=0");
  });

  it("gives the fake camera a torch that records every request", async () => {
    const page = await openApp(await newAppContext());
    const seen = await useTorch(page, [true, false, true], false);
    expect(seen).toEqual({ outcomes: ["ok", "ok", "ok"], capability: true, setting: true });
    expect((await torchLog(page)).map((request) => request.torch)).toEqual([true, false, true]);
    // The last step was true and the track was not stopped, so light and camera are both still
    // held.
    expect(await torchIsOn(page)).toBe(true);
    expect(await liveCameraTracks(page)).toBe(1);
  });

  it("puts the torch out and counts the camera released when the track stops", async () => {
    const page = await openApp(await newAppContext());
    // The only request is true, so the darkness checked below comes from stopping the track, not
    // from a request for false.
    await useTorch(page, [true], true);
    expect(await torchIsOn(page)).toBe(false);
    expect(await liveCameraTracks(page)).toBe(0);
  });

  it("leaves a camera without torch refusing, and still records the request", async () => {
    const page = await openApp(await newAppContext({ torch: false }));
    const seen = await useTorch(page, [true], true);
    expect(seen).toEqual({ outcomes: ["OverconstrainedError"], capability: undefined, setting: undefined });
    expect((await torchLog(page)).map((request) => request.torch)).toEqual([true]);
    expect(await torchIsOn(page)).toBe(false);
  });

  it("feeds the accelerometer to the Generic Sensor API and to devicemotion", async () => {
    await setAccelerometer(phone, 1, -2, 9.5);
    const readings = await phone.evaluate(async () => {
      const sensor = await new Promise<number[]>((resolve, reject) => {
        type Reading = { x: number; y: number; z: number; start(): void; stop(): void };
        type Sensor = Reading & { onreading: () => void; onerror: (event: { error: unknown }) => void };
        const Accelerometer = (window as unknown as { Accelerometer: new (o: object) => Sensor })
          .Accelerometer;
        const accelerometer = new Accelerometer({ frequency: 5 });
        // Handlers are set before start, and one reading is enough: the sensor is stopped as soon
        // as it has delivered.
        accelerometer.onreading = () => {
          resolve([accelerometer.x, accelerometer.y, accelerometer.z]);
          accelerometer.stop();
        };
        // Without this a sensor that fails would leave the promise pending until the test times
        // out, hiding the reason.
        accelerometer.onerror = (event) => reject(new Error(String(event.error)));
        accelerometer.start();
      });
      // Listening starts only after the sensor part has settled, so this needs a devicemotion
      // event that fires later than that.
      const motion = await new Promise<number[]>((resolve) =>
        addEventListener(
          "devicemotion",
          (event) => {
            const a = (event as DeviceMotionEvent).accelerationIncludingGravity!;
            resolve([a.x!, a.y!, a.z!]);
          },
          { once: true },
        ),
      );
      return { sensor, motion };
    });
    expect(readings.sensor).toEqual([1, -2, 9.5]);
    // Rounded to one decimal, so a small conversion error passes: 9.496 becomes 95 / 10 = 9.5.
    expect(readings.motion.map((value) => Math.round(value * 10) / 10)).toEqual([1, -2, 9.5]);
  });

  // An orientation is either a plain angle or a quaternion; the identity quaternion means no
  // rotation, hence alpha 0.
  it.each([
    [90, 90],
    [270, 270],
    [{ x: 0, y: 0, z: 0, w: 1 }, 0],
  ])("turns the phone to %j for deviceorientationabsolute (alpha %i)", async (orientation, alpha) => {
    await setAbsoluteOrientation(phone, orientation);
    const seen = await phone.evaluate(
      () =>
        new Promise<number>((resolve) =>
          addEventListener(
            "deviceorientationabsolute",
            (event) => resolve((event as DeviceOrientationEvent).alpha ?? Number.NaN),
            {
              once: true,
            },
          ),
        ),
    );
    // Three digits allow a difference below 0.0005. A null alpha arrives as NaN, which is close to
    // nothing and fails.
    expect(seen).toBeCloseTo(alpha, 3);
  });

  it("saves a screenshot on request", async () => {
    const file = await shot(phone, "harness-self-test");
    expect(existsSync(file)).toBe(true);
  });
});
