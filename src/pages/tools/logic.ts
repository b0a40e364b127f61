// The party-lamp tab's controller: every lamp and tool opens behind a rewarded video, each tap anew.
import { AdBaseController } from "../../common/ad_base_controller";
import { Router, type RouteTarget } from "../../core/router";
import { uuidV4 } from "../../core/uuid";
import type { MoreToolModel } from "./menu_model";
import { routeOfMenu } from "./menu_model";

// The tab's reward badges follow the main frame's topic, so this controller announces none of its own.
export class ToolsLogic extends AdBaseController {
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

  private openBehindReward(target: RouteTarget): void {
    void this.showRewardAction({
      adUUID: uuidV4(),
      whenRewarded: () => void Router.pushTarget(target),
    });
  }
}
