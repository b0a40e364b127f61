// The compass heading on the web: degrees clockwise from north of the top of the screen (the top of
// the phone in portrait), from the absolute orientation sensor, else the absolute orientation events, else
// iOS's compass heading. A relative orientation (an alpha counted from wherever the phone was when
// the page started) is no heading and is never passed on as one.
import type { Subscription } from "../core/stream";
import { HeadingError, type HeadingEvent, type HeadingService } from "./heading";
import {
  eventPermissionRequest,
  listenForSensorEvents,
  messageOf,
  requestSensorPermission,
  SensorFeed,
  type SensorPermissionName,
  sensorErrorKind,
} from "./sensor_feed";

/** The pointer should follow the hand smoothly. */
export const HEADING_FREQUENCY_HZ = 60;

const PERMISSIONS: readonly SensorPermissionName[] = ["accelerometer", "gyroscope", "magnetometer"];

const DEG = 180 / Math.PI;

export function normalizeDegrees(d: number): number {
  const r = d % 360;
  return r < 0 ? r + 360 : r + 0;
}

/**
 * Rounds away the float noise of the trigonometry (119.99999999 for a phone at 120°), which the
 * compass's truncation to whole degrees would otherwise turn into the degree below.
 */
function clean(d: number): number {
  return normalizeDegrees(Math.round(d * 1e6) / 1e6);
}

/**
 * Heading of the phone's top (its y axis) from an orientation quaternion [x, y, z, w] that turns the
 * phone's axes into the earth's (east, north, up): the top's east and north parts.
 */
export function headingFromQuaternion(q: ArrayLike<number>): number {
  const [x, y, z, w] = [q[0], q[1], q[2], q[3]];
  const east = 2 * (x * y - w * z);
  const north = 1 - 2 * (x * x + z * z);
  return clean(Math.atan2(east, north) * DEG);
}

/**
 * Heading of the phone's top from absolute orientation angles (alpha about the vertical, then beta
 * about the phone's x axis): 360 − alpha while the screen faces up, 180 − alpha past upright
 * (|beta| > 90), where the top points the other way. Gamma turns about the top itself and changes nothing.
 */
export function headingFromAngles(alpha: number, beta: number | null): number {
  const flipped = beta !== null && Math.abs(beta) > 90;
  return clean((flipped ? 180 : 360) - alpha);
}

/**
 * The sensors speak of the phone; a turned screen (angle 90: the phone turned anticlockwise, the
 * screen's top is the phone's right edge) points that much further clockwise.
 */
export function screenHeading(phoneHeading: number, screenAngle: number): number {
  return normalizeDegrees(phoneHeading + screenAngle);
}

interface OrientationSensor extends EventTarget {
  readonly quaternion?: ArrayLike<number> | null;
  start(): void;
  stop(): void;
}
type OrientationSensorType = new (options: {
  frequency: number;
  referenceFrame: "device" | "screen";
}) => OrientationSensor;

/** What of the browser this service uses; tests hand in their own. */
export interface OrientationEnvironment {
  AbsoluteOrientationSensor?: OrientationSensorType;
  /** DeviceOrientationEvent, whose requestPermission marks iOS. */
  DeviceOrientationEvent?: unknown;
  /** The window: deviceorientation(absolute) events. */
  events?: EventTarget;
  /** Whether the browser fires deviceorientationabsolute (Chromium). */
  hasAbsoluteEvents: boolean;
  permissions?: Permissions;
  /** The screen's turn from the phone's natural orientation, in degrees. */
  screenAngle(): number;
}

function browserEnvironment(): OrientationEnvironment {
  const g = globalThis as unknown as {
    AbsoluteOrientationSensor?: OrientationSensorType;
    DeviceOrientationEvent?: unknown;
    window?: Window & { orientation?: unknown };
    navigator?: Navigator;
    screen?: Screen;
  };
  return {
    AbsoluteOrientationSensor: g.AbsoluteOrientationSensor,
    DeviceOrientationEvent: g.DeviceOrientationEvent,
    events: g.window,
    hasAbsoluteEvents: g.window !== undefined && "ondeviceorientationabsolute" in g.window,
    permissions: g.navigator?.permissions,
    screenAngle: () => {
      const angle = g.screen?.orientation?.angle ?? g.window?.orientation;
      return typeof angle === "number" ? angle : 0;
    },
  };
}

export class WebHeading implements HeadingService {
  private readonly feed: SensorFeed<HeadingEvent, HeadingError>;

  constructor(private readonly env: () => OrientationEnvironment = browserEnvironment) {
    this.feed = new SensorFeed((emit, fail) => this.open(emit, fail));
  }

  get isActive(): boolean {
    return this.feed.isActive;
  }

  listen(onHeading: (e: HeadingEvent) => void, onError?: (e: HeadingError) => void): Subscription {
    return this.feed.listen(onHeading, onError);
  }

  requestPermission(): Promise<boolean> {
    const env = this.env();
    return requestSensorPermission(
      eventPermissionRequest(env.DeviceOrientationEvent),
      env.permissions,
      PERMISSIONS,
    );
  }

  private open(emit: (e: HeadingEvent) => void, fail: (e: HeadingError) => void): () => void {
    const env = this.env();
    if (typeof env.AbsoluteOrientationSensor === "function") {
      return orientationSensor(env, env.AbsoluteOrientationSensor, emit, fail);
    }
    if (env.events && (env.hasAbsoluteEvents || env.DeviceOrientationEvent !== undefined)) {
      return orientationEvents(env, emit, fail);
    }
    fail(new HeadingError("unsupported", "no compass in this browser"));
    return () => {};
  }
}

function orientationSensor(
  env: OrientationEnvironment,
  Type: OrientationSensorType,
  emit: (e: HeadingEvent) => void,
  fail: (e: HeadingError) => void,
): () => void {
  let sensor: OrientationSensor;
  try {
    sensor = new Type({ frequency: HEADING_FREQUENCY_HZ, referenceFrame: "device" });
  } catch (e) {
    fail(new HeadingError(sensorErrorKind(e), messageOf(e)));
    return () => {};
  }
  const onReading = () => {
    const q = sensor.quaternion;
    if (!q || q.length < 4) return emit({ heading: null });
    emit({ heading: screenHeading(headingFromQuaternion(q), env.screenAngle()) });
  };
  const onError = (event: Event) => {
    const e = (event as Event & { error?: unknown }).error;
    fail(new HeadingError(sensorErrorKind(e), messageOf(e)));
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

type OrientationEventLike = Event & {
  alpha?: number | null;
  beta?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number | null;
};

/**
 * The heading an orientation event carries, or null: iOS's own compass heading (clockwise from
 * north of the phone's top), else the angles of an absolute event. A relative event has none.
 */
export function phoneHeadingOf(event: OrientationEventLike, absoluteEvent: boolean): number | null {
  const compass = event.webkitCompassHeading;
  // -1: iOS has no heading yet.
  if (typeof compass === "number" && compass >= 0) return normalizeDegrees(compass);
  if ((absoluteEvent || event.absolute === true) && typeof event.alpha === "number") {
    return headingFromAngles(event.alpha, typeof event.beta === "number" ? event.beta : null);
  }
  return null;
}

function orientationEvents(
  env: OrientationEnvironment,
  emit: (e: HeadingEvent) => void,
  fail: (e: HeadingError) => void,
): () => void {
  return listenForSensorEvents({
    events: env.events as EventTarget,
    type: env.hasAbsoluteEvents ? "deviceorientationabsolute" : "deviceorientation",
    request: eventPermissionRequest(env.DeviceOrientationEvent),
    permissions: env.permissions,
    names: PERMISSIONS,
    error: (kind, message) => new HeadingError(kind, message),
    fail,
    onEvent: (event, signal) => {
      const phone = phoneHeadingOf(event as OrientationEventLike, env.hasAbsoluteEvents);
      if (!signal.heard) {
        if (phone === null) {
          // Chromium's nulls: no sensor (or refused). A relative alpha may yet be followed by a
          // compass heading (iOS before its compass is ready); the quiet timer decides then.
          if (typeof (event as OrientationEventLike).alpha !== "number") signal.noData();
          return;
        }
        signal.markHeard();
      }
      emit({ heading: phone === null ? null : screenHeading(phone, env.screenAngle()) });
    },
  });
}
