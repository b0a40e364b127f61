// The customer-service dialog: shows the QQ number and copies it to the clipboard.
import { GlobalConfig } from "../../common/global_config";
import { LogUtil } from "../../core/log";
import { Toast } from "../../core/toast";
import { Services } from "../../platform/services";
import { useCloseThen } from "./dialog_actions";
import "./dialog_customer_service.css";
import { AssetImg } from "../../kit/picture_source";

/** Copies the number and tells the user; a refused copy says so instead of claiming success. */
export async function copyCustomerServiceQq(qq: string): Promise<boolean> {
  try {
    await Services.clipboard.writeText(qq);
    Toast.show(`客服QQ: ${qq}\n已复制成功`);
    return true;
  } catch (e) {
    LogUtil.w(`copying the QQ number failed: ${String(e)}`, "DialogCustomerService");
    Toast.show(`客服QQ: ${qq}\n复制失败，请手动添加`);
    return false;
  }
}

export function DialogCustomerService() {
  const closeThen = useCloseThen();
  const qq = GlobalConfig.productConfig.customerServiceQq;
  return (
    <div class="customer-service">
      <h2 class="customer-service-title">联系客服</h2>
      <AssetImg class="customer-service-picture" name="icon_customer_service.png" alt="" />
      <p class="customer-service-qq">{`官方客服QQ: ${qq}`}</p>
      <p class="customer-service-hint">添加客服QQ，为您详细解答</p>
      <button
        type="button"
        class="customer-service-copy"
        // The copy starts inside the tap, where the browser allows clipboard writes.
        onClick={closeThen(() => void copyCustomerServiceQq(qq))}
      >
        复制QQ号码
      </button>
      <button
        type="button"
        class="customer-service-close"
        aria-label="关闭"
        title="关闭"
        onClick={closeThen(null)}
      >
        <AssetImg name="icon_dialog_close.png" alt="" />
      </button>
    </div>
  );
}
