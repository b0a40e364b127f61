// The main frame's controller as the home screen sees it: its feed and badge flags, and whether the
// home tab has been shown. Found among the live ad controllers, so this screen does not import the frame.
import { AdBaseController } from "../../common/ad_base_controller";
import { isMainFramePeer } from "../../common/ad_peers";

/** The main frame's topics this screen follows. */
export const MainFrameTopic = {
  feed: "idShowFeedView",
  playIcon: "idShowPlayIcon",
} as const;

export function findMainFrame(): AdBaseController | null {
  return AdBaseController.liveControllers().find(isMainFramePeer) ?? null;
}

/** The home tab is the first of the frame's tabs; a frame that keeps no list counts it as shown. */
export function homeTabShown(main: AdBaseController): boolean {
  const visited = (main as { visitedTabs?: unknown }).visitedTabs;
  return Array.isArray(visited) ? visited[0] === true : true;
}
