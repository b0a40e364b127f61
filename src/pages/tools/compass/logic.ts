// CompassLogic: the heading in whole degrees from the heading service, the pointer's motion toward
// it, and the lock that stops listening.
import { BaseController } from "../../../common/base_controller";
import type { Subscription } from "../../../core/stream";
import type { HeadingEvent } from "../../../platform/heading";
import { Services } from "../../../platform/services";
import { type SensorLine, sensorLineOf } from "../../../widgets/sensor_status/sensor_status";
import { headingDegrees, PointerMotion } from "./compass_rules";

/**
 * "idHeading": the reading; "idLocked": the lock button; "idPointer": a new leg of the pointer's
 * motion; "idSensorLine": the permission or no-sensor line.
 */
export type CompassTopic = "idHeading" | "idLocked" | "idPointer" | "idSensorLine";

export class CompassLogic extends BaseController<CompassTopic> {
  /** The last heading in whole degrees, 0 to 359. */
  heading = 0;
  /** The reading is frozen: the heading stream is not listened to. */
  locked = false;
  headingSubscription: Subscription | null = null;
  /** The pointer's animation: its value is the angle the pointer is drawn at, before the artwork's correction. */
  readonly controller = new PointerMotion();
  sensorLine: SensorLine = "none";

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Closing stops the stream first (owned resources go in reverse order).
    this.own({ release: () => Services.wakeLock.release(this) });
    void Services.wakeLock.acquire(this);
    this.own(() => this.stop());
  }

  override onReady(): void {
    this.start();
  }

  start(): void {
    if (this.headingSubscription || this.isClosed) return;
    this.showLine("none");
    let subscription: Subscription | null = null;
    let ended = false;
    subscription = Services.heading.listen(
      (e) => this.onHeading(e),
      (e) => {
        // The stream is over: a later start (the lock tapped twice, the permission button) subscribes afresh.
        ended = true;
        if (this.headingSubscription === subscription) this.headingSubscription = null;
        this.showLine(sensorLineOf(e.kind));
      },
    );
    if (!ended) this.headingSubscription = subscription;
  }

  stop(): void {
    this.headingSubscription?.cancel();
    this.headingSubscription = null;
  }

  lockSwitch(): void {
    this.locked = !this.locked;
    if (this.locked) this.stop();
    else this.start();
    this.update("idLocked");
  }

  /** The tap on "允许使用传感器": asks within the tap (iOS prompts only then), then listens again. */
  allowSensors(): void {
    const asking = Services.heading.requestPermission();
    void asking.then((mayWork) => {
      if (!mayWork) return this.showLine("denied");
      if (!this.locked) this.start();
    });
  }

  private onHeading(event: HeadingEvent): void {
    const heading = headingDegrees(event.heading);
    if (heading !== this.heading) {
      this.heading = heading;
      this.update("idHeading");
    }
    // Already on its way there at the one rate: a new leg would change nothing.
    if (heading === this.controller.current.to) return;
    this.controller.animateTo(heading, this.now());
    this.update("idPointer");
  }

  private showLine(line: SensorLine): void {
    if (this.sensorLine === line) return;
    this.sensorLine = line;
    this.update("idSensorLine");
  }
}
