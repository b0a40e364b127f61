// The user's consent to the privacy notice, as the splash screen and the main frame both keep it.
import { LogUtil } from "../core/log";
import { Toast } from "../core/toast";
import { Services } from "../platform/services";
import { PRIVACY_ACCEPT } from "../user/preference_keys";

const TAG = "Consent";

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
    LogUtil.d(`consent not stored: ${String(e)}`, TAG);
  }
  if (!kept) Toast.show(CONSENT_NOT_KEPT, 3500);
  return kept;
}
