// Shows the consent dialog as a modal layer that neither a tap beside it nor the system back closes.

import { lazyView } from "../../core/lazy";
import { Router } from "../../core/router";
import type { PrivacyCommonDialogProps } from "./privacy_common_dialog";
import { PRIVACY_TITLE } from "./privacy_title";

export const PRIVACY_DIALOG_ROUTE = "/privacyDialog";

// Most starts never ask for consent again: the dialog is loaded when it is first shown.
const PrivacyDialog = lazyView<PrivacyCommonDialogProps>(() =>
  import("./privacy_dialog").then((m) => ({ default: m.PrivacyDialog })),
);

/** Fetches the dialog ahead of its first showing. */
export const preloadPrivacyDialog = (): Promise<void> => PrivacyDialog.preload();

/** Resolves when the dialog has closed (its agree or disagree action has run by then). */
export function showPrivacyDialog(props: PrivacyCommonDialogProps): Promise<unknown> {
  return Router.showDialog(() => <PrivacyDialog {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: PRIVACY_DIALOG_ROUTE,
    label: PRIVACY_TITLE,
  });
}
