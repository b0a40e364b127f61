// Shows the welcome guide over the current page; the caller closes it once the guide is completed.

import { lazyView } from "../../core/lazy";
import { Router } from "../../core/router";
import type { LumGuideDialogPageProps } from "./view";

// Shown once per install: the guide is loaded when it is first shown.
const LumGuideDialogPage = lazyView<LumGuideDialogPageProps>(() =>
  import("./view").then((m) => ({ default: m.LumGuideDialogPage })),
);

export interface GuideDialogHandle {
  /** Resolves when the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
  /** Closes the dialog (the chain does this when the guide's rewarded video has ended). */
  close(): void;
}

/** Fetches the guide ahead of its first showing. */
export const preloadGuideDialog = (): Promise<void> => LumGuideDialogPage.preload();

/** Neither the system back action nor a tap beside the card closes it: only its own controls do. */
export function showGuideDialog(props: LumGuideDialogPageProps): GuideDialogHandle {
  const closed = Router.showDialog(() => <LumGuideDialogPage {...props} />, {
    name: "/guideDialog",
    label: "欢迎使用",
    barrierDismissible: false,
    backDismissible: false,
  }).then(() => undefined);
  const route = Router.top;
  return {
    closed,
    close: () => route?.close(),
  };
}
