// Init scripts for the sensor screens: one records which motion sensors and sensor listeners the
// page keeps running, one makes Chromium behave like iOS (no Generic Sensors, a permission asked
// from a tap).
import type { Page } from "playwright-core";

interface ProbeWindow {
  /** Generic Sensor objects started and not stopped, by class name. */
  __sensorsRunning?: Record<string, number>;
  /** devicemotion / deviceorientation(absolute) listeners on the window. */
  __sensorListeners?: Record<string, number>;
  /** iOS's requestPermission calls: whether each came with a tap. */
  __permissionRequests?: Array<{ type: string; withTap: boolean }>;
}

/** Runs in the page before any of its scripts; self-contained, as Playwright serialises it. */
export function installSensorProbe() {
  const probe = window as unknown as ProbeWindow;
  if (probe.__sensorsRunning) return;
  const running: Record<string, number> = {};
  const listeners: Record<string, number> = {};
  probe.__sensorsRunning = running;
  probe.__sensorListeners = listeners;

  const sensorTypes = [
    "Accelerometer",
    "AbsoluteOrientationSensor",
    "RelativeOrientationSensor",
    "Gyroscope",
  ];
  for (const name of sensorTypes) {
    const type = (window as unknown as Record<string, { prototype: { start(): void; stop(): void } }>)[name];
    if (!type) continue;
    const started = new WeakSet<object>();
    const { start, stop } = type.prototype;
    type.prototype.start = function (this: object) {
      if (!started.has(this)) running[name] = (running[name] ?? 0) + 1;
      started.add(this);
      return start.call(this);
    };
    type.prototype.stop = function (this: object) {
      if (started.delete(this)) running[name] -= 1;
      return stop.call(this);
    };
  }

  const watched = new Set(["devicemotion", "deviceorientation", "deviceorientationabsolute"]);
  const added = new WeakMap<object, Set<string>>();
  type Listen = (this: Window, type: string, fn: unknown, options?: unknown) => void;
  const addEventListener = window.addEventListener as unknown as Listen;
  const removeEventListener = window.removeEventListener as unknown as Listen;
  const keyOf = (type: string, capture: unknown) =>
    `${type}|${typeof capture === "boolean" ? capture : Boolean((capture as { capture?: boolean })?.capture)}`;
  window.addEventListener = function (this: Window, type: string, fn: unknown, options?: unknown) {
    if (watched.has(type) && fn) {
      const keys = added.get(fn as object) ?? new Set<string>();
      const key = keyOf(type, options);
      if (!keys.has(key)) listeners[type] = (listeners[type] ?? 0) + 1;
      keys.add(key);
      added.set(fn as object, keys);
    }
    return addEventListener.call(this, type, fn, options);
  } as typeof window.addEventListener;
  window.removeEventListener = function (this: Window, type: string, fn: unknown, options?: unknown) {
    if (watched.has(type) && fn && added.get(fn as object)?.delete(keyOf(type, options)))
      listeners[type] -= 1;
    return removeEventListener.call(this, type, fn, options);
  } as typeof window.removeEventListener;
}

/**
 * Chromium as iOS's Safari looks to the page: no Generic Sensor classes and no absolute orientation
 * events, a compass heading on the orientation events, and DeviceMotionEvent / DeviceOrientationEvent
 * with a requestPermission that, as WebKit's,
 * rejects outside a tap's handler until the user has allowed once, and prompts (here: allows) from a tap.
 */
export function installIosSensorPermission() {
  const probe = window as unknown as ProbeWindow;
  const requests: Array<{ type: string; withTap: boolean }> = [];
  probe.__permissionRequests = requests;
  const w = window as unknown as Record<string, unknown>;
  for (const name of ["Accelerometer", "AbsoluteOrientationSensor", "RelativeOrientationSensor"])
    delete w[name];
  delete (Window.prototype as unknown as Record<string, unknown>).ondeviceorientationabsolute;
  // iOS's own heading on every orientation event, clockwise from north (here from Chromium's
  // absolute alpha, the phone lying flat); its presence is also what marks WebKit's motion axes.
  Object.defineProperty(DeviceOrientationEvent.prototype, "webkitCompassHeading", {
    configurable: true,
    get(this: DeviceOrientationEvent) {
      return this.absolute && this.alpha !== null ? (360 - this.alpha) % 360 : -1;
    },
  });
  let granted = false;
  for (const name of ["DeviceMotionEvent", "DeviceOrientationEvent"]) {
    Object.defineProperty(w[name] as object, "requestPermission", {
      configurable: true,
      value: () => {
        // WebKit prompts only within the tap's own handler, not on the activation a tap leaves behind.
        const event = window.event;
        const withTap = event?.isTrusted === true && ["click", "touchend", "pointerup"].includes(event.type);
        requests.push({ type: name, withTap });
        if (granted) return Promise.resolve("granted");
        if (!withTap) {
          return Promise.reject(
            new DOMException(
              "Requesting device orientation or motion access requires a user gesture to prompt",
              "NotAllowedError",
            ),
          );
        }
        granted = true;
        return Promise.resolve("granted");
      },
    });
  }
}

/** A browser without the Generic Sensor classes (Firefox, older Chromium): the app falls back to the events. */
export function installWithoutGenericSensors() {
  const w = window as unknown as Record<string, unknown>;
  for (const name of ["Accelerometer", "AbsoluteOrientationSensor", "RelativeOrientationSensor"])
    delete w[name];
}

/** What sensors and sensor listeners the page keeps running now. */
export async function activeSensors(page: Page): Promise<{ sensors: number; listeners: number }> {
  return page.evaluate(() => {
    const probe = window as unknown as ProbeWindow;
    const sum = (r: Record<string, number> | undefined) => Object.values(r ?? {}).reduce((a, b) => a + b, 0);
    return { sensors: sum(probe.__sensorsRunning), listeners: sum(probe.__sensorListeners) };
  });
}

export function permissionRequests(page: Page): Promise<Array<{ type: string; withTap: boolean }>> {
  return page.evaluate(() => [...((window as unknown as ProbeWindow).__permissionRequests ?? [])]);
}
