// The flashlight controller as the main frame sees it, found without importing the flashlight's screen.
//
// LumHomeLogic (the first tab's controller) is an ad controller registered for the whole run. The
// main frame finds it among the live ad controllers as the one with a boolean `screenLocked` and
// a `startPlayLight()` operation: the lock rule of the tab switch reads the first, the welcome
// guide's completion calls the second. Before the flashlight screen exists nothing matches, and
// both uses simply do nothing.
import { AdBaseController } from "../../common/ad_base_controller";

export interface FlashlightPeer {
  readonly screenLocked: boolean;
  startPlayLight(): unknown;
}

export function isFlashlightPeer(target: object): target is FlashlightPeer {
  const t = target as Record<string, unknown>;
  return typeof t.screenLocked === "boolean" && typeof t.startPlayLight === "function";
}

/** The registered flashlight controller, or null while there is none. */
export function findFlashlight(): FlashlightPeer | null {
  for (const controller of AdBaseController.liveControllers()) {
    if (isFlashlightPeer(controller)) return controller;
  }
  return null;
}
