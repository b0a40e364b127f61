// The consent gate the splash screen and the main frame share: the consent dialog as both show
// it, and the one place where the answer is kept.

import type { ComponentChild } from "preact";
import { GlobalConfig } from "../../common/global_config";
import type { HostText } from "../../common/host_text";
import { LogUtil } from "../../core/log";
import { Toast } from "../../core/toast";
import { Services } from "../../platform/services";
import { PRIVACY_ACCEPT } from "../../user/preference_keys";
import { showPrivacyDialog } from "./show_privacy_dialog";

const TAG = "Consent";

/** Consent dialog colours of both gates. */
export const PRIVACY_COLORS = {
  agreeStartColor: "#FFC464",
  agreeEndColor: "#FA9A00",
  linkColor: "#2F5EE3",
} as const;

/** Said when the store refuses the consent: this run goes on, the next start will ask again. */
export const CONSENT_NOT_KEPT = "存储空间不足，同意未能保存，下次启动时会再次询问";

export function hasConsent(): boolean {
  return Services.preferences.getBool(PRIVACY_ACCEPT);
}

/**
 * Keeps the consent; when the store refuses it (full, switched off) the user is told so at once
 * rather than finding the question again at the next start. Resolves whether it was kept.
 */
export async function storeConsent(): Promise<boolean> {
  let kept = false;
  try {
    kept = await Services.preferences.setBool(PRIVACY_ACCEPT, true);
  } catch (e) {
    LogUtil.w(`consent not stored: ${String(e)}`, TAG);
  }
  if (!kept) Toast.show(CONSENT_NOT_KEPT, 3500);
  return kept;
}

export interface ConsentQuestion {
  businessId: HostText;
  /** The variant whose agree button waits for a ticked box. */
  checkBoxMode: boolean;
  /** The document links of the asking screen's controller. */
  links: { onGotoAgreement(): void; onGotoPrivacy(): void };
  /** Runs once the user has agreed; keeping the answer is the caller's (storeConsent). */
  onAgree(): void;
  feedWidget?: ComponentChild;
}

/** Asks for consent; refusing ends the app. Resolves when the dialog has closed. */
export function askConsent(question: ConsentQuestion): Promise<unknown> {
  const { links } = question;
  return showPrivacyDialog({
    appName: GlobalConfig.packageInfo.displayName,
    businessId: question.businessId,
    checkBoxMode: question.checkBoxMode,
    ...PRIVACY_COLORS,
    onAgreementTap: () => links.onGotoAgreement(),
    onPrivacyTap: () => links.onGotoPrivacy(),
    onDisagree: () => Services.appExit.exitApp(0),
    onAgree: question.onAgree,
    drawableRoot: GlobalConfig.productConfig.drawableRoot,
    feedWidget: question.feedWidget,
  });
}
