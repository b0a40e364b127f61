// Guards a root screen: the first system back only warns, a second one within the allowed gap ends the app.
import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useWillPop } from "../../core/navigator";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { Services } from "../../platform/services";

export const DEFAULT_EXIT_GAP_MS = 2500;

/** The pure rule: let the press through when the last refused press is at most `gapMs` old (bound included). */
export class DoubleTapBackGuard {
  private lastRefused: number | null = null;

  constructor(
    private readonly gapMs = DEFAULT_EXIT_GAP_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True: the back action may go through. False: it was refused, and this press is remembered. */
  isExit(): boolean {
    const now = this.now();
    if (this.lastRefused !== null && now - this.lastRefused <= this.gapMs && now >= this.lastRefused)
      return true;
    this.lastRefused = now;
    return false;
  }
}

export interface DoubleTapBackExitAppProps {
  children: ComponentChildren;
  /** The allowed gap between the two presses, in milliseconds. */
  allowedGapMs?: number;
}

export function DoubleTapBackExitApp({
  children,
  allowedGapMs = DEFAULT_EXIT_GAP_MS,
}: DoubleTapBackExitAppProps) {
  const guard = useRef<DoubleTapBackGuard | null>(null);
  guard.current ??= new DoubleTapBackGuard(allowedGapMs);
  useWillPop(() => {
    if (!guard.current!.isExit()) {
      Toast.show("再次点击退出应用");
      return false;
    }
    // The guarded screen is the last one: letting it go ends the app.
    if (Router.stack.length <= 1) {
      Services.appExit.exitApp(0);
      return false;
    }
    return true;
  });
  return <>{children}</>;
}
