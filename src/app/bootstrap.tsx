// Runs start-up and shows the root view, or the start-up error screen with a retry.
import { render } from "preact";
import { LogUtil } from "../core/log";
import { AppView, startNavigation } from "./app_view";
import { Config, StartupError, type StartupHooks } from "./config";
import { firstFramePainted } from "./first_frame_painted";
import { StartupErrorScreen } from "./startup_error";

/**
 * `connectHost` picks what carries the host channels; it runs first and inside the same guard as the
 * steps, so a host that cannot be reached (its chunk failed to load) shows the error screen too, rather
 * than leaving the page on its static first frame.
 */
export async function boot(
  root: HTMLElement,
  hooks: StartupHooks,
  connectHost: () => Promise<void> = async () => {},
): Promise<void> {
  try {
    await connectHost();
    await Config.init(async () => {
      await firstFramePainted();
      startNavigation("/splash");
      // The static first frame of index.html goes in the same task, so no frame shows neither.
      root.replaceChildren();
      render(<AppView />, root);
    }, hooks);
  } catch (e) {
    if (!(e instanceof StartupError)) LogUtil.w(`start-up failed: ${String(e)}`, "Config");
    const reason = e instanceof StartupError ? e.reason : "应用未能启动，请稍后重试";
    root.replaceChildren();
    render(<StartupErrorScreen reason={reason} onRetry={() => location.reload()} />, root);
  }
}
