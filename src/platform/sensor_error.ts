// The error kind the motion sensors share: what the screen tells the user, or keeps quiet about.

/**
 * - "permission": the browser asks first, and only from a tap (iOS): call requestPermission there.
 * - "denied": the user refused, or the page may not use the sensor (a Permissions-Policy).
 * - "unsupported": the device has no such sensor, or the browser cannot reach it.
 * - "failed": the sensor stopped for another reason.
 */
export type SensorErrorKind = "permission" | "denied" | "unsupported" | "failed";

export class SensorError extends Error {
  constructor(
    readonly kind: SensorErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = "SensorError";
  }
}
