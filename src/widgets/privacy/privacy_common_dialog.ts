// The common base of consent dialogs: their properties, the tick state and the close-then-act rule.

import type { ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { HostText } from "../../common/host_text";
import { useRoute } from "../../core/navigator";
import { delay, type Timer } from "../../core/timers";
import { assetUrl } from "../../kit/brick_kit";

/** How long the view-full-text variant shows its tick before it closes. */
export const AGREE_ACK_MS = 300;

export interface PrivacyCommonDialogProps {
  /** The app's display name, put into the notice. */
  appName: string;
  /** CSS colours of the agree button's left-to-right gradient. */
  agreeStartColor: string;
  agreeEndColor: string;
  /** Shown in brackets after the greeting; empty shows none. */
  businessId: HostText;
  /** True: the check-box variant; false: the view-full-text variant. */
  checkBoxMode: boolean;
  /** CSS colour of the tappable document titles. */
  linkColor: string;
  onAgreementTap: () => void;
  onPrivacyTap: () => void;
  /** Runs after the dialog has closed on "不同意". */
  onDisagree: () => void;
  /** Runs after the dialog has closed on agreement. */
  onAgree: () => void;
  /** Image root under which the dialog's pictures are looked up. */
  drawableRoot: string;
  /** A feed advertisement view shown under the card. */
  feedWidget?: ComponentChild;
  /** One extra permission card per entry; this app passes none. */
  extraPermissionLines?: readonly string[];
}

/** A picture of the product asset package, by file name under `root` ("" when either would leave the root). */
export function drawableUrl(root: string, name: string): string {
  return assetUrl(root, name) ?? "";
}

export interface PrivacyCommonDialogState {
  ticked: boolean;
  /** Flips the tick. */
  doClickAgree(): void;
  /** Closes the dialog once, then runs `action`; every later call is ignored. */
  closeThen(action: () => void): void;
  /** Shows the tick, then after the acknowledgement closes and runs `action`; only the first call counts. */
  tickThenClose(action: () => void): void;
}

export function usePrivacyCommonDialogState(): PrivacyCommonDialogState {
  const route = useRoute();
  const [ticked, setTicked] = useState(false);
  // The dialog must close once and its caller's action run once, however often its buttons are hit.
  const finished = useRef(false);
  const ack = useRef<Timer | null>(null);
  useEffect(() => () => ack.current?.cancel(), []);

  const closeThen = (action: () => void) => {
    if (finished.current) return;
    finished.current = true;
    ack.current?.cancel();
    route?.close();
    action();
  };

  return {
    ticked,
    doClickAgree: () => {
      if (!finished.current) setTicked((t) => !t);
    },
    closeThen,
    tickThenClose: (action) => {
      if (finished.current || ack.current) return;
      setTicked(true);
      ack.current = delay(AGREE_ACK_MS, () => closeThen(action));
    },
  };
}
