// The stand-in splash ad: full screen on the app's background picture, a countdown and "跳过".
import { countingClock, delay, type Timer } from "../core/timers";
import { webpSibling } from "../kit/picture_source";
import type { AdLayer, LayerEntry } from "./ad_layer";
import { adBadge, lampGlow, nextCreative } from "./ad_parts";
import { type AdTiming, drawsNothing, SPLASH_COUNTDOWN_S, SPLASH_LOAD_MS } from "./ad_timing";
import { el } from "./dom";

export interface SplashProgress {
  text: string;
  textColor: string;
  /**
   * Must be a six-digit hex colour such as #112233: the track appends 40 to it, giving #11223340,
   * about a quarter opaque.
   */
  backgroundColor: string;
  color: string;
  marginBottom: number;
}

export interface SplashOptions {
  /** Address of the background picture, already checked to be the app's own. */
  background: string | null;
  progress: SplashProgress;
  timing: AdTiming;
}

export interface SplashEvents {
  /**
   * Runs before showSplashAd returns when nothing is drawn or the mode is "auto", so the owner has
   * no close handle yet. Otherwise it waits for the loading line, and closing during that wait
   * skips it.
   */
  onShow(): void;
  /**
   * Comes at most once, whether the ad ran out, was skipped or was closed by the owner.
   */
  onFinished(): void;
}

export function showSplashAd(
  layer: AdLayer,
  options: SplashOptions,
  events: SplashEvents,
): { close(): void } {
  const timers: Timer[] = [];
  let entry: LayerEntry | null = null;
  let finished = false;

  if (drawsNothing(options.timing)) {
    // The same events in the same order, a tick apart, with nothing drawn.
    const end = () => {
      if (finished) return;
      finished = true;
      for (const t of timers) t.cancel();
      events.onFinished();
    };
    events.onShow();
    // Deferred so that the owner holds the returned handle before the end is reported; closing
    // earlier cancels this timer and reports the end at once.
    timers.push(delay(0, end));
    return { close: end };
  }

  const picture = options.background
    ? splashPicture(options.background)
    : el("div", { class: "host-splash-picture host-splash-picture-none" });
  const stage = el("div", { class: "host-splash" }, picture);
  entry = layer.openModal("开屏广告", "host-fullscreen", stage);

  // The single way out for the skip button, both timers and the owner's close. The flag is set
  // first, so a close made from inside onFinished does nothing, and the layer entry is gone before
  // the owner hears of it.
  const finish = () => {
    if (finished) return;
    finished = true;
    for (const t of timers) t.cancel();
    entry?.remove();
    events.onFinished();
  };

  const present = () => {
    const creative = nextCreative();
    const count = el("span", { class: "host-splash-count" }, String(SPLASH_COUNTDOWN_S));
    const skip = el(
      "button",
      { type: "button", class: "host-splash-skip", "aria-label": "跳过", onClick: finish },
      "跳过 ",
      count,
    );
    stage.append(
      el("div", { class: "host-splash-shade" }),
      el(
        "div",
        { class: "host-splash-creative" },
        lampGlow("large"),
        el("p", { class: "host-ad-title" }, creative.title),
        el("p", { class: "host-ad-text" }, creative.text),
      ),
      skip,
      el(
        "div",
        { class: "host-splash-foot" },
        adBadge(),
        el("span", { class: "host-ad-source" }, "示例广告"),
      ),
    );
    // Has to follow the append: the skip button is the stage's first button, and the loading line
    // offers none.
    if (entry) layer.focusFirst(entry);
    events.onShow();
    // No clock runs here, so the count keeps its starting number until adMs has passed.
    if (options.timing.mode === "auto") {
      timers.push(delay(options.timing.adMs, finish));
      return;
    }
    timers.push(
      countingClock(1000, (elapsed) => {
        // With a countdown of 5, an elapsed 2 shows 3, and 5 shows 0 and ends the ad. A late tick
        // of 6 gives -1, which is shown as 0 and still ends it.
        const left = SPLASH_COUNTDOWN_S - elapsed;
        count.textContent = String(Math.max(0, left));
        if (left <= 0) finish();
      }),
    );
  };

  if (options.timing.mode === "auto") {
    present();
  } else {
    const p = options.progress;
    const loading = el(
      "div",
      { class: "host-splash-loading", style: `bottom:${p.marginBottom}px`, role: "status" },
      el("span", { style: `color:${p.textColor}` }, p.text),
      el(
        "div",
        { class: "host-splash-track", style: `background:${p.backgroundColor}40` },
        el("div", { class: "host-splash-bar", style: `background:${p.color}` }),
      ),
    );
    stage.append(loading);
    // Kept among the timers so that closing while loading also stops present from running on a
    // removed stage.
    timers.push(
      delay(SPLASH_LOAD_MS, () => {
        loading.remove();
        present();
      }),
    );
  }

  return { close: finish };
}

/**
 * The app's background picture, as its small WebP sibling where the package has one: a splash ad
 * that ends at once still costs what its picture costs.
 */
function splashPicture(background: string): HTMLElement {
  const img = el("img", { class: "host-splash-picture", src: background, alt: "" });
  const webp = webpSibling(background);
  if (!webp) return img;
  // The wrapper makes no box of its own, so the image is laid out as if it sat directly in the
  // stage. Browsers without WebP support take the image's own address.
  return el(
    "picture",
    { style: "display:contents" },
    el("source", { type: "image/webp", srcset: webp }),
    img,
  );
}
