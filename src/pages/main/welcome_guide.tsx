// Opens the welcome guide dialog for the start-up chain and hands back the way to close it.
import { showGuideDialog } from "./guide_dialog/show";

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

export function showWelcomeGuide(actions: WelcomeGuideActions): WelcomeGuideHandle {
  return showGuideDialog({ onLightUp: actions.onLightUp, onDismiss: actions.onDismiss });
}
