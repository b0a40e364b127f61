// The party-lamp tab's controller: every lamp and tool opens behind a rewarded video, each tap anew.
import { AdBaseController } from "../../common/ad_base_controller";
import { Router } from "../../core/router";
import { delay, type Timer } from "../../core/timers";
import { uuidV4 } from "../../core/uuid";
import type { MoreToolModel } from "./menu_model";
import { routeOfMenu } from "./menu_model";

export const ToolsTopic = { menus: "menus" } as const;

/** How long after a badge refresh the menu is announced. */
export const MENU_REFRESH_MS = 300;

export class ToolsLogic extends AdBaseController {
  private readonly menuRefreshes = new Set<Timer>();

  override onReady(): void {
    this.updateMenus();
  }

  /** Opens the lamp of tile `index` once the rewarded video has been watched (at once without one). */
  gotoFunPage(index: number): void {
    const route = routeOfMenu(index);
    if (route === null) return;
    this.openBehindReward(route);
  }

  /** The same gate for the tools of "更多工具". */
  openMoreTool(tool: MoreToolModel): void {
    this.openBehindReward(tool.route, tool.args);
  }

  /** The ad base has recomputed the badge flag; the tab's badges follow the main frame, so this only announces. */
  updateMenus(): void {
    const refresh = delay(MENU_REFRESH_MS, () => {
      this.menuRefreshes.delete(refresh);
      this.update(ToolsTopic.menus);
    });
    this.menuRefreshes.add(refresh);
  }

  override onClose(): void {
    for (const refresh of this.menuRefreshes) refresh.cancel();
    this.menuRefreshes.clear();
    super.onClose();
  }

  private openBehindReward(route: string, args?: unknown): void {
    void this.showRewardAction({
      adUUID: uuidV4(),
      whenRewarded: () => void Router.push(route, args),
    });
  }
}
