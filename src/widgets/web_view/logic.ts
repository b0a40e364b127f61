// The document page's controller: the address and title from the route, and the web view's controller.

import { Logic } from "../../core/logic";
import { Registry } from "../../core/registry";
import type { WebViewArguments } from "../../routes/route_args";
import { WebViewController } from "./web_view_controller";

/** The document page re-renders as a whole: it declares no topics of its own. */
export class LumWebViewLogic extends Logic<never> {
  webUrl = "";
  title = "";
  /** Accepted from callers; nothing reads it. */
  params: Record<string, unknown> = {};
  private _webController: WebViewController | null = null;

  constructor(private readonly routeArguments: WebViewArguments = { webUrl: "", title: "" }) {
    super();
  }

  /** Set once when the controller starts, never replaced. */
  get webController(): WebViewController | null {
    return this._webController;
  }

  override onInit(): void {
    this.webUrl = this.routeArguments.webUrl;
    this.title = this.routeArguments.title;
    this.params = this.routeArguments.params ?? {};
    const controller = new WebViewController()
      .setJavaScriptMode("unrestricted")
      // Every navigation inside the document is allowed; loading and errors change nothing shown.
      .setNavigationDelegate({ onNavigationRequest: () => true });
    controller.loadRequest(this.webUrl);
    this._webController ??= controller;
  }
}

const TAG_COUNT = 9999;

/**
 * A random tag from "0" to "9998" that no open document page uses, so that stacked document pages
 * each keep their own controller (a clash would hand the new page the old one's document).
 */
export function freeWebViewTag(random: () => number = Math.random): string {
  for (let i = 0; i < 50; i++) {
    const tag = String(Math.floor(random() * TAG_COUNT));
    if (!Registry.isRegistered(LumWebViewLogic, tag)) return tag;
  }
  for (let n = 0; n < TAG_COUNT; n++) {
    if (!Registry.isRegistered(LumWebViewLogic, String(n))) return String(n);
  }
  return String(Math.floor(random() * TAG_COUNT));
}
