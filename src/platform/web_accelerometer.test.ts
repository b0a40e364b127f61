/*
 * Checks WebAccelerometer and its helpers on both sources of readings, the Generic Sensor API and
 * devicemotion, with fakes handed in through MotionEnvironment. Which source a test exercises
 * depends on whether its environment has an Accelerometer, as that one is preferred. The fakes
 * fire readings and errors by hand and keep what the service did to them: sensors made, running or
 * not, listeners left. Time is faked too, and Date.now serves as the service's clock in most
 * tests, so advancing the timers also moves the sampling on. The static state of the fake sensor
 * is shared by the tests and has to be reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccelerometerError } from "./accelerometer";
import { type MotionEnvironment, readingFromMotion, Sampler, WebAccelerometer } from "./web_accelerometer";

/** The Generic Sensor API's Accelerometer: remembers its options, can fail as the browser's does. */
class GenericAccelerometer extends EventTarget {
  static made: GenericAccelerometer[] = [];
  static throwOnConstruct: string | null = null;
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  running = false;

  constructor(readonly options: unknown) {
    super();
    if (GenericAccelerometer.throwOnConstruct)
      throw new DOMException("x", GenericAccelerometer.throwOnConstruct);
    // Reached only when construction succeeds, so a sensor that threw is not counted in `made`.
    GenericAccelerometer.made.push(this);
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  read(x: number, y: number, z: number) {
    // The axes must be set before the event goes out: the service's listener takes them from the
    // sensor, not from the event.
    Object.assign(this, { x, y, z });
    this.dispatchEvent(new Event("reading"));
  }
  /**
   * Leaves `running` as it is, so a test that finds it false afterwards has seen the service stop
   * the sensor.
   */
  failWith(name: string) {
    this.dispatchEvent(Object.assign(new Event("error"), { error: new DOMException("x", name) }));
  }
}

/** A window that counts its devicemotion listeners. */
class MotionWindow extends EventTarget {
  listeners = 0;
  override addEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    if (type === "devicemotion") this.listeners++;
    super.addEventListener(type, l);
  }
  override removeEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    if (type === "devicemotion") this.listeners--;
    super.removeEventListener(type, l);
  }
  motion(g: { x: number | null; y: number | null; z: number | null } | null) {
    this.dispatchEvent(Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: g }));
  }
}

function permissions(state: PermissionState): Permissions {
  return { query: async () => ({ state }) } as unknown as Permissions;
}

/**
 * With fake timers a real setTimeout would not fire by itself; advancing by 0 ms lets waiting
 * promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  GenericAccelerometer.made = [];
  GenericAccelerometer.throwOnConstruct = null;
});
afterEach(() => vi.useRealTimers());

describe("readingFromMotion", () => {
  it.each([
    ["a face-up phone elsewhere", { x: 0.5, y: -1, z: 9.8 }, false, { x: 0.5, y: -1, z: 9.8 }],
    [
      "WebKit's gravity-pointing axes, turned round",
      { x: -0.5, y: 1, z: -9.8 },
      true,
      { x: 0.5, y: -1, z: 9.8 },
    ],
    ["a missing z", { x: 1, y: 2, z: null }, false, { x: 1, y: 2, z: 0 }],
  ])("%s", (_, g, inverted, want) => {
    expect(readingFromMotion(g, inverted)).toEqual(want);
  });

  it("keeps no minus zero from turning round a level axis", () => {
    // -1 * 0 is -0, and === would take that for 0; Object.is tells the two apart.
    expect(Object.is(readingFromMotion({ x: 0, y: 0, z: 0 }, true)?.x, 0)).toBe(true);
  });

  // A null z alone is read as 0, but a null x or y leaves no reading, even beside good values as
  // in the last case.
  it.each([[null], [{ x: null, y: null, z: null }], [{ x: 1, y: null, z: 9 }]])(
    "has no reading in %j (Chromium without a sensor)",
    (g) => {
      expect(readingFromMotion(g, false)).toBeNull();
    },
  );
});

describe("Sampler", () => {
  it("lets five a second through from events 16 ms apart", () => {
    const sampler = new Sampler(200);
    // The events run from 0 to 992 ms. With the default slack of 10 an event passes once 190 ms
    // have gone by, so the 12th after the last one taken gets through (12 * 16 = 192); without
    // slack it would be the 13th, at 208.
    const taken = Array.from({ length: 63 }, (_, i) => i * 16).filter((t) => sampler.take(t));
    expect(taken).toEqual([0, 192, 384, 576, 768, 960]);
  });
});

describe("WebAccelerometer on the Generic Sensor API", () => {
  // Both APIs are present here, so these tests also show that the Generic Sensor API wins over
  // devicemotion.
  const env = (): MotionEnvironment => ({
    Accelerometer: GenericAccelerometer,
    DeviceMotionEvent: class {},
    webkitAxes: false,
    events: new MotionWindow(),
    now: () => Date.now(),
  });

  it("runs one sensor at five readings a second in the phone's axes while anyone listens", () => {
    const service = new WebAccelerometer(env);
    const a: unknown[] = [];
    const b: unknown[] = [];
    const first = service.listen((r) => a.push(r));
    const second = service.listen((r) => b.push(r));
    expect(GenericAccelerometer.made).toHaveLength(1);
    const sensor = GenericAccelerometer.made[0];
    expect(sensor.options).toEqual({ frequency: 5, referenceFrame: "device" });
    sensor.read(0.3, -0.2, 9.7);
    expect(a).toEqual([{ x: 0.3, y: -0.2, z: 9.7 }]);
    expect(b).toEqual(a);
    first.cancel();
    expect(sensor.running).toBe(true);
    second.cancel();
    expect(sensor.running).toBe(false);
    expect(service.isActive).toBe(false);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["NotReadableError", "unsupported"],
    ["AbortError", "failed"],
  ])("ends the subscription on a sensor error %s (%s)", (name, kind) => {
    const service = new WebAccelerometer(env);
    const readings: unknown[] = [];
    const errors: AccelerometerError[] = [];
    service.listen(
      (r) => readings.push(r),
      (e) => errors.push(e),
    );
    const sensor = GenericAccelerometer.made[0];
    sensor.failWith(name);
    // The fake still fires after its error; this reading must reach nobody, as the subscription
    // has ended.
    sensor.read(1, 1, 1);
    expect(errors.map((e) => [e.name, e.kind])).toEqual([["AccelerometerError", kind]]);
    expect(errors[0]).toBeInstanceOf(AccelerometerError);
    expect(readings).toEqual([]);
    expect(sensor.running).toBe(false);
  });

  it("reports a sensor kept from the page by its Permissions-Policy as refused", () => {
    GenericAccelerometer.throwOnConstruct = "SecurityError";
    const errors: AccelerometerError[] = [];
    const service = new WebAccelerometer(env);
    service.listen(
      () => {},
      (e) => errors.push(e),
    );
    // The constructor throws while the feed is still being opened, so the error arrives before
    // listen returns and there is nothing to wait for.
    expect(errors.map((e) => e.kind)).toEqual(["denied"]);
    expect(service.isActive).toBe(false);
  });

  it("starts afresh when listened to again after an error", () => {
    const service = new WebAccelerometer(env);
    service.listen(() => {});
    GenericAccelerometer.made[0].failWith("NotAllowedError");
    const readings: unknown[] = [];
    service.listen((r) => readings.push(r));
    expect(GenericAccelerometer.made).toHaveLength(2);
    GenericAccelerometer.made[1].read(1, 2, 3);
    expect(readings).toEqual([{ x: 1, y: 2, z: 3 }]);
  });
});

describe("WebAccelerometer on devicemotion", () => {
  let win: MotionWindow;
  // Has no Accelerometer, which sends the service to devicemotion; `extra` comes last and so
  // overrides the defaults.
  const base =
    (extra: Partial<MotionEnvironment> = {}) =>
    (): MotionEnvironment => ({
      DeviceMotionEvent: class {},
      webkitAxes: false,
      events: win,
      now: () => Date.now(),
      ...extra,
    });
  /** The event type asking for permission first: iOS, and newer Chromium. */
  const iosMotionEvent = (answer: () => Promise<string>) => ({ requestPermission: vi.fn(answer) });

  beforeEach(() => {
    win = new MotionWindow();
  });

  it("samples the display-rate events every 200 ms and stops listening with the last subscriber", async () => {
    const service = new WebAccelerometer(base());
    const readings: unknown[] = [];
    const sub = service.listen((r) => readings.push(r));
    for (let i = 0; i < 30; i++) {
      // Event i fires at i * 16 ms and carries i as x, so the readings name the events let
      // through: 0, 12 (192 ms) and 24 (384 ms). The first is caught without a flush, so where no
      // permission has to be asked the listener must be in place as soon as listen returns.
      win.motion({ x: i, y: 0, z: 9.8 });
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(readings.map((r) => (r as { x: number }).x)).toEqual([0, 12, 24]);
    sub.cancel();
    expect(win.listeners).toBe(0);
  });

  it.each([
    ["granted", "unsupported"],
    ["denied", "denied"],
  ] as const)("reads Chromium's event of nulls with the permission %s as %s", async (state, kind) => {
    const errors: string[] = [];
    new WebAccelerometer(base({ permissions: permissions(state) })).listen(
      () => {},
      (e) => errors.push(e.kind),
    );
    // Nulls alone don't tell a missing sensor from a refused one; the permission state decides,
    // and as that query is asynchronous the error comes only after the flush.
    win.motion({ x: null, y: null, z: null });
    await flush();
    expect(errors).toEqual([kind]);
    expect(win.listeners).toBe(0);
  });

  it("counts a browser that never fires as one without a sensor", async () => {
    const errors: string[] = [];
    new WebAccelerometer(base()).listen(
      () => {},
      (e) => errors.push(e.kind),
    );
    // Brackets the waiting time instead of fixing it: silence is still accepted at 2900 ms and
    // reported by 3100 ms.
    await vi.advanceTimersByTimeAsync(2900);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(errors).toEqual(["unsupported"]);
  });

  it("asks iOS for the permission from a tap only, and then turns its axes round", async () => {
    let granted = false;
    const DeviceMotionEvent = iosMotionEvent(async () => {
      if (!granted) throw new DOMException("requires a user gesture", "NotAllowedError");
      return "granted";
    });
    const service = new WebAccelerometer(base({ DeviceMotionEvent, webkitAxes: true }));
    const errors: string[] = [];
    service.listen(
      () => {},
      (e) => errors.push(e.kind),
    );
    await flush();
    // A request that throws for want of a tap ends as "permission", not "denied", so the caller
    // can tell that asking again from a tap may work.
    expect(errors).toEqual(["permission"]);
    expect(win.listeners).toBe(0);

    granted = true;
    await expect(service.requestPermission()).resolves.toBe(true);
    const readings: unknown[] = [];
    service.listen((r) => readings.push(r));
    // The listener is added only after the permission answer has come; a motion fired before this
    // flush would be lost.
    await flush();
    win.motion({ x: -1, y: 2, z: -9.8 });
    expect(readings).toEqual([{ x: 1, y: -2, z: 9.8 }]);
  });

  it("keeps the axes of a browser that asks first but is no WebKit (Chromium)", async () => {
    const service = new WebAccelerometer(base({ DeviceMotionEvent: iosMotionEvent(async () => "granted") }));
    const readings: unknown[] = [];
    service.listen((r) => readings.push(r));
    await flush();
    // The environment has requestPermission but webkitAxes is false, and only the latter turns the
    // signs: x stays -1.
    win.motion({ x: -1, y: 2, z: 9.8 });
    expect(readings).toEqual([{ x: -1, y: 2, z: 9.8 }]);
  });

  it("takes iOS's refusal as refused", async () => {
    // Here the request resolves with "denied" rather than throwing, which counts as a final
    // refusal.
    const service = new WebAccelerometer(base({ DeviceMotionEvent: iosMotionEvent(async () => "denied") }));
    const errors: string[] = [];
    service.listen(
      () => {},
      (e) => errors.push(e.kind),
    );
    await flush();
    expect(errors).toEqual(["denied"]);
    await expect(service.requestPermission()).resolves.toBe(false);
  });

  it("does not listen when cancelled while iOS was still answering", async () => {
    const service = new WebAccelerometer(base({ DeviceMotionEvent: iosMotionEvent(async () => "granted") }));
    service.listen(() => {}).cancel();
    // Lets the "granted" answer arrive after the cancel; it must not add a listener that nobody
    // would remove.
    await flush();
    expect(win.listeners).toBe(0);
  });

  // The plain DeviceMotionEvent class has no requestPermission, so the answer comes from the
  // Permissions query instead.
  it("answers elsewhere whether a retry may work, from the browser's permissions", async () => {
    await expect(
      new WebAccelerometer(base({ permissions: permissions("denied") })).requestPermission(),
    ).resolves.toBe(false);
    await expect(
      new WebAccelerometer(base({ permissions: permissions("granted") })).requestPermission(),
    ).resolves.toBe(true);
  });
});

it("has no accelerometer where the browser has neither API", () => {
  const errors: string[] = [];
  // With neither API there is nothing to open, so the error is reported during listen itself and
  // can be checked without a flush.
  new WebAccelerometer(() => ({ webkitAxes: false, now: () => 0 })).listen(
    () => {},
    (e) => errors.push(e.kind),
  );
  expect(errors).toEqual(["unsupported"]);
});
