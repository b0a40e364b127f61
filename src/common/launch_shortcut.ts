// Which screen a launch from one of the app icon's shortcuts (the web manifest's "shortcuts") asks
// for: "?shortcut=morse" in the start address. The start runs as always; the main frame opens the
// screen once its start-up chain is done, behind the same rewarded video as the screen's entry.
import type { RouteTarget } from "../core/router";

export type LaunchShortcut = { kind: "tab"; tab: number } | { kind: "route"; target: RouteTarget };

export const SHORTCUT_PARAM = "shortcut";

/** The shortcuts of public/manifest.webmanifest, by the value their address gives. */
export const LAUNCH_SHORTCUTS: Readonly<Record<string, LaunchShortcut>> = {
  flashlight: { kind: "tab", tab: 0 },
  sos: { kind: "route", target: { route: "/SosLampPage" } },
  morse: { kind: "route", target: { route: "/MorsePage", args: { tab: "send" } } },
  compass: { kind: "route", target: { route: "/CompassPage" } },
};

/** The shortcut `search` names, if it names one of ours. */
export function launchShortcutOf(search: string): LaunchShortcut | null {
  let value: string | null;
  try {
    value = new URLSearchParams(search).get(SHORTCUT_PARAM);
  } catch {
    return null;
  }
  return value !== null && Object.hasOwn(LAUNCH_SHORTCUTS, value) ? LAUNCH_SHORTCUTS[value] : null;
}

let pending: LaunchShortcut | null = launchShortcutOf(globalThis.location?.search ?? "");

/** This launch's shortcut, once: a second call (a main frame built again) answers null. */
export function takeLaunchShortcut(): LaunchShortcut | null {
  const shortcut = pending;
  pending = null;
  return shortcut;
}
