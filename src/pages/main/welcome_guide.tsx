// Opens the welcome guide dialog for the start-up chain and hands back the way to close it.
import { LogUtil } from "../../core/log";

export interface WelcomeGuideActions {
  /** The user asks to light up; the chain starts the guide's rewarded video. */
  onLightUp(): void;
  /** Runs after the guide has closed itself through its close button. */
  onDismiss(): void;
}

export interface WelcomeGuideHandle {
  /** Closes the guide (the chain does so once the guide's rewarded video has ended). */
  close(): void;
}

/** Until the guide's own screen is part of the app, the chain passes over it as if it had been closed. */
export function showWelcomeGuide(actions: WelcomeGuideActions): WelcomeGuideHandle {
  LogUtil.d("welcome guide not available yet; passing over it", "WelcomeGuide");
  queueMicrotask(() => actions.onDismiss());
  return { close: () => {} };
}
