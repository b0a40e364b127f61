// The consent notice's texts, word for word as the product shows them.
import type { HostText } from "../../common/host_text";

export { PRIVACY_TITLE } from "./privacy_title";

/**
 * An empty id drops the brackets too: "A12" gives "亲爱的用户(A12)：", an empty one "亲爱的用户：".
 */
export function greeting(businessId: HostText): string {
  return businessId.length > 0 ? `亲爱的用户(${businessId})：` : "亲爱的用户：";
}

export function introduction(appName: string): string {
  return `在您使用${appName}提供的服务时，我们将在您阅读完毕并同意相关协议之后，按照更新后隐私政策的规定收集、使用及共享您的个人信息。我们希望通过隐私政策向您介绍我们如何收集、处理、使用您的个人信息`;
}

export const ESPECIALLY = "尤其是:";

export const DEVICE_INFO_LINE =
  "我们会收集您在使用服务过程中产生的日志设备信息，其中包括包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取相关权限；";

export const SDK_LINE =
  "我们使用的SDK技术，由合作第三方机构提供，我们仅能知悉其要求获得授权的权限(IME、IMSL、MAC地址、AndroidID、IDFA软件安装列表、运行中的进程信息)，其使用目的范围方式详见隐私政策；";

/**
 * The last sentence leads into the extra permission cards, which the dialog places right after it.
 * The line breaks land in a plain paragraph, so they show only if the style sheet preserves them.
 */
export const LIMITS =
  "约定我们的限制责任、免责条款\n如您对以上协议有任何疑问，可通过人工客服与我们联系。\n为了更好的为您提供服务，我们还将请求您同意以下权限:";

export const CLOSING =
  "如果您点击[我同意]，即表示您已阅读完毕并同意协议中的全部内容，我们将按照更新后的协议为您提供相关产品和服务。\n\n如果您点击[不同意]可能导致无法继续使用我们的某些产品功能和服务";

export const READ_AND_AGREE = "阅读并同意";
export const VIEW_FULL = "查看完整版";
/**
 * The check box variant's name for the document; the other variant uses `SERVICE_AGREEMENT`, and
 * both call `onAgreementTap`.
 */
export const USER_AGREEMENT = "《用户协议》";
export const SERVICE_AGREEMENT = "《服务协议》";
export const PRIVACY_TERMS = "《隐私条款》";
export const AND = "和";
export const DISAGREE = "不同意";
export const AGREE_AND_CONTINUE = "同意并继续";
export const AGREE_SUBLINE = "《服务协议》及《隐私政策》";
export const TICK_FIRST = "请先阅读并同意相关协议";
