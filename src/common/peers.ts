// What screens offer one another: typed peer interfaces and their keys (imports never run between pages).
//
// The providing controller registers itself in its onInit with `this.own(Peers.provide(KEY, this))`,
// so it is withdrawn when it closes; a finder gets null while nobody provides it.

import type { TopicSource } from "../core/logic";
import { PeerKey, Peers } from "../core/peers";
import type { HostText } from "./host_text";

export { Peers };

/** The main frame's topics that other screens follow. */
export type MainFrameTopic = "idShowFeedView" | "idShowPlayIcon" | "businessId";

/** The main frame (LumMainLogic) as the tabs and the ad base see it. */
export interface MainFramePeer extends TopicSource<MainFrameTopic> {
  readonly businessId: HostText;
  /** Feed ads are shown (topic "idShowFeedView"). */
  readonly feedAdVisible: boolean;
  /** The rewarded-video badge is shown (topic "idShowPlayIcon"). */
  readonly playIconVisible: boolean;
  /** Which tabs have been shown at least once (topic "idShowFeedView" follows a switch). */
  readonly visitedTabs: readonly boolean[];
  readonly currentTab: number;
  /** Per-function day stamp: whether that function's rewarded video was last shown today. */
  isFunctionHavedShowAd(index: number): boolean;
  switchTab(index: number): Promise<void>;
}

/** The flashlight (LumHomeLogic): its screen lock and its switch. */
export interface FlashlightPeer {
  readonly screenLocked: boolean;
  startPlayLight(): unknown;
}

export const MAIN_FRAME = new PeerKey<MainFramePeer>("mainFrame");
export const FLASHLIGHT = new PeerKey<FlashlightPeer>("flashlight");

/** Whether the main frame has shown tab `index`; without a main frame (a screen on its own) it counts as shown. */
export function tabShown(index: number): boolean {
  const main = Peers.find(MAIN_FRAME);
  return main ? main.visitedTabs[index] === true : true;
}
