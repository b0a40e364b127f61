// Registers the service worker of the built app, which lets the app start offline after the first visit.
//
// It waits its turn: the worker registers once the main frame has shown, so that installing it
// never competes with start-up; it then stores what the page has already loaded, and the rest of
// the app's files in a later idle period, only on a connection that costs nothing by the byte
// (Wi-Fi or a cable) and never when the user asked to save data.
import { LogUtil } from "../core/log";
import { mainFrameShown } from "./main_frame_shown";

export const SERVICE_WORKER_URL = "/sw.js";

/** How long after the worker is ready the rest of the files are stored, at the next idle moment. */
export const REST_AFTER_MS = 5_000;

export interface RegisterOptions {
  /** Resolves when the page may register; by default when the main frame has shown. */
  whenStarted?: Promise<void>;
  /** Resolves at the later idle period in which the rest of the files are stored. */
  whenIdleLater?: () => Promise<void>;
  /** The connection that decides whether the rest is stored; by default the browser's. */
  connection?: NetworkConnection | null;
}

/** What the page reads of `navigator.connection` (the Network Information API). */
export interface NetworkConnection {
  type?: string;
  saveData?: boolean;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

/**
 * Whether the connection costs nothing by the byte: Wi-Fi or a cable, without Save-Data. A browser
 * that does not tell the kind of connection is taken to be on a metered one.
 */
export function isUnmetered(connection: NetworkConnection | null | undefined): boolean {
  if (!connection || connection.saveData === true) return false;
  return connection.type === "wifi" || connection.type === "ethernet";
}

/** Resolves once the connection is unmetered: at once, or at the change that makes it so. */
function whenUnmetered(connection: NetworkConnection | null | undefined): Promise<void> {
  if (isUnmetered(connection)) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!isUnmetered(connection)) return;
      connection?.removeEventListener?.("change", check);
      resolve();
    };
    connection?.addEventListener?.("change", check);
  });
}

/**
 * Registers the worker after start-up, then asks it to store what the page has loaded and, later,
 * everything else. Only the production build has a worker; elsewhere, or where the browser has
 * none, nothing happens. Resolves to the registration, or null when there is none.
 */
export async function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
  options: RegisterOptions = {},
): Promise<ServiceWorkerRegistration | null> {
  if (!enabled || !container) return null;
  await (options.whenStarted ?? mainFrameShown());
  const registration = await container.register(SERVICE_WORKER_URL, { scope: "/" }).catch(() => null);
  if (!registration) return null;
  const connection =
    options.connection !== undefined
      ? options.connection
      : ((globalThis.navigator as { connection?: NetworkConnection } | undefined)?.connection ?? null);
  void storeLater(container, options.whenIdleLater ?? (() => idleAfter(REST_AFTER_MS)), connection);
  return registration;
}

async function storeLater(
  container: ServiceWorkerContainer,
  whenIdleLater: () => Promise<void>,
  connection: NetworkConnection | null,
) {
  try {
    const ready = await container.ready;
    const worker = ready.active;
    if (!worker) return;
    // Once the worker controls the page it stores each file as the page asks for it; what the page
    // loaded before that (the screens shown so far) it takes from the browser's cache now, so that
    // those screens open offline too.
    await controlled(container);
    // Loads that were under way when the worker took over finish first.
    await idleAfter(0);
    await ask(worker, { type: "seen", urls: loadedAddresses() });
    await whenIdleLater();
    // The screens not yet opened come when they are first opened, or here on a free connection.
    await whenUnmetered(connection);
    await ask(worker, { type: "rest" });
  } catch (e) {
    // Storing is a convenience: the app runs on without it, but the failure is kept.
    LogUtil.w(`offline copy not stored: ${String(e)}`, "ServiceWorker");
  }
}

/** Resolves when the worker controls the page (it claims the page on activating), or after a while. */
function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 5_000);
    container.addEventListener?.(
      "controllerchange",
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function ask(worker: ServiceWorker, message: object): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data);
    worker.postMessage(message, [channel.port2]);
  });
}

/** Same-origin addresses the page has loaded so far (the worker keeps only the app's own files). */
export function loadedAddresses(): string[] {
  const entries = globalThis.performance?.getEntriesByType?.("resource") ?? [];
  return entries
    .map((entry) => entry.name)
    .filter((name) => {
      try {
        return new URL(name).origin === location.origin;
      } catch {
        return false;
      }
    });
}

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: "background"; delay: number }): Promise<void>;
}

/** Resolves at an idle moment at least `ms` from now: background work, after anything the user does. */
function idleAfter(ms: number): Promise<void> {
  const whenIdle = (resolve: () => void) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 10_000 });
    else resolve();
  };
  return new Promise((resolve) => {
    const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
    if (typeof scheduler?.postTask === "function") {
      void scheduler.postTask(() => whenIdle(resolve), { priority: "background", delay: ms });
    } else {
      setTimeout(() => whenIdle(resolve), ms);
    }
  });
}
