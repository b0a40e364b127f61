// The web view's controller: what it is asked to load, and whether that address was let through.
import { LogUtil } from "../../core/log";
import { checkWebUrl } from "./web_url";

const TAG = "WebViewController";

export type JavaScriptMode = "unrestricted" | "disabled";

export interface NavigationDelegate {
  /** Asked for each navigation inside the view; every one is allowed unless it answers false. */
  onNavigationRequest?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onProgress?: (percent: number) => void;
  onWebResourceError?: (description: string) => void;
}

export class WebViewController {
  javaScriptMode: JavaScriptMode = "unrestricted";
  navigationDelegate: NavigationDelegate = {};
  /** The address being shown; null while nothing (or only a refused address) was asked for. */
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  get url(): string | null {
    return this.current;
  }

  setJavaScriptMode(mode: JavaScriptMode): this {
    this.javaScriptMode = mode;
    return this;
  }

  setNavigationDelegate(delegate: NavigationDelegate): this {
    this.navigationDelegate = delegate;
    return this;
  }

  /** Loads `raw` when it is an address the view may show; anything else leaves the view as it is. */
  loadRequest(raw: string): boolean {
    const url = checkWebUrl(raw);
    if (url === null) {
      LogUtil.d(`refused to load ${JSON.stringify(raw)}`, TAG);
      return false;
    }
    this.current = url;
    for (const l of [...this.listeners]) l();
    return true;
  }

  /** Returns the function that removes the listener. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}
