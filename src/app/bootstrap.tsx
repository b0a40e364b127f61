// Runs start-up and shows the root view, or the start-up error screen with a retry.
import { render } from "preact";
import { AppView, startNavigation } from "./app_view";
import { Config, type StartupHooks, StartupError } from "./config";
import { StartupErrorScreen } from "./startup_error";

export async function boot(root: HTMLElement, hooks: StartupHooks): Promise<void> {
  try {
    await Config.init(() => {
      startNavigation("/splash");
      // The static first frame of index.html goes in the same task, so no frame shows neither.
      root.replaceChildren();
      render(<AppView />, root);
    }, hooks);
  } catch (e) {
    const reason = e instanceof StartupError ? e.reason : "应用未能启动，请稍后重试";
    root.replaceChildren();
    render(<StartupErrorScreen reason={reason} onRetry={() => location.reload()} />, root);
  }
}
