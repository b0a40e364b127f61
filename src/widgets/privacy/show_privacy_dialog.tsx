// Shows the consent dialog as a modal layer that neither a tap beside it nor the system back closes.
import { Router } from "../../core/router";
import type { PrivacyCommonDialogProps } from "./privacy_common_dialog";
import { PrivacyDialog } from "./privacy_dialog";
import { PRIVACY_TITLE } from "./privacy_texts";

export const PRIVACY_DIALOG_ROUTE = "/privacyDialog";

/** Resolves when the dialog has closed (its agree or disagree action has run by then). */
export function showPrivacyDialog(props: PrivacyCommonDialogProps): Promise<unknown> {
  return Router.showDialog(() => <PrivacyDialog {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: PRIVACY_DIALOG_ROUTE,
    label: PRIVACY_TITLE,
  });
}
