// The party-lamp tab's controller: every lamp and tool opens behind a rewarded video, each tap anew.
import { AdBaseController } from "../../common/ad_base_controller";
import { Peers, TOOLS_MENU, type ToolsMenuPeer } from "../../common/peers";
import { Router, type RouteTarget } from "../../core/router";
import { delay } from "../../core/timers";
import { uuidV4 } from "../../core/uuid";
import type { MoreToolModel } from "./menu_model";
import { routeOfMenu } from "./menu_model";

/** Announced after a badge refresh; the tab's badges follow the main frame, so no view listens. */
export type ToolsTopic = "menus";

/** How long after a badge refresh the menu is announced. */
export const MENU_REFRESH_MS = 300;

export class ToolsLogic extends AdBaseController<ToolsTopic> implements ToolsMenuPeer {
  override onInit(): void {
    super.onInit();
    this.own(Peers.provide(TOOLS_MENU, this));
  }

  override onReady(): void {
    this.updateMenus();
  }

  /** Opens the lamp of tile `index` once the rewarded video has been watched (at once without one). */
  gotoFunPage(index: number): void {
    const route = routeOfMenu(index);
    if (route === null) return;
    this.openBehindReward({ route });
  }

  /** The same gate for the tools of "更多工具". */
  openMoreTool(tool: MoreToolModel): void {
    this.openBehindReward(tool);
  }

  /** The ad base has recomputed the badge flag; the tab's badges follow the main frame, so this only announces. */
  updateMenus(): void {
    const refresh = this.own(
      delay(MENU_REFRESH_MS, () => {
        this.disown(refresh);
        this.update("menus");
      }),
    );
  }

  private openBehindReward(target: RouteTarget): void {
    void this.showRewardAction({
      adUUID: uuidV4(),
      whenRewarded: () => void Router.pushTarget(target),
    });
  }
}
