// The compass heading service: degrees clockwise from north of the top of the screen (the top of the
// phone in portrait). Its web implementation (web_heading.ts) is fetched with the first screen that listens.
import type { Subscription } from "../core/stream";
import { SensorError, type SensorErrorKind } from "./sensor_error";

/** One heading; null when the source had none this time (an uncalibrated compass). */
export interface HeadingEvent {
  heading: number | null;
}

export class HeadingError extends SensorError {
  constructor(kind: SensorErrorKind, message?: string) {
    super(kind, message);
    this.name = "HeadingError";
  }
}

export interface HeadingService {
  /** True while the browser's sensor is running for some subscriber. */
  readonly isActive: boolean;
  /** Headings as the phone turns, until cancelled. An error ends the subscription. */
  listen(onHeading: (e: HeadingEvent) => void, onError?: (e: HeadingError) => void): Subscription;
  /** Asks for the orientation sensors; call it synchronously from a tap. Answers whether a retry may work. */
  requestPermission(): Promise<boolean>;
}
