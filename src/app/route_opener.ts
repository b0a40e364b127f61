// In a browser tab without a native shell, `window.__openRoute(name, args)` opens a screen by its
// route name: the browser tests reach the screens that no other screen links that way.
import { Router } from "../core/router";

declare global {
  interface Window {
    __openRoute?: (name: string, args?: unknown) => void;
  }
}

export function exposeRouteOpener(): void {
  if (typeof window === "undefined") return;
  window.__openRoute = (name, args) => void Router.push(name, args);
}
