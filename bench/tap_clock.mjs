// @ts-check
// Tap → next frame, read on the page: the time from a click's event to the frame drawn after it,
// and an empty toggle on the same page as the baseline a tap that does nothing costs.

/**
 * Runs on the page. Records, for every click, the time from the event to the frame after it: the
 * first animation frame's callback, and a task posted from it, which runs once that frame is drawn.
 */
export function installTapClock() {
  /** @type {number[]} */
  const taps = [];
  // @ts-expect-error the benchmark's record on the page
  window.__taps = taps;
  window.addEventListener(
    "click",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => taps.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  const toggle = document.createElement("button");
  toggle.type = "button";
  toggle.id = "bench-empty-toggle";
  toggle.textContent = "toggle";
  toggle.style.cssText = "position:fixed;left:0;top:0;width:40px;height:20px;opacity:0.01;z-index:1";
  toggle.addEventListener("click", () => toggle.classList.toggle("on"));
  document.body.append(toggle);
}

/**
 * The tap → frame time of the next click after this call's start, once its frame is drawn.
 * @param {import("playwright-core").Page} page
 * @param {() => Promise<unknown>} tap
 * @returns {Promise<number>}
 */
export async function timeTap(page, tap) {
  // @ts-expect-error the benchmark's record on the page
  const before = await page.evaluate(() => window.__taps.length);
  await tap();
  // @ts-expect-error the benchmark's record on the page
  await page.waitForFunction((n) => window.__taps.length > n, before);
  // @ts-expect-error the benchmark's record on the page
  return page.evaluate((n) => window.__taps[n], before);
}
