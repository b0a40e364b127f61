// The main frame as the candle tab sees it: the user id, the feed and badge flags, the tabs shown so far.
import { AdBaseController } from "../../common/ad_base_controller";

export interface MainFrameView extends AdBaseController {
  businessId?: string;
  visitedTabs?: readonly boolean[];
}

export const MainFrameTopic = {
  feed: "idShowFeedView",
  playIcon: "idShowPlayIcon",
  businessId: "businessId",
} as const;

export function findMainFrame(): MainFrameView | null {
  return AdBaseController.mainFrame() as MainFrameView | null;
}

/** The candle tab is the frame's second; its feed slot waits until the tab has been shown once. */
export function interestTabShown(main: MainFrameView): boolean {
  return main.visitedTabs?.[1] === true;
}
