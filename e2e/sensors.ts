// Feeds the page's motion and orientation sensors through the DevTools protocol's sensor overrides.
import type { CDPSession, Page } from "playwright-core";

type SensorType = "accelerometer" | "absolute-orientation";

export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

const sessions = new WeakMap<Page, { cdp: Promise<CDPSession>; overridden: Set<SensorType> }>();

async function overrideSensor(page: Page, type: SensorType, reading: Record<string, unknown>) {
  let session = sessions.get(page);
  if (!session) {
    session = { cdp: page.context().newCDPSession(page), overridden: new Set() };
    sessions.set(page, session);
  }
  const cdp = await session.cdp;
  if (!session.overridden.has(type)) {
    // The override stands in for a sensor the headless machine does not have.
    await cdp.send("Emulation.setSensorOverrideEnabled", { enabled: true, type });
    session.overridden.add(type);
  }
  await cdp.send("Emulation.setSensorOverrideReadings", { type, reading });
}

/**
 * Acceleration including gravity, in m/s² along the phone's axes: a phone flat on a table reads
 * (0, 0, 9.81). Serves the Generic Sensor `Accelerometer` and `devicemotion` alike.
 */
export function setAccelerometer(page: Page, x: number, y: number, z: number): Promise<void> {
  return overrideSensor(page, "accelerometer", { xyz: { x, y, z } });
}

/**
 * The phone's orientation against the earth, for `deviceorientationabsolute`. A number is the
 * event's alpha in degrees (the phone flat, turned about its vertical axis); a quaternion sets any pose.
 */
export function setAbsoluteOrientation(page: Page, orientation: number | Quaternion): Promise<void> {
  const quaternion = typeof orientation === "number" ? aboutVerticalAxis(orientation) : orientation;
  return overrideSensor(page, "absolute-orientation", { quaternion });
}

function aboutVerticalAxis(alphaDegrees: number): Quaternion {
  const half = (alphaDegrees * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}
