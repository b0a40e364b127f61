/*
 * Checks the compass in two stages: first the pure conversions from quaternions, angles and events
 * to degrees, then the service that picks a source and reports headings or errors. turn and
 * compose build phone positions whose heading is known in advance. The service tests pass in an
 * environment with a fake sensor and a fake window, dispatch readings by hand and compare what a
 * subscriber collected. Timers are faked, so waiting for a silent compass takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadingError } from "./heading";
import {
  headingFromAngles,
  headingFromQuaternion,
  type OrientationEnvironment,
  phoneHeadingOf,
  screenHeading,
  WebHeading,
} from "./web_heading";

/** A quaternion [x, y, z, w] for a turn of `deg` about the axis (ax, ay, az). */
function turn(ax: number, ay: number, az: number, deg: number): [number, number, number, number] {
  // A quaternion holds half the angle, hence 360 and not 180. For 90 degrees about z, h is 45
  // degrees, so z and w are both about 0.7071.
  const h = (deg * Math.PI) / 360;
  const s = Math.sin(h);
  return [ax * s, ay * s, az * s, Math.cos(h)];
}

/** q1 then q2, both turning the phone's axes into the earth's. */
function compose(q2: number[], q1: number[]): [number, number, number, number] {
  // This is the product q2 · q1: the second argument turns the phone first. compose(turn(0, 0, 1,
  // 60), turn(1, 0, 0, 50)) raises the top by 50, then turns the raised phone by 60 about the
  // vertical.
  const [x1, y1, z1, w1] = q1;
  const [x2, y2, z2, w2] = q2;
  return [
    w2 * x1 + x2 * w1 + y2 * z1 - z2 * y1,
    w2 * y1 - x2 * z1 + y2 * w1 + z2 * x1,
    w2 * z1 + x2 * y1 - y2 * x1 + z2 * w1,
    w2 * w1 - x2 * x1 - y2 * y1 - z2 * z1,
  ];
}

describe("heading conversions", () => {
  // Positive turns about z run anticlockwise while headings run clockwise, so a turn of 60 reads
  // 300. Raising the top or rolling about the phone's long axis must not alter that.
  it.each([
    ["lying flat, top to the north", turn(0, 0, 1, 0), 0],
    ["turned anticlockwise by 90 (top to the west)", turn(0, 0, 1, 90), 270],
    ["turned clockwise by 60", turn(0, 0, 1, -60), 60],
    ["top raised by 50, turned to 300", compose(turn(0, 0, 1, 60), turn(1, 0, 0, 50)), 300],
    ["rolled on its side by 40, turned to 300", compose(turn(0, 0, 1, 60), turn(0, 1, 0, 40)), 300],
    ["face down, top to the south", turn(1, 0, 0, 180), 180],
  ])("quaternion: %s reads %d", (_, q, want) => {
    expect(headingFromQuaternion(q)).toBeCloseTo(want, 6);
  });

  it("reads whole degrees as whole, so truncating them loses nothing", () => {
    for (let d = 0; d < 360; d++) {
      // A turn of 360 - d anticlockwise is a heading of d. A result of 119.99999999 for d = 120
      // would truncate to 119 and fail here.
      expect(Math.trunc(headingFromQuaternion(turn(0, 0, 1, 360 - d)))).toBe(d);
      expect(Math.trunc(headingFromAngles(360 - d, 0))).toBe(d);
    }
  });

  // In the last two rows beta is past 90 either way, so the top points backwards and the result is
  // 180 - 30 = 150, not 330.
  it.each([
    // alpha counts anticlockwise, the heading clockwise.
    [0, 0, 0],
    [90, 10, 270],
    [300, -45, 60],
    [30, 120, 150],
    [30, -170, 150],
  ])("angles alpha %d beta %d read %d", (alpha, beta, want) => {
    expect(headingFromAngles(alpha, beta)).toBeCloseTo(want, 9);
  });

  // Sums wrap into 0 to 360: 300 + 90 gives 30 and 10 - 90 gives 280. A quarter turn may be
  // reported as 270 or as -90, and both must read alike.
  it.each([
    [10, 0, 10],
    [300, 90, 30],
    [10, 270, 280],
    [10, -90, 280],
  ])("a phone heading of %d with the screen turned by %d reads %d", (phone, angle, want) => {
    expect(screenHeading(phone, angle)).toBe(want);
  });

  // Each row gives the event's fields, whether it came as deviceorientationabsolute, and the
  // heading wanted. In the first row the compass value has to win, as alpha 5 would read 355 and
  // isn't absolute anyway.
  it.each([
    ["iOS's compass heading", { webkitCompassHeading: 123.4, alpha: 5, absolute: false }, false, 123.4],
    ["iOS without a heading yet", { webkitCompassHeading: -1, alpha: 5, absolute: false }, false, null],
    ["an absolute event", { alpha: 90, beta: 0, absolute: true }, false, 270],
    ["deviceorientationabsolute", { alpha: 90, beta: 0 }, true, 270],
    ["a relative alpha", { alpha: 90, beta: 0, absolute: false }, false, null],
    ["Chromium's nulls", { alpha: null, beta: null, absolute: true }, true, null],
  ])("%s", (_, fields, absoluteEvent, want) => {
    // The Event constructor ignores unknown fields, so they are copied onto the finished event.
    const event = Object.assign(new Event("deviceorientation"), fields);
    expect(phoneHeadingOf(event, absoluteEvent)).toBe(want);
  });
});

/**
 * Fake sensor. The service constructs it itself, so each instance is recorded in made, where a
 * test can fetch it; beforeEach empties the list.
 */
class OrientationSensor extends EventTarget {
  static made: OrientationSensor[] = [];
  quaternion: number[] | null = null;
  running = false;
  constructor(readonly options: unknown) {
    super();
    OrientationSensor.made.push(this);
  }
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  /**
   * The quaternion has to be set before the event goes out, because the service's handler reads it
   * from the sensor. Dispatch is synchronous, so the heading has arrived when this returns.
   */
  read(q: number[]) {
    this.quaternion = q;
    this.dispatchEvent(new Event("reading"));
  }
}

/**
 * Fake window that tracks the event types being listened to. An empty types list after a cancel or
 * failure shows that the service has let go of its listener.
 */
class OrientationWindow extends EventTarget {
  readonly types: string[] = [];
  override addEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    this.types.push(type);
    super.addEventListener(type, l);
  }
  override removeEventListener(type: string, l: EventListenerOrEventListenerObject | null) {
    this.types.splice(this.types.indexOf(type), 1);
    super.removeEventListener(type, l);
  }
  orient(type: string, fields: Record<string, unknown>) {
    this.dispatchEvent(Object.assign(new Event(type), fields));
  }
}

describe("WebHeading", () => {
  let win: OrientationWindow;
  let angle: number;
  // Returns a function because WebHeading takes a factory, not an environment. The extra fields
  // come last and so override the defaults.
  const env =
    (extra: Partial<OrientationEnvironment> = {}) =>
    (): OrientationEnvironment => ({
      events: win,
      hasAbsoluteEvents: false,
      DeviceOrientationEvent: class {},
      // Reads the variable at each call, so a test can turn the screen in the middle of a
      // subscription.
      screenAngle: () => angle,
      ...extra,
    });
  // Rounds to thousandths so that exact comparison works. Null is kept apart, since arithmetic
  // would turn it into 0 and a missing heading would pass for north.
  const collect = (service: WebHeading) => {
    const headings: Array<number | null> = [];
    const errors: HeadingError[] = [];
    const sub = service.listen(
      (e) => headings.push(e.heading === null ? null : Math.round(e.heading * 1000) / 1000),
      (e) => errors.push(e),
    );
    return { headings, errors, sub };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    OrientationSensor.made = [];
    win = new OrientationWindow();
    angle = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("turns the absolute orientation sensor's quaternion into the screen's heading", () => {
    const { headings, sub } = collect(
      new WebHeading(env({ AbsoluteOrientationSensor: OrientationSensor, hasAbsoluteEvents: true })),
    );
    const sensor = OrientationSensor.made[0];
    // Readings are asked for in the phone's own frame, and the service adds the screen's angle
    // itself; a "screen" frame would count the turn twice.
    expect(sensor.options).toEqual({ frequency: 60, referenceFrame: "device" });
    sensor.read(turn(0, 0, 1, 90));
    angle = 90;
    sensor.read(turn(0, 0, 1, 90));
    // The same reading gives 270 upright and 270 + 90 = 360, wrapped to 0, once the screen is
    // turned.
    expect(headings).toEqual([270, 0]);
    // Absolute events are available here too, yet nothing listens for them: the sensor takes
    // precedence.
    expect(win.types).toEqual([]);
    sub.cancel();
    expect(sensor.running).toBe(false);
  });

  it("falls back to deviceorientationabsolute and stops listening on cancel", () => {
    const { headings, sub } = collect(new WebHeading(env({ hasAbsoluteEvents: true })));
    expect(win.types).toEqual(["deviceorientationabsolute"]);
    win.orient("deviceorientationabsolute", { alpha: 45, beta: 5, gamma: 0, absolute: true });
    expect(headings).toEqual([315]);
    sub.cancel();
    expect(win.types).toEqual([]);
  });

  it("takes Chromium's first event of nulls for a device without a compass", async () => {
    const { errors } = collect(new WebHeading(env({ hasAbsoluteEvents: true })));
    win.orient("deviceorientationabsolute", { alpha: null, beta: null, gamma: null, absolute: true });
    // Advancing by 0 ms lets pending promises and due timers run before the errors are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.map((e) => [e.name, e.kind])).toEqual([["HeadingError", "unsupported"]]);
    expect(win.types).toEqual([]);
  });

  it("never passes a relative alpha on as a heading: such a device has no compass", async () => {
    const { headings, errors } = collect(new WebHeading(env()));
    // Sends 31 events over 3100 ms. They keep coming but none carries a heading, so the service
    // must still give up within that time, and report it once.
    for (let t = 0; t < 3100; t += 100) {
      win.orient("deviceorientation", { alpha: 10, beta: 0, gamma: 0, absolute: false });
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(headings).toEqual([]);
    expect(errors.map((e) => e.kind)).toEqual(["unsupported"]);
  });

  // Order matters: the 12 marks the compass as heard, and only after that does -1 come through as
  // null. As a first event it would be held back.
  it("passes a lost heading on as none once the compass has answered", () => {
    const { headings } = collect(new WebHeading(env()));
    win.orient("deviceorientation", { alpha: 0, webkitCompassHeading: 12 });
    win.orient("deviceorientation", { alpha: 0, webkitCompassHeading: -1 });
    expect(headings).toEqual([12, null]);
  });

  it("asks iOS from a tap first, then follows its compass heading", async () => {
    let granted = false;
    const DeviceOrientationEvent = {
      // Refuses as iOS does outside a tap until granted is set, so the first subscription ends in
      // a permission error and a new one is needed after consent.
      requestPermission: async () => {
        if (!granted) throw new DOMException("requires a user gesture", "NotAllowedError");
        return "granted";
      },
    };
    const service = new WebHeading(env({ DeviceOrientationEvent }));
    const first = collect(service);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.errors.map((e) => e.kind)).toEqual(["permission"]);
    granted = true;
    await expect(service.requestPermission()).resolves.toBe(true);
    const second = collect(service);
    // The permission answer arrives asynchronously, so pending promises must run before the event
    // is sent.
    await vi.advanceTimersByTimeAsync(0);
    win.orient("deviceorientation", { alpha: 3, webkitCompassHeading: 200.5 });
    expect(second.headings).toEqual([200.5]);
  });

  it("has no compass where the browser has no orientation API", () => {
    // No timers are advanced: the error has to be there as soon as listen returns.
    const { errors } = collect(new WebHeading(() => ({ hasAbsoluteEvents: false, screenAngle: () => 0 })));
    expect(errors.map((e) => e.kind)).toEqual(["unsupported"]);
  });
});
