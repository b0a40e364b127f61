// Controllers of other screens that the ad base reaches without importing them (imports run pages → common).
//
// The ad base knows every live ad controller (from its onInit to its onClose, which is exactly
// while it is registered), so it finds these peers by what they can do rather than by their type:
// - the main frame (LumMainLogic) is the controller with the per-function day-stamp check;
// - the flashlight (LumHomeLogic) takes the play-icon flag through updateAdIcon;
// - the tools tab (ToolsLogic) refreshes its menu through updateMenus.
// A peer that is not registered is simply not there; nothing fails for it.

export interface MainFramePeer {
  isFunctionHavedShowAd(index: number): boolean;
}

export interface PlayIconPeer {
  updateAdIcon(show: boolean): void;
}

export interface MenuPeer {
  updateMenus(): void;
}

function hasMethod(target: object, name: string): boolean {
  return typeof (target as Record<string, unknown>)[name] === "function";
}

export function isMainFramePeer(target: object): target is MainFramePeer {
  return hasMethod(target, "isFunctionHavedShowAd");
}

export function isPlayIconPeer(target: object): target is PlayIconPeer {
  return hasMethod(target, "updateAdIcon");
}

export function isMenuPeer(target: object): target is MenuPeer {
  return hasMethod(target, "updateMenus");
}
