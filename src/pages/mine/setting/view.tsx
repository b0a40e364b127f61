// The account page, reached by its route name only: "退出登录" and "注销账号".
import { useLogic } from "../../../core/navigator";
import { MyAppBar } from "../../../kit/app_bar";
import { LumSettingLogic } from "./logic";
import "./setting.css";
import { AssetImg } from "../../../kit/picture_source";

const BACKGROUND = "#130B53";

/**
 * A plain function that is called, not a component, so it must not use hooks. A null action leaves
 * the button without a click handler: the row looks like the other one, and a tap on it does
 * nothing.
 */
function _buildItem(title: string, action: (() => void) | null) {
  return (
    <button type="button" class="setting-item" onClick={action ?? undefined}>
      <span>{title}</span>
      <AssetImg class="setting-arrow" name="ic_arrow_white.png" alt="" />
    </button>
  );
}

/**
 * The controller is only needed for the deletion question; the logout row gets null and never
 * reaches it.
 */
export function LumSettingPage() {
  const logic = useLogic(LumSettingLogic, () => new LumSettingLogic());
  return (
    <div class="setting-page">
      <MyAppBar title="账号管理" backgroundColor={BACKGROUND} />
      <div class="setting-list">
        {_buildItem("退出登录", null)}
        {_buildItem("注销账号", () => logic.doClickDeleteUser())}
      </div>
    </div>
  );
}
