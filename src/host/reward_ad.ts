// The stand-in rewarded video: full screen, a countdown to the reward, and "关闭广告" from the start.
import { countingClock, delay, type Timer } from "../core/timers";
import type { AdLayer } from "./ad_layer";
import { adBadge, callToAction, closeButton, lampGlow, nextCreative } from "./ad_parts";
import type { AdTiming } from "./ad_timing";
import { el } from "./dom";
import "./overlay.css";
import "./reward_ad.css";

/**
 * onReward is missing when the ad is closed early; when it does come, it comes after onShow and
 * before onClose.
 */
export interface RewardEvents {
  onShow(): void;
  onReward(): void;
  onClose(): void;
}

export function showRewardVideoAd(layer: AdLayer, timing: AdTiming, events: RewardEvents): { close(): void } {
  const timers: Timer[] = [];
  let rewarded = false;
  let closed = false;

  const status = el("span", { class: "host-reward-status", role: "status" });
  // The closed test keeps a late tick from rewarding an ad the user has already left, and the
  // rewarded test keeps the reward to one.
  const reward = () => {
    if (rewarded || closed) return;
    rewarded = true;
    status.textContent = "已获得奖励";
    status.classList.add("host-reward-done");
    events.onReward();
  };
  const close = () => {
    if (closed) return;
    closed = true;
    // Stops the countdown or the auto timer, so an early close is followed by no reward.
    for (const t of timers) t.cancel();
    entry.remove();
    events.onClose();
  };

  const creative = nextCreative();
  const entry = layer.openModal(
    "激励视频广告",
    "host-fullscreen",
    el(
      "div",
      { class: "host-reward" },
      el("div", { class: "host-reward-top" }, status, closeButton(close)),
      el(
        "div",
        { class: "host-reward-video" },
        lampGlow("large"),
        el("p", { class: "host-ad-title" }, creative.title),
        el("p", { class: "host-ad-text" }, creative.text),
      ),
      el("div", { class: "host-reward-foot" }, adBadge(), callToAction(creative.cta)),
    ),
  );
  layer.focusFirst(entry);
  events.onShow();

  if (timing.mode === "auto") {
    status.textContent = "正在播放";
    timers.push(
      delay(timing.adMs, () => {
        // The reward has to come first: once close has run, reward does nothing and the event
        // would be lost.
        reward();
        close();
      }),
    );
  } else {
    const tellLeft = (left: number) => {
      status.textContent = `${left} 秒后可获得奖励`;
    };
    // Zero seconds earns the reward right after onShow, with no clock started.
    if (timing.rewardS <= 0) reward();
    else {
      tellLeft(timing.rewardS);
      timers.push(
        countingClock(1000, (elapsed) => {
          // With rewardS 3, elapsed values of 1, 2 and 3 leave 2, 1 and 0; the last one grants the
          // reward.
          const left = timing.rewardS - elapsed;
          if (left > 0) tellLeft(left);
          else {
            // The clock is the only timer in this branch. Stopping it leaves the ad on screen
            // until it is closed.
            timers[0]?.cancel();
            reward();
          }
        }),
      );
    }
  }
  return { close };
}
