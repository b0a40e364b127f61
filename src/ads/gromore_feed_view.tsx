// The embedded native feed ad of one slot: a platform view of type "feedChannel" + UUID, sized to its width.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { PlatformView } from "../core/platform_view_element";
import { screenWidth } from "../core/units";
import { FEED_VIEW_PREFIX } from "./feed_channel";
import type { GromoreFeedCallback } from "./gromore_feed_callback";
import { GromoreMethodChannelHandler } from "./gromore_method_channel_handler";

export interface GromoreFeedViewProps {
  adUUID: string;
  callback: GromoreFeedCallback;
}

/** The width as the host's view factory reads it: a decimal with at least one digit after the point. */
export function formatFeedWidth(width: number): string {
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

export function feedCreationParams(adUUID: string, width: number): Record<string, string> {
  return { adUUID, width: formatFeedWidth(width) };
}

/** The box's width, once it has one (a slot may be placed in a page that is not laid out yet). */
function useAvailableWidth(box: { current: HTMLElement | null }): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measured = element.getBoundingClientRect().width;
    if (measured > 0) {
      setWidth(measured);
      return;
    }
    if (typeof ResizeObserver !== "function") {
      setWidth(screenWidth());
      return;
    }
    const observer = new ResizeObserver(() => {
      const w = element.getBoundingClientRect().width;
      if (w > 0) {
        observer.disconnect();
        setWidth(w);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

const FILL = { width: "100%", height: "100%" };

export function GromoreFeedView({ adUUID, callback }: GromoreFeedViewProps) {
  const uniqueKey = FEED_VIEW_PREFIX + adUUID;
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const shown = useRef(true);
  const handler = useRef<GromoreMethodChannelHandler | null>(null);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (handler.current) GromoreMethodChannelHandler.unregister(uniqueKey, handler.current);
      handler.current = null;
    };
  }, [uniqueKey]);

  // As high as the slot: a native shell draws its ad over this box, so a box of no height would
  // never be reported visible and the ad never shown.
  return (
    <div ref={box} class="gromore-feed-view" style={FILL}>
      {width !== null && (
        <PlatformView
          viewType={uniqueKey}
          creationParams={feedCreationParams(adUUID, width)}
          style={FILL}
          onPlatformViewCreated={() => {
            if (!shown.current) return;
            handler.current = GromoreMethodChannelHandler.register(uniqueKey, callbackRef.current);
          }}
        />
      )}
    </div>
  );
}
