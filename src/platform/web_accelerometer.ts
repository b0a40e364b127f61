// The accelerometer on the web: the Generic Sensor `Accelerometer` at 5 Hz, else devicemotion's
// acceleration including gravity sampled every 200 ms, in the axes accelerometer.ts describes.
import type { Subscription } from "../core/stream";
import {
  ACCELEROMETER_PERIOD_MS,
  AccelerometerError,
  type AccelerometerReading,
  type AccelerometerService,
} from "./accelerometer";
import {
  eventPermissionRequest,
  listenForSensorEvents,
  messageOf,
  requestSensorPermission,
  SensorFeed,
  type SensorPermissionName,
  sensorErrorKind,
} from "./sensor_feed";

const PERMISSIONS: readonly SensorPermissionName[] = ["accelerometer"];

/**
 * Lets one reading through per period from a source that fires faster (devicemotion fires at the
 * display rate). A little slack, so events 16 ms apart still give five a second, not four.
 */
export class Sampler {
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly periodMs: number,
    private readonly slackMs = 10,
  ) {}

  take(now: number): boolean {
    if (now - this.last < this.periodMs - this.slackMs) return false;
    this.last = now;
    return true;
  }
}

type Axes = { x: number | null; y: number | null; z: number | null };

/**
 * devicemotion's acceleration including gravity as a reading, or null where the browser has none
 * (Chromium sends one event of nulls when the sensor is missing or refused). WebKit reports these
 * axes with the opposite sign (gravity itself, as Core Motion does: -9.8 on z face up), so its
 * readings are turned round to the convention above.
 */
export function readingFromMotion(
  g: Axes | null | undefined,
  invertedAxes: boolean,
): AccelerometerReading | null {
  if (!g || typeof g.x !== "number" || typeof g.y !== "number") return null;
  const z = typeof g.z === "number" ? g.z : 0;
  const s = invertedAxes ? -1 : 1;
  // `+ 0` keeps a minus zero from an inverted 0 out of the readings.
  return { x: s * g.x + 0, y: s * g.y + 0, z: s * z + 0 };
}

interface GenericAccelerometer extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  start(): void;
  stop(): void;
}
type GenericAccelerometerType = new (options: {
  frequency: number;
  referenceFrame: "device" | "screen";
}) => GenericAccelerometer;

/** What of the browser this service uses; tests hand in their own. */
export interface MotionEnvironment {
  /** The Generic Sensor API's Accelerometer, where the browser has it. */
  Accelerometer?: GenericAccelerometerType;
  /** DeviceMotionEvent, with requestPermission where the browser asks first (iOS, newer Chromium). */
  DeviceMotionEvent?: unknown;
  /** iOS's WebKit, whose devicemotion axes point the other way (see readingFromMotion). */
  webkitAxes: boolean;
  /** Where devicemotion is heard: the window. */
  events?: EventTarget;
  permissions?: Permissions;
  now(): number;
}

function browserEnvironment(): MotionEnvironment {
  const g = globalThis as unknown as {
    Accelerometer?: GenericAccelerometerType;
    DeviceMotionEvent?: unknown;
    DeviceOrientationEvent?: { prototype?: object };
    window?: EventTarget;
    navigator?: Navigator;
  };
  return {
    Accelerometer: g.Accelerometer,
    DeviceMotionEvent: g.DeviceMotionEvent,
    // Only iOS's WebKit has the compass heading on its orientation events. (A requestPermission
    // does not tell: Chromium has one too, with the axes of the Generic Sensor API.)
    webkitAxes: "webkitCompassHeading" in (g.DeviceOrientationEvent?.prototype ?? {}),
    events: g.window,
    permissions: g.navigator?.permissions,
    now: () => performance.now(),
  };
}

export class WebAccelerometer implements AccelerometerService {
  private readonly feed: SensorFeed<AccelerometerReading, AccelerometerError>;

  constructor(private readonly env: () => MotionEnvironment = browserEnvironment) {
    this.feed = new SensorFeed((emit, fail) => this.open(emit, fail));
  }

  get isActive(): boolean {
    return this.feed.isActive;
  }

  listen(
    onReading: (r: AccelerometerReading) => void,
    onError?: (e: AccelerometerError) => void,
  ): Subscription {
    return this.feed.listen(onReading, onError);
  }

  requestPermission(): Promise<boolean> {
    const env = this.env();
    return requestSensorPermission(
      eventPermissionRequest(env.DeviceMotionEvent),
      env.permissions,
      PERMISSIONS,
    );
  }

  private open(emit: (r: AccelerometerReading) => void, fail: (e: AccelerometerError) => void): () => void {
    const env = this.env();
    if (typeof env.Accelerometer === "function") return genericSensor(env.Accelerometer, emit, fail);
    if (env.DeviceMotionEvent !== undefined && env.events) return motionEvents(env, emit, fail);
    fail(new AccelerometerError("unsupported", "no accelerometer in this browser"));
    return () => {};
  }
}

function genericSensor(
  Type: GenericAccelerometerType,
  emit: (r: AccelerometerReading) => void,
  fail: (e: AccelerometerError) => void,
): () => void {
  let sensor: GenericAccelerometer;
  try {
    sensor = new Type({ frequency: 1000 / ACCELEROMETER_PERIOD_MS, referenceFrame: "device" });
  } catch (e) {
    // SecurityError: a Permissions-Policy keeps the page from the sensor.
    fail(new AccelerometerError(sensorErrorKind(e), messageOf(e)));
    return () => {};
  }
  const onReading = () => {
    const { x, y, z } = sensor;
    if (typeof x === "number" && typeof y === "number") emit({ x, y, z: typeof z === "number" ? z : 0 });
  };
  // NotAllowedError: refused; NotReadableError: "Could not connect to a sensor", none on this device.
  const onError = (event: Event) => {
    const e = (event as Event & { error?: unknown }).error;
    fail(new AccelerometerError(sensorErrorKind(e), messageOf(e)));
  };
  sensor.addEventListener("reading", onReading);
  sensor.addEventListener("error", onError);
  sensor.start();
  return () => {
    sensor.removeEventListener("reading", onReading);
    sensor.removeEventListener("error", onError);
    sensor.stop();
  };
}

function motionEvents(
  env: MotionEnvironment,
  emit: (r: AccelerometerReading) => void,
  fail: (e: AccelerometerError) => void,
): () => void {
  const inverted = env.webkitAxes;
  const sampler = new Sampler(ACCELEROMETER_PERIOD_MS);
  return listenForSensorEvents({
    events: env.events as EventTarget,
    type: "devicemotion",
    request: eventPermissionRequest(env.DeviceMotionEvent),
    permissions: env.permissions,
    names: PERMISSIONS,
    error: (kind, message) => new AccelerometerError(kind, message),
    fail,
    onEvent: (event, signal) => {
      const reading = readingFromMotion(
        (event as DeviceMotionEvent).accelerationIncludingGravity as Axes | null,
        inverted,
      );
      if (!reading) return signal.noData();
      signal.markHeard();
      if (sampler.take(env.now())) emit(reading);
    },
  });
}
