// What the motion sensors' web implementations share: one running source for all subscribers, and
// how a browser says "no sensor" or "not allowed".
import type { Subscription } from "../core/stream";
import type { SensorError, SensorErrorKind } from "./sensor_error";

/** Starts the browser's sensor; `fail` ends it for good. Answers the function that stops it. */
export type SensorSource<T, E extends SensorError> = (
  emit: (value: T) => void,
  fail: (error: E) => void,
) => () => void;

type Listener<T, E> = { onData: (value: T) => void; onError?: (error: E) => void };

/**
 * One source shared by every subscriber: started by the first, stopped with the last. An error ends
 * every subscription at once (the sensor is stopped and nothing more is delivered); a later listen
 * starts the sensor afresh, so a retry after a granted permission works.
 */
export class SensorFeed<T, E extends SensorError> {
  private listeners = new Set<Listener<T, E>>();
  private stopSource: (() => void) | null = null;
  /** Bumped whenever the source stops, so a late callback of an old run is ignored. */
  private run = 0;

  constructor(private readonly source: SensorSource<T, E>) {}

  get isActive(): boolean {
    return this.stopSource !== null;
  }

  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription {
    const listener: Listener<T, E> = { onData, onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    const run = ++this.run;
    let failedEarly: E | null = null;
    const stop = this.source(
      (value) => {
        if (run !== this.run) return;
        for (const l of [...this.listeners]) {
          try {
            l.onData(value);
          } catch (e) {
            console.error(e);
          }
        }
      },
      (error) => {
        if (run !== this.run) return;
        if (this.stopSource === null) failedEarly ??= error;
        else this.fail(error);
      },
    );
    if (run !== this.run) return;
    this.stopSource = stop;
    // A source that fails while starting (a constructor that throws) reports it once it is stoppable.
    if (failedEarly) this.fail(failedEarly);
  }

  private stop(): void {
    this.run++;
    const stop = this.stopSource;
    this.stopSource = null;
    stop?.();
  }

  private fail(error: E): void {
    const ended = [...this.listeners];
    this.listeners.clear();
    this.stop();
    for (const l of ended) l.onError?.(error);
  }
}

/** The kind a DOMException of a sensor or a permission request stands for. */
export function sensorErrorKind(e: unknown): SensorErrorKind {
  switch ((e as { name?: string } | null)?.name) {
    case "NotAllowedError":
    case "SecurityError":
      return "denied";
    case "NotReadableError":
    case "NotSupportedError":
      return "unsupported";
    default:
      return "failed";
  }
}

export function messageOf(e: unknown): string {
  return (e as { message?: string } | null)?.message ?? String(e);
}

/** The browser's sensor permissions, for the pages that need them. */
export type SensorPermissionName = "accelerometer" | "gyroscope" | "magnetometer";

/**
 * True when the browser says one of `names` is refused. Browsers that do not know these names
 * (Firefox, Safari) reject the query: that is no refusal.
 */
export async function anyPermissionDenied(
  permissions: Permissions | undefined,
  names: readonly SensorPermissionName[],
): Promise<boolean> {
  if (!permissions) return false;
  const states = await Promise.all(
    names.map((name) =>
      permissions.query({ name: name as PermissionName }).then(
        (s) => s.state,
        () => "unknown",
      ),
    ),
  );
  return states.includes("denied");
}

/** The event interface's permission request: on iOS only a call inside a tap may prompt. */
export type PermissionRequest = () => Promise<"granted" | "denied" | string>;

/** The event interface's own requestPermission (iOS 13 and later, newer Chromium), or undefined. */
export function eventPermissionRequest(eventType: unknown): PermissionRequest | undefined {
  const request = (eventType as { requestPermission?: unknown } | undefined)?.requestPermission;
  return typeof request === "function" ? () => (request as PermissionRequest).call(eventType) : undefined;
}

/**
 * Asks without a tap. Chromium answers from the site's permissions; iOS, granted once before,
 * answers "granted" at once, and never asked, it rejects (only a tap may prompt): the page must
 * then show its button.
 */
export async function permissionWithoutTap(request: PermissionRequest): Promise<SensorErrorKind | null> {
  try {
    return (await request()) === "granted" ? null : "denied";
  } catch {
    return "permission";
  }
}

/**
 * Where the page itself asks for the sensor from a tap: iOS prompts (or answers at once when the
 * user chose before); a browser without the request has no prompt, so this only tells whether a
 * retry may work. Must be called synchronously inside the tap's handler.
 */
export function requestSensorPermission(
  request: PermissionRequest | undefined,
  permissions: Permissions | undefined,
  names: readonly SensorPermissionName[],
): Promise<boolean> {
  if (request) {
    return request().then(
      (answer) => answer === "granted",
      () => false,
    );
  }
  return anyPermissionDenied(permissions, names).then((denied) => !denied);
}

/** How long a source may stay silent before the device counts as having no such sensor. */
export const QUIET_MS = 3000;

/** What a sensor event's handler may tell the listener below. */
export interface SensorEventSignal {
  /** Some real data has come: silence no longer means a missing sensor. */
  readonly heard: boolean;
  markHeard(): void;
  /** The event says there is no data: refused, or no such sensor. */
  noData(): void;
}

export interface SensorEventOptions<E extends SensorError> {
  events: EventTarget;
  type: string;
  /** The event interface's permission request, asked first without a tap (iOS). */
  request: PermissionRequest | undefined;
  permissions: Permissions | undefined;
  names: readonly SensorPermissionName[];
  /** The source's error of `kind`, with what went wrong. */
  error(kind: SensorErrorKind, message: string): E;
  onEvent(event: Event, signal: SensorEventSignal): void;
  fail(e: E): void;
}

/**
 * The DOM-event fallback of a sensor source: listens once the permission allows it, and fails with
 * "denied" or "unsupported" when no data has come within QUIET_MS or an event says there is none.
 * Returns the function that stops it.
 */
export function listenForSensorEvents<E extends SensorError>(options: SensorEventOptions<E>): () => void {
  const { events, type, request } = options;
  let stopped = false;
  let heard = false;
  let listening = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;

  // No data at all: refused (Chromium tells through its permissions) or no sensor on this device.
  const noData = () => {
    if (stopped || heard) return;
    heard = true;
    void anyPermissionDenied(options.permissions, options.names).then((denied) => {
      if (!stopped) options.fail(options.error(denied ? "denied" : "unsupported", `no ${type} data`));
    });
  };
  const signal: SensorEventSignal = {
    get heard() {
      return heard;
    },
    markHeard: () => {
      heard = true;
    },
    noData,
  };
  const onEvent = (event: Event) => options.onEvent(event, signal);
  const attach = () => {
    if (stopped) return;
    listening = true;
    events.addEventListener(type, onEvent);
    quiet = setTimeout(noData, QUIET_MS);
  };

  if (request) {
    void permissionWithoutTap(request).then((refusal) => {
      if (stopped) return;
      if (refusal) options.fail(options.error(refusal, `${type} not allowed yet`));
      else attach();
    });
  } else {
    attach();
  }
  return () => {
    stopped = true;
    clearTimeout(quiet);
    if (listening) events.removeEventListener(type, onEvent);
  };
}
