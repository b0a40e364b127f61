// The base of every page controller: the document links and a timer slot released with the controller.

import { Logic } from "../core/logic";
import { Router } from "../core/router";
import type { Timer } from "../core/timers";
import { GlobalConfig } from "./global_config";

/** Opens a document in the web view page; the address is whatever the host configured, empty included. */
export function openWebView(webUrl: string, title: string): Promise<unknown> {
  return Router.push("/webView", { webUrl, title });
}

export abstract class BaseController<Topic extends string = string> extends Logic<Topic> {
  private slotTimer: Timer | null = null;

  /**
   * A periodic timer a subclass may keep here, owned by the controller: putting another one here
   * (or null) cancels the one before, and closing the controller cancels it.
   */
  get timer(): Timer | null {
    return this.isClosed ? null : this.slotTimer;
  }

  set timer(next: Timer | null) {
    const previous = this.slotTimer;
    this.slotTimer = next;
    if (previous && previous !== next) this.disown(previous);
    if (next && next !== previous) this.own(next);
  }

  // The links are read at each call: the host delivers them only once the ad engine has started.
  // Bound fields, because they are handed to dialogs and buttons as plain actions.
  readonly onGotoSdk = (): void => {
    void openWebView(GlobalConfig.productConfig.sdkUrl, "SDK共享清单");
  };

  readonly onGotoAgreement = (options?: { title?: string }): void => {
    const title = typeof options?.title === "string" && options.title !== "" ? options.title : "用户协议";
    void openWebView(GlobalConfig.productConfig.agreementUrl, title);
  };

  readonly onGotoPrivacy = (): void => {
    void openWebView(GlobalConfig.productConfig.privacyUrl, "隐私政策");
  };

  readonly onGotoPerson = (): void => {
    void openWebView(GlobalConfig.productConfig.personUrl, "个人信息收集清单");
  };
}
