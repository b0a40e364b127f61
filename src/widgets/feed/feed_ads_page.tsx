// The self-contained feed ad slot that pages drop into their layout; it decides for itself whether to show.
import { useEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";
import { GromoreFeedCallback } from "../../ads/gromore_feed_callback";
import { GromoreFeedView } from "../../ads/gromore_feed_view";
import { NexoGromoreAds } from "../../ads/nexo_gromore_ads";
import { AdUtil } from "../../common/ad_util";
import { UserRole } from "../../common/user_role";
import { AppLifecycle } from "../../core/lifecycle";
import { LogUtil } from "../../core/log";
import { dw } from "../../core/units";
import { UserUtil } from "../../user/user_util";
import { PersistentPlatformView } from "./persistent_platform_view";

const TAG = "FeedAdsPage";
/** Hides a cancelled ad without removing its native view. */
const CANCELLED_HEIGHT = 0.1;

/** Members, only-splash users and blacklisted users see no feed ads; the member test goes first. */
export async function mayShowFeed(): Promise<boolean> {
  // This test needs no call to the host, so members are turned away without waiting. The role
  // below is read only after the host has answered, and so reflects a change made during the wait.
  if (UserUtil.isTemporaryVip()) return false;
  if (await NexoGromoreAds.isOnlySplashAd()) return false;
  return AdUtil.userRole !== UserRole.blacklisted;
}

export interface FeedAdsPageProps {
  class?: string;
  style?: Record<string, string | number>;
}

/**
 * Renders nothing until two independent requests have both succeeded: the identifier and the
 * permission to show. They may finish in either order. The identifier is requested even for users
 * who turn out to see no ads.
 */
export function FeedAdsPage({ class: className, style }: FeedAdsPageProps = {}) {
  const [adUUID, setAdUUID] = useState("");
  const [showFeed, setShowFeed] = useState(false);
  const [slotHeight, setSlotHeight] = useState(() => dw(1));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Promises and channel notes can arrive after the slot is gone; the callbacks below check this
  // flag before touching state.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stopObserving = AppLifecycle.addObserver((state) => {
      // The reducer ignores its argument and counts up, so each call yields a new value and forces
      // a render.
      if (state === "resumed" && mounted.current) rerender(0);
    });
    // On failure the identifier stays empty, which keeps the slot hidden.
    AdUtil.getFeedUUid().then(
      (uuid) => {
        if (mounted.current) setAdUUID(uuid);
      },
      (e: unknown) => LogUtil.d(`no feed channel: ${String(e)}`, TAG),
    );
    // A failed check leaves showFeed false, so in doubt no ad appears.
    mayShowFeed().then(
      (show) => {
        if (mounted.current) setShowFeed(show);
      },
      (e: unknown) => LogUtil.d(`feed check failed: ${String(e)}`, TAG),
    );
    return () => {
      mounted.current = false;
      stopObserving();
    };
  }, []);

  // Made once: the slot's channel keeps the callback it was opened with.
  const callback = useMemo(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (height) => {
          // A height of 250 is used as it is; 0 or less falls back to the starting height.
          if (mounted.current) setSlotHeight(height > 0 ? height : dw(1));
        },
        onCancel: () => {
          if (mounted.current) setSlotHeight(CANCELLED_HEIGHT);
        },
      }),
    [],
  );

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!showFeed || adUUID === "") return null;
  // Height, overflow and position follow the spread, so a page's own style cannot override them.
  return (
    <div
      class={className ? `feed-ads-page ${className}` : "feed-ads-page"}
      data-ad-uuid={adUUID}
      style={{ ...style, height: `${slotHeight}px`, overflow: "hidden", position: "relative" }}
    >
      <PersistentPlatformView key={adUUID}>
        <GromoreFeedView adUUID={adUUID} callback={callback} />
      </PersistentPlatformView>
    </div>
  );
}
