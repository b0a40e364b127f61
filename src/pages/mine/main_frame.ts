// The main frame and the flashlight as the profile sees them, reached without importing their screens.
import { AdBaseController } from "../../common/ad_base_controller";
import { isMainFramePeer } from "../../common/ad_peers";
import type { Logic } from "../../core/logic";

/** What the profile reads from the main frame and asks of it. */
export interface MineMainFrame extends Logic {
  readonly businessId: string;
  readonly feedAdVisible: boolean;
  readonly visitedTabs: readonly boolean[];
  switchTab(index: number): unknown;
}

export interface MineFlashlight {
  readonly screenLocked: boolean;
}

export function findMainFrame(): MineMainFrame | null {
  const main = AdBaseController.liveControllers().find(isMainFramePeer);
  return main && typeof (main as Partial<MineMainFrame>).switchTab === "function"
    ? (main as unknown as MineMainFrame)
    : null;
}

export function findFlashlight(): MineFlashlight | null {
  for (const c of AdBaseController.liveControllers()) {
    if (typeof (c as Partial<MineFlashlight>).screenLocked === "boolean")
      return c as unknown as MineFlashlight;
  }
  return null;
}
