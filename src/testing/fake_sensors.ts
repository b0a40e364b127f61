// Motion sensors for tests: a test sends readings and errors by hand and sees who listens.
import type { Subscription } from "../core/stream";
import {
  AccelerometerError,
  type AccelerometerReading,
  type AccelerometerService,
} from "../platform/accelerometer";
import { HeadingError, type HeadingEvent, type HeadingService } from "../platform/heading";
import type { SensorError, SensorErrorKind } from "../platform/sensor_error";
import { SensorFeed } from "../platform/sensor_feed";

class FakeSensor<T, E extends SensorError> {
  /** How many times the sensor was started (a first listener after none). */
  starts = 0;
  /** When set, the sensor fails with this kind as soon as it starts (a refused or missing sensor). */
  failOnStart: SensorErrorKind | null = null;
  /** What requestPermission answers. */
  permissionAnswer = true;
  permissionRequests = 0;
  private emitNow: ((value: T) => void) | null = null;
  private failNow: ((error: E) => void) | null = null;
  private readonly feed: SensorFeed<T, E>;

  constructor(private readonly makeError: (kind: SensorErrorKind) => E) {
    this.feed = new SensorFeed((emit, fail) => {
      this.starts++;
      if (this.failOnStart) {
        fail(this.makeError(this.failOnStart));
        return () => {};
      }
      this.emitNow = emit;
      this.failNow = fail;
      return () => {
        this.emitNow = null;
        this.failNow = null;
      };
    });
  }

  get isActive(): boolean {
    return this.feed.isActive;
  }

  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription {
    return this.feed.listen(onData, onError);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.permissionAnswer);
  }

  /** Delivers a value to the listeners, as the running sensor would; nothing while it is stopped. */
  send(value: T): void {
    this.emitNow?.(value);
  }

  /** Fails the running sensor, which ends every subscription. */
  fail(kind: SensorErrorKind): void {
    this.failNow?.(this.makeError(kind));
  }
}

export class FakeAccelerometer
  extends FakeSensor<AccelerometerReading, AccelerometerError>
  implements AccelerometerService
{
  constructor() {
    super((kind) => new AccelerometerError(kind));
  }

  reading(x: number, y: number, z = 9.81): void {
    this.send({ x, y, z });
  }
}

export class FakeHeading extends FakeSensor<HeadingEvent, HeadingError> implements HeadingService {
  constructor() {
    super((kind) => new HeadingError(kind));
  }

  heading(heading: number | null): void {
    this.send({ heading });
  }
}
