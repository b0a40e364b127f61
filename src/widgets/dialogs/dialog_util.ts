// The app's shared dialogs, each a static operation that shows it over the current page.
//
// Add a dialog here as one more static operation that calls `Router.showDialog` with its view
// (the view in its own file beside this one), so callers find every dialog in one place.
import { h } from "preact";
import { lazyView } from "../../core/lazy";
import { Router } from "../../core/router";
import type { CandleAppearanceDialogProps } from "./candle_appearance_dialog";
import { APPEARANCE_TITLES, type AppearanceKind } from "./candle_appearance_items";
import type { ConfirmDialogProps } from "./confirm_dialog";
import type { DialogCommonConfirmProps } from "./dialog_common_confirm";
import type { DownTimeDialogProps } from "./down_time_dialog";
import { bodyContent, DOWN_TIME_TITLE, getStepsList, getWidgetList } from "./down_time_items";

// Each dialog is a chunk of its own, loaded when it is first opened (the timer dialog brings the wheel picker).
const ConfirmDialog = lazyView<ConfirmDialogProps>(() =>
  import("./confirm_dialog").then((m) => ({ default: m.ConfirmDialog })),
);
const DialogCommonConfirm = lazyView<DialogCommonConfirmProps>(() =>
  import("./dialog_common_confirm").then((m) => ({ default: m.DialogCommonConfirm })),
);
const DialogCustomerService = lazyView<object>(() =>
  import("./dialog_customer_service").then((m) => ({ default: m.DialogCustomerService })),
);
const DownTimeDialog = lazyView<DownTimeDialogProps>(() =>
  import("./down_time_dialog").then((m) => ({ default: m.DownTimeDialog })),
);
const CandleAppearanceDialog = lazyView<CandleAppearanceDialogProps>(() =>
  import("./candle_appearance_dialog").then((m) => ({ default: m.CandleAppearanceDialog })),
);

export interface ConfirmDialogOptions {
  /** Run after "取消" has closed the dialog. */
  cancelAction?: () => void;
  /** Shown under the title; nothing when empty. */
  description?: string;
}

export class DialogUtil {
  /**
   * Yes/no confirmation. The system back action is refused while it is open; each button closes
   * it first and then runs its action. Resolves when the dialog has closed.
   */
  static async showConfirmDialog(
    title: string,
    onConfirm: () => void,
    { cancelAction, description = "" }: ConfirmDialogOptions = {},
  ): Promise<void> {
    await Router.showDialog(() => h(ConfirmDialog, { title, description, onConfirm, cancelAction }), {
      name: "/confirmDialog",
      label: title,
      barrierDismissible: false,
      backDismissible: false,
    });
  }

  /** The blue confirmation (account deletion); the system back action closes it like "取消". */
  static async showCommonConfirm(title: string, description: string, onConfirm: () => void): Promise<void> {
    await Router.showDialog(() => h(DialogCommonConfirm, { title, description, onConfirm }), {
      name: "/commonConfirmDialog",
      label: title,
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /** Shows and copies the customer-service QQ number; the system back action closes it. */
  static async showCustomerService(): Promise<void> {
    await Router.showDialog(() => h(DialogCustomerService, {}), {
      name: "/customerServiceDialog",
      label: "联系客服",
      barrierDismissible: false,
      backDismissible: true,
    });
  }

  /** Fetches the timer dialog ahead of its first showing. */
  static preloadDownTimeDialog(): Promise<void> {
    return DownTimeDialog.preload();
  }

  /** Fetches every dialog here ahead of its first showing (an idle moment, a test). */
  static async preloadAll(): Promise<void> {
    await Promise.all(
      [ConfirmDialog, DialogCommonConfirm, DialogCustomerService, DownTimeDialog, CandleAppearanceDialog].map(
        (d) => d.preload(),
      ),
    );
  }

  /**
   * The flashlight's custom countdown: a wheel of 1 to 60 minutes, starting at 1. Only "确定"
   * reports a choice, with the minutes; "取消" and any tap beside the buttons close without one.
   */
  static async showDownTimeDialog(onConfirm: (minutes: number) => void): Promise<void> {
    await Router.showDialog(() => h(DownTimeDialog, { onConfirm }), {
      name: "/downTimeDialog",
      label: DOWN_TIME_TITLE,
      barrierDismissible: true,
      backDismissible: true,
    });
  }

  /** The candle editor's case choice ("更换外观"): `onChosen` gets 0 to 3. */
  static showUpdateWgDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("case", onChosen);
  }

  /** The candle editor's background choice ("更换背景"): `onChosen` gets 0 to 5. */
  static showUpdateBgDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("background", onChosen);
  }

  /** The candle editor's flame choice ("选择火焰"): `onChosen` gets 0 to 3. */
  static showUpdateFireDialog(onChosen: (index: number) => void): Promise<void> {
    return showAppearanceDialog("flame", onChosen);
  }

  /** The timer dialog's minutes, 1 to 60. */
  static getStepsList = getStepsList;
  /** The timer dialog's wheel items, one per step. */
  static getWidgetList = getWidgetList;
  static _bodyContent = bodyContent;
}

/**
 * A tap on the clear layer around the sheet closes it without a choice; a tap on an option
 * reports it and closes the sheet. The sheet marks no current choice.
 */
async function showAppearanceDialog(kind: AppearanceKind, onChosen: (index: number) => void): Promise<void> {
  await Router.showDialog(() => h(CandleAppearanceDialog, { kind, onChosen }), {
    name: "/candleAppearanceDialog",
    label: APPEARANCE_TITLES[kind],
    barrierColor: "transparent",
    barrierDismissible: true,
    backDismissible: true,
  });
}
