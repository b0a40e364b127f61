// The customer-service dialog: shows the QQ number and copies it to the clipboard.
import { GlobalConfig } from "../../common/global_config";
import { LogUtil } from "../../core/log";
import { Toast } from "../../core/toast";
import { dh, dw, sp } from "../../core/units";
import { assetUrl } from "../../kit/brick_kit";
import { Services } from "../../platform/services";
import { useCloseThen } from "./dialog_actions";
import "./dialog_customer_service.css";

const picture = (name: string) => assetUrl(GlobalConfig.productConfig.drawableRoot, name) ?? "";

/** Copies the number and tells the user; a refused copy says so instead of claiming success. */
export async function copyCustomerServiceQq(qq: string): Promise<boolean> {
  try {
    await Services.clipboard.writeText(qq);
    Toast.show(`客服QQ: ${qq}\n已复制成功`);
    return true;
  } catch (e) {
    LogUtil.d(`copying the QQ number failed: ${String(e)}`, "DialogCustomerService");
    Toast.show(`客服QQ: ${qq}\n复制失败，请手动添加`);
    return false;
  }
}

export function DialogCustomerService() {
  const closeThen = useCloseThen();
  const qq = GlobalConfig.productConfig.customerServiceQq;
  return (
    <div
      class="customer-service"
      style={{
        width: `${dw(274)}px`,
        borderRadius: `${dw(13)}px`,
        padding: `${dh(22)}px ${dw(18)}px ${dh(22)}px`,
        gap: `${dh(10)}px`,
      }}
    >
      <h2 class="customer-service-title" style={{ fontSize: `${sp(17)}px` }}>
        联系客服
      </h2>
      <img src={picture("icon_customer_service.png")} alt="" width={dw(84)} height={dw(84)} />
      <p class="customer-service-qq" style={{ fontSize: `${sp(15)}px` }}>
        {`官方客服QQ: ${qq}`}
      </p>
      <p class="customer-service-hint" style={{ fontSize: `${sp(12)}px` }}>
        添加客服QQ，为您详细解答
      </p>
      <button
        type="button"
        class="customer-service-copy"
        style={{
          width: `${dw(238)}px`,
          height: `${dw(46)}px`,
          borderRadius: `${dw(8)}px`,
          fontSize: `${sp(16)}px`,
          marginTop: `${dh(6)}px`,
        }}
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
        style={{ width: `${dw(42)}px`, height: `${dw(54)}px` }}
        onClick={closeThen(null)}
      >
        <img src={picture("icon_dialog_close.png")} alt="" width={dw(18)} height={dw(18)} />
      </button>
    </div>
  );
}
