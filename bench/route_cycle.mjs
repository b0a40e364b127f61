// @ts-check
// Opening and closing every route of the table and every dialog, in the page, through the test probe.
// Shared by the route leak test (e2e/route_leaks.e2e.ts) and the heap benchmark (bench/routes.mjs).

/** The frame itself is not opened again: the splash replaces the stack, and the main frame is always there. */
const FRAME_ROUTES = new Set(["/splash", "/main"]);

/**
 * Arguments as the app's own callers give them; the camera screen once per mode.
 * @param {string} name
 * @returns {unknown[]}
 */
function argumentsOf(name) {
  if (name === "/webView") return [{ webUrl: "docs/privacy-policy.html", title: "隐私政策" }];
  if (name === "/CameraPage") return [0, 1, 2].map((takeModel) => ({ takeModel }));
  // The receive tab holds the camera and the screen lock from the start.
  if (name === "/MorsePage") return [null, { tab: "receive" }];
  return [null];
}

/**
 * Every opening of the route table but the frame's own routes.
 * @param {import("playwright-core").Page} page
 * @returns {Promise<{name: string, args: unknown}[]>}
 */
export async function routeOpenings(page) {
  const names = await page.evaluate(() => [...(window.__appProbe?.routeNames() ?? [])]);
  return names
    .filter((name) => !FRAME_ROUTES.has(name))
    .flatMap((name) => argumentsOf(name).map((args) => ({ name, args })));
}

/**
 * Pushes and pops each opening `rounds` times (or opens and closes each dialog, with `dialogs`),
 * waiting for each screen's first frames; the first opening waits for the screen's chunk. `dwellMs`
 * keeps each screen open that long besides: a warm-up round uses it so that what a screen starts
 * once for the whole run (the torch's code, a shared listener) has started before the counting.
 * @param {import("playwright-core").Page} page
 * @param {{routes?: {name: string, args: unknown}[], dialogs?: boolean, rounds: number, dwellMs?: number}} what
 */
export function cycle(page, { routes = [], dialogs = false, rounds, dwellMs = 0 }) {
  return page.evaluate(
    async ({ routes, dialogs, rounds, dwellMs }) => {
      /** @param {number} n */
      const frames = (n) =>
        new Promise((resolve) => {
          /** @param {number} left */
          const step = (left) =>
            left === 0 ? resolve(undefined) : requestAnimationFrame(() => step(left - 1));
          step(n);
        });
      // The app's test probe, present in test builds.
      const probe = /** @type {import("../src/app/test_probe").AppTestProbe} */ (window.__appProbe);
      /** @type {{open: () => void, selector: string}[]} */
      const openings = dialogs
        ? probe.dialogNames().map((/** @type {string} */ name) => ({
            open: () => probe.openDialog(name),
            selector: ".route-dialog .lazy-arriving",
          }))
        : routes.map(({ name, args }) => ({
            open: () => probe.push(name, args),
            selector: `[data-route="${name}"] .lazy-arriving`,
          }));
      for (let r = 0; r < rounds; r++) {
        for (const { open, selector } of openings) {
          const depth = probe.stack().length;
          open();
          for (let i = 0; i < 200 && document.querySelector(selector); i++) await frames(1);
          await frames(2);
          if (dwellMs > 0) await new Promise((resolve) => setTimeout(resolve, dwellMs));
          while (probe.stack().length > depth) probe.pop();
          await frames(1);
        }
      }
    },
    { routes, dialogs, rounds, dwellMs },
  );
}
