// Registers the service worker of the built app, which lets the app start offline after the first visit.

export const SERVICE_WORKER_URL = "./sw.js";

/**
 * Registers the worker once the page has loaded, so that precaching never competes with start-up.
 * Only the production build has a worker; elsewhere, or where the browser has none, nothing happens.
 * Resolves to the registration, or null when there is none.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  enabled: boolean = import.meta.env.PROD,
): Promise<ServiceWorkerRegistration | null> {
  if (!enabled || !container) return Promise.resolve(null);
  const register = () => container.register(SERVICE_WORKER_URL, { scope: "./" }).catch(() => null);
  if (document.readyState === "complete") return register();
  return new Promise((resolve) => {
    window.addEventListener("load", () => resolve(register()), { once: true });
  });
}
