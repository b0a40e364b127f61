// LevelLogic: the spirit level's readings from the accelerometer, and where they put the ball.
import { BaseController } from "../../../common/base_controller";
import type { Subscription } from "../../../core/stream";
import { Services } from "../../../platform/services";
import { type SensorLine, sensorLineOf } from "../../../widgets/sensor_status/sensor_status";
import { ballPosition, isPlausibleReading, readingText } from "./level_rules";

/** "position": the ball and the readout; "idSensorLine": the permission or no-sensor line. */
export type LevelTopic = "position" | "idSensorLine";

export class LevelLogic extends BaseController<LevelTopic> {
  xText = "0.0";
  yText = "0.0";
  /** The ball's left edge from the plate's left edge, in plain logical pixels (not design units). */
  ballLeft = 0;
  ballTop = 0;
  sensorLine: SensorLine = "none";
  /** Every subscription opened, each owned: all are cancelled when the screen closes. */
  readonly sensorSubscriptions: Subscription[] = [];

  override onInit(): void {
    super.onInit();
    // The phone lies still while it levels something: it must not dim meanwhile.
    this.own({ release: () => Services.wakeLock.release(this) });
    void Services.wakeLock.acquire(this);
  }

  override onReady(): void {
    this.subscribe();
  }

  /** One reading: the texts first, and the ball moved by the texts, so both always agree. A reading no phone gives is ignored. */
  updateView(x: number, y: number): void {
    if (!isPlausibleReading(x, y)) return;
    this.xText = readingText(x);
    this.yText = readingText(y);
    const ball = ballPosition(this.xText, this.yText);
    this.ballLeft = ball.left;
    this.ballTop = ball.top;
    this.update("position");
  }

  /**
   * The tap on "允许使用传感器". The request goes out within the tap (iOS prompts only then); a
   * fresh subscription follows, which tells again if the sensor is still refused.
   */
  allowSensors(): void {
    const asking = Services.accelerometer.requestPermission();
    void asking.then((mayWork) => {
      if (mayWork) this.subscribe();
      else this.showLine("denied");
    });
  }

  private subscribe(): void {
    this.showLine("none");
    // An error ends the subscription: the ball and readings stay where they were.
    const subscription = Services.accelerometer.listen(
      (r) => this.updateView(r.x, r.y),
      (e) => this.showLine(sensorLineOf(e.kind)),
    );
    this.sensorSubscriptions.push(this.own(subscription));
  }

  private showLine(line: SensorLine): void {
    if (this.sensorLine === line) return;
    this.sensorLine = line;
    this.update("idSensorLine");
  }
}
