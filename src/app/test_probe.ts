// Browser-test access to the navigator and the controller registry, in test builds only.
//
// The builds that the browser tests and the benchmarks make set VITE_TEST_HOOKS=1; `npm start` and
// `npm run build` do not, and there this module is never part of the output.

import { GlobalConfig } from "../common/global_config";
import { NO_HOST_TEXT } from "../common/host_text";
import { Registry } from "../core/registry";
import { Router } from "../core/router";
import { showGuideDialog } from "../pages/main/guide_dialog/show";
import { DialogUtil } from "../widgets/dialogs/dialog_util";
import { showPrivacyDialog } from "../widgets/privacy/show_privacy_dialog";

const noop = () => {};

/** Every dialog of the app, opened as its callers open it; each closes with `pop()`. */
const DIALOGS: Record<string, () => unknown> = {
  privacy: () =>
    showPrivacyDialog({
      appName: GlobalConfig.packageInfo.displayName,
      agreeStartColor: "#FFC464",
      agreeEndColor: "#FA9A00",
      businessId: NO_HOST_TEXT,
      checkBoxMode: false,
      linkColor: "#FA9A00",
      onAgreementTap: noop,
      onPrivacyTap: noop,
      onDisagree: noop,
      onAgree: noop,
      drawableRoot: GlobalConfig.productConfig.drawableRoot,
    }),
  guide: () => showGuideDialog({ onLightUp: noop, onDismiss: noop }),
  downTime: () => DialogUtil.showDownTimeDialog(noop),
  confirm: () => DialogUtil.showConfirmDialog("确认", noop),
  commonConfirm: () => DialogUtil.showCommonConfirm("确认", "说明", noop),
  customerService: () => DialogUtil.showCustomerService(),
  updateWg: () => DialogUtil.showUpdateWgDialog(noop),
  updateBg: () => DialogUtil.showUpdateBgDialog(noop),
  updateFire: () => DialogUtil.showUpdateFireDialog(noop),
};

export interface AppTestProbe {
  push(name: string, args?: unknown): void;
  pop(): void;
  /** Route names from the bottom of the stack, dialogs included. */
  stack(): string[];
  /** How many controllers are registered. */
  controllers(): number;
  routeNames(): readonly string[];
  dialogNames(): string[];
  openDialog(name: string): void;
}

declare global {
  interface Window {
    __appProbe?: AppTestProbe;
  }
}

export function installTestProbe(): void {
  window.__appProbe = {
    // A test pushes raw names and values, unknown names included: the table's parsers take what comes.
    push: (name, args) =>
      void (Router.push as (name: string, args?: unknown) => Promise<unknown>)(name, args),
    pop: () => Router.pop(),
    stack: () => Router.stack.map((r) => r.name),
    controllers: () => Registry.size(),
    routeNames: () => Router.routeNames,
    dialogNames: () => Object.keys(DIALOGS),
    openDialog: (name) => void DIALOGS[name]?.(),
  };
}
