// When the main frame has shown: the moment for work that must not compete with the first screens
// (the service worker's install, the candle store's SQLite download).

/** The main frame's screen, which marks the end of start-up. */
export const MAIN_FRAME_SELECTOR = '[data-route="/main"]';

/**
 * If start-up never reaches the main frame (an error screen, a user who waits on the splash or the
 * consent dialog), the work waits no longer than this: the worker still registers, so that the app
 * can start offline next time.
 */
export const MAIN_FRAME_AT_LATEST_MS = 20_000;

/**
 * Resolves once the main frame is in the page and has slid into place, or after
 * MAIN_FRAME_AT_LATEST_MS. Its slide-in is the last thing the user waits for at start: work started
 * during it (compiling SQLite's wasm, registering the worker) would cost the slide its frames.
 */
export function mainFrameShown(root: ParentNode = document): Promise<void> {
  return new Promise((resolve) => {
    if (root.querySelector(MAIN_FRAME_SELECTOR)) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      // Its animations are asked for in the next frame, which works out the new screen's styles
      // anyway: asked for at once, in the task that put the screen in, they cost a second pass
      // over its styles before its first frame.
      requestAnimationFrame(() => {
        const frame = root.querySelector<HTMLElement>(MAIN_FRAME_SELECTOR);
        const sliding = frame?.getAnimations?.() ?? [];
        // One frame after the slide the main frame has been painted in place, not only put in the page.
        void Promise.all(sliding.map((a) => a.finished.catch(() => undefined))).then(() =>
          requestAnimationFrame(() => setTimeout(resolve, 0)),
        );
      });
    };
    const observer = new MutationObserver(() => {
      if (root.querySelector(MAIN_FRAME_SELECTOR)) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    const timer = setTimeout(done, MAIN_FRAME_AT_LATEST_MS);
  });
}
