// The one line a sensor screen shows in place of its readings when the sensor gives none: the
// permission to ask for (with the button that asks, from the tap), or a device without the sensor.
import type { SensorErrorKind } from "../../platform/sensor_error";
import "./sensor_status.css";

/**
 * What the screen says about its sensor. "none": nothing (it is listening, or it failed in a way
 * the user cannot act on, which the screen keeps quiet about).
 */
export type SensorLine = "none" | "permission" | "denied" | "unsupported";

export function sensorLineOf(kind: SensorErrorKind): SensorLine {
  return kind === "failed" ? "none" : kind;
}

export const ALLOW_SENSORS = "允许使用传感器";
export const NO_SENSOR = "此设备不支持";

const TEXTS: Record<Exclude<SensorLine, "none">, string> = {
  permission: "需要您的允许才能读取传感器",
  denied: "传感器未获允许，请在浏览器设置中允许后重试",
  unsupported: NO_SENSOR,
};

export function SensorStatus({ line, onAllow }: { line: SensorLine; onAllow: () => void }) {
  if (line === "none") return null;
  return (
    <div class="sensor-status" role="status">
      <p class="sensor-status__text">{TEXTS[line]}</p>
      {line !== "unsupported" && (
        <button type="button" class="sensor-status__allow" onClick={onAllow}>
          {ALLOW_SENSORS}
        </button>
      )}
    </div>
  );
}
