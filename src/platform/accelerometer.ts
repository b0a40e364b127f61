// The accelerometer service: acceleration including gravity in m/s², in the phone's own axes, five
// times a second. Its web implementation (web_accelerometer.ts) is fetched with the first screen that listens.
//
// Axes and signs are those of the Generic Sensor API (and Android): x to the right edge, y to the
// top, z out of the screen, and a phone lying face up on a table reads (0, 0, +9.8): the reading
// points away from the earth. Raising the right edge therefore gives a positive x, raising the top
// a positive y.
import type { Subscription } from "../core/stream";
import { SensorError, type SensorErrorKind } from "./sensor_error";

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export class AccelerometerError extends SensorError {
  constructor(kind: SensorErrorKind, message?: string) {
    super(kind, message);
    this.name = "AccelerometerError";
  }
}

export interface AccelerometerService {
  /** True while the browser's sensor is running for some subscriber. */
  readonly isActive: boolean;
  /**
   * Readings about every 200 ms until cancelled. An error ends the subscription: after it, nothing
   * more arrives (listen again to retry, e.g. after requestPermission).
   */
  listen(
    onReading: (r: AccelerometerReading) => void,
    onError?: (e: AccelerometerError) => void,
  ): Subscription;
  /** Asks for the motion sensor; call it synchronously from a tap. Answers whether a retry may work. */
  requestPermission(): Promise<boolean>;
}

export const ACCELEROMETER_PERIOD_MS = 200;
