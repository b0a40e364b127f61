// The stand-in interstitial: a centred card over the app with a close control "关闭广告".
import { delay, type Timer } from "../core/timers";
import type { AdLayer } from "./ad_layer";
import { adBadge, callToAction, closeButton, lampGlow, nextCreative } from "./ad_parts";
import { type AdTiming, drawsNothing } from "./ad_timing";
import { el } from "./dom";
import "./overlay.css";
import "./interstitial_ad.css";

/**
 * For one ad the order is onLoaded, onShow, then onClose, which comes at most once however the ad
 * ends.
 */
export interface InterstitialEvents {
  onLoaded(): void;
  onShow(): void;
  onClose(): void;
}

export function showInterstitialAd(
  layer: AdLayer,
  timing: AdTiming,
  events: InterstitialEvents,
): { close(): void } {
  let timer: Timer | null = null;
  let closed = false;
  // Nothing is put on the layer here, so the app is never covered; the three events are still sent
  // in the usual order.
  if (drawsNothing(timing)) {
    const end = () => {
      if (closed) return;
      closed = true;
      timer?.cancel();
      events.onClose();
    };
    events.onLoaded();
    events.onShow();
    // The zero delay puts onClose in a later tick, after the caller has its handle and has seen
    // onShow.
    timer = delay(0, end);
    return { close: end };
  }
  // Shared by the button, the auto timer and the returned handle; the flag makes the later ones do
  // nothing. It reads entry, which is assigned only once the modal is open.
  const close = () => {
    if (closed) return;
    closed = true;
    timer?.cancel();
    entry.remove();
    events.onClose();
  };

  const creative = nextCreative();
  const card = el(
    "div",
    { class: "host-interstitial-card" },
    el("div", { class: "host-interstitial-picture" }, lampGlow("large"), adBadge()),
    el(
      "div",
      { class: "host-interstitial-body" },
      el("p", { class: "host-ad-title" }, creative.title),
      el("p", { class: "host-ad-text" }, creative.text),
      callToAction(creative.cta),
    ),
    closeButton(close, "host-interstitial-close"),
  );
  events.onLoaded();
  const entry = layer.openModal("插屏广告", "host-dim", card);
  layer.focusFirst(entry);
  events.onShow();
  if (timing.mode === "auto") timer = delay(timing.adMs, close);
  return { close };
}
