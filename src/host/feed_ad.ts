// The stand-in feed ad: a card drawn inside the app's platform view, reporting on the slot's own channel.
import { MissingPluginException } from "../core/channels";
import type { HostSide } from "../core/in_page_transport";
import { LogUtil } from "../core/log";
import type { PlatformViewInstance } from "../core/platform_view";
import { delay, type Timer } from "../core/timers";
import { adBadge, lampGlow, nextCreative } from "./ad_parts";
import { el } from "./dom";
import "./feed_card.css";
import type { FeedMode } from "./host_settings";

const TAG = "SimulatedHost";
/** The app places the view, then opens its channel; the host waits that long at most for both. */
const POLL_MS = 50;
const WAIT_FOR_PLACE_MS = 10_000;
const WAIT_FOR_CHANNEL_MS = 3_000;

export interface FeedCardOptions {
  channelName: string;
  feed: FeedMode;
  host: HostSide;
}

export function createFeedCard(options: FeedCardOptions): PlatformViewInstance {
  const { channelName, host } = options;
  let disposed = false;
  let timer: Timer | null = null;
  let observer: ResizeObserver | null = null;

  const note = async (method: string, args: unknown = null): Promise<void> => {
    const deadline = Date.now() + WAIT_FOR_CHANNEL_MS;
    for (;;) {
      if (disposed) return;
      try {
        await host.invokeApp(channelName, method, args);
        return;
      } catch (e) {
        if (!(e instanceof MissingPluginException) || Date.now() > deadline) {
          LogUtil.d(`feed note ${method} on ${channelName} not delivered: ${String(e)}`, TAG);
          return;
        }
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  };

  const creative = nextCreative();
  const card = el(
    "div",
    { class: "host-feed-card" },
    lampGlow("small"),
    el(
      "div",
      { class: "host-feed-body" },
      el("p", { class: "host-ad-title" }, creative.title),
      el("p", { class: "host-ad-text" }, creative.text),
      el("div", { class: "host-feed-foot" }, adBadge(), el("span", { class: "host-ad-source" }, "示例广告")),
    ),
    el(
      "button",
      {
        type: "button",
        class: "host-feed-close",
        "aria-label": "关闭广告",
        onClick: (e: Event) => {
          e.stopPropagation();
          void note("onCancel");
        },
      },
      "×",
    ),
  );

  const rendered = (height: number) => {
    if (disposed || timer === null) return;
    timer.cancel();
    timer = null;
    observer?.disconnect();
    void (async () => {
      await note("onRenderSuccess", { height });
      await note("onAdShow");
      if (options.feed === "cancel") await note("onCancel");
    })();
  };
  // Rendered once the app has put the card in the page and it has a height (not in a hidden tab).
  // The browser tells when that is: asking for the card's size would lay out the page each time,
  // in the middle of the main frame's slide-in.
  timer = delay(WAIT_FOR_PLACE_MS, () => rendered(0));
  observer = new ResizeObserver((entries) => {
    const height = entries.at(-1)?.borderBoxSize[0]?.blockSize ?? 0;
    if (height > 0) rendered(height);
  });
  observer.observe(card);

  return {
    element: card,
    dispose: () => {
      disposed = true;
      timer?.cancel();
      observer?.disconnect();
    },
  };
}
