// The main frame as the party-lamp tab reads it: the business id, the feed and badge flags, and
// whether this tab has been shown yet.
import { AdBaseController } from "../../common/ad_base_controller";

export const TOOLS_TAB_INDEX = 2;

export const MainFrameTopic = {
  feed: "idShowFeedView",
  playIcon: "idShowPlayIcon",
  businessId: "businessId",
} as const;

export interface MainFrameView {
  logic: AdBaseController;
  businessId: string;
  feedAdVisible: boolean;
  playIconVisible: boolean;
  toolsTabShown: boolean;
}

export function findMainFrame(): AdBaseController | null {
  return AdBaseController.mainFrame();
}

export function businessIdOf(main: AdBaseController | null): string {
  const id = (main as { businessId?: unknown } | null)?.businessId;
  return typeof id === "string" ? id : "";
}

/** The feed slot waits until the tab has been shown once, so no ad loads for a tab nobody opened. */
export function toolsTabShown(main: AdBaseController): boolean {
  const visited = (main as { visitedTabs?: unknown }).visitedTabs;
  return Array.isArray(visited) && visited[TOOLS_TAB_INDEX] === true;
}
