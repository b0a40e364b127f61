// The account page's controller: no state; only the deletion question.
import { Logic } from "../../../core/logic";
import { DialogUtil } from "../../../widgets/dialogs/dialog_util";

export const DELETE_USER_TITLE = "温馨提示";
export const DELETE_USER_DESCRIPTION =
  "账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？";

/** Neither entry changes anything: the app keeps no account. */
export class LumSettingLogic extends Logic<never> {
  doClickDeleteUser(): void {
    void DialogUtil.showCommonConfirm(DELETE_USER_TITLE, DELETE_USER_DESCRIPTION, () => {});
  }
}
