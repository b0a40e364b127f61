// The root view: the app frame with its layers (toasts, loading, keep-alive, fixed text scale, keyboard dismissal) and the navigator.
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { GlobalConfig } from "../common/global_config";
import { MainTabs } from "../common/main_tabs";
import { installBrowserBack } from "../core/browser_back";
import { hideKeyboard } from "../core/focus";
import { AppFrame } from "../core/frame";
import { lazyView } from "../core/lazy";
import { LogUtil } from "../core/log";
import { Navigator } from "../core/navigator";
import { Router } from "../core/router";
import { ToastLayer } from "../core/toast";
import { AppPages, preloadFirstScreen, TAB_VIEWS } from "./routes";
import "../kit/theme.css";

/** A tap outside a text field closes the keyboard before the page sees the tap. */
function KeyboardDismissal({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{ position: "absolute", inset: 0 }}
      onPointerDownCapture={(e) => {
        const target = e.target as Element | null;
        if (!target?.closest?.("input, textarea, [contenteditable]")) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export function AppView() {
  const [appTitle, setAppTitle] = useState("");
  useEffect(() => {
    document.documentElement.lang = "zh-CN";
    GlobalConfig.onGetPackageInfo().then(
      (info) => setAppTitle(info.displayName),
      // Start-up fetched it already; a failure here only leaves the title as it was.
      (e: unknown) => LogUtil.d(`package information not refreshed: ${String(e)}`, "AppView"),
    );
  }, []);
  useEffect(() => {
    // The page's own title stands until the package information has a name to put there.
    if (appTitle !== "") document.title = appTitle;
  }, [appTitle]);
  return (
    <AppFrame>
      <KeyboardDismissal>
        <Navigator />
      </KeyboardDismissal>
      <ToastLayer />
    </AppFrame>
  );
}

// Only a mistyped address needs it: loaded when an unknown route is first pushed.
const NotFoundPage = lazyView<{ name: string }>(() =>
  import("../core/not_found").then((m) => ({ default: m.NotFoundPage })),
);

/** Installs the route table and opens the first route. */
export function startNavigation(first: "/splash" = "/splash"): void {
  Router.setRoutes(AppPages.table(), (name) => <NotFoundPage name={name} />);
  MainTabs.set(TAB_VIEWS);
  installBrowserBack();
  void Router.offAll(first);
  // The main frame's code arrives while the splash shows, so "/main" opens on it at once.
  preloadFirstScreen();
}
