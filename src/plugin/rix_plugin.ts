// The app's side of the "rix_nexo_plugin" host bridge: flavour, launcher shortcut and alias, uninstall, channel name.

import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { MethodChannel } from "../core/channels";
import { LogUtil } from "../core/log";
import { errorText, guarded } from "../core/values";
import { ProductFlavorType } from "./product_flavor_type";

export const RIX_PLUGIN_CHANNEL = "rix_nexo_plugin";
const TAG = "RixPlugin";

const channel = new MethodChannel(RIX_PLUGIN_CHANNEL);

/** A host call whose failure, or an answer of the wrong type, yields `fallback`. */
async function answerOr<T>(method: string, isRight: (v: unknown) => v is T, fallback: T, args?: unknown) {
  const answer = await guarded<unknown>(method, () => channel.invokeMethod(method, args), fallback, TAG);
  return isRight(answer) ? answer : fallback;
}

const isFlag = (v: unknown): v is boolean => typeof v === "boolean";
const isText = (v: unknown): v is string => typeof v === "string";

export class RixPlugin {
  /** Always `help`; the call matters because the host's calls to the app are handled only after it. */
  static async getProductFlavor(): Promise<ProductFlavorType> {
    const flavor = await answerOr("getProductFlavor", isText, "");
    channel.setMethodCallHandler(async (call) => {
      if (call.method === "isFromShortCut") {
        void NexoGromoreAds.isFromShortCut(call.arguments === true);
      }
      return null;
    });
    LogUtil.d(
      flavor.toLowerCase() === ProductFlavorType.help ? "flavour help" : `unknown flavour "${flavor}"`,
      TAG,
    );
    return ProductFlavorType.help;
  }

  /** True when this launch came from the quick-uninstall launcher shortcut. */
  static isShortCut(): Promise<boolean> {
    return answerOr("isShortCut", isFlag, false);
  }

  static resetIntentShortCut(): Promise<boolean> {
    return answerOr("resetIntentShortCut", isFlag, false);
  }

  /** Asks the host to start the system's uninstall of `packageName`, which the caller knows. */
  static async onUninstall(packageName: string): Promise<void> {
    try {
      await channel.invokeMethod("onUninstall", packageName);
    } catch (e) {
      LogUtil.w(`onUninstall failed: ${errorText(e)}`, TAG);
    }
  }

  /** The fully qualified name of the enabled launcher alias, or null. */
  static async getCurrentEnabledAlias(): Promise<string | null> {
    return answerOr("getCurrentEnabledAlias", isText, null);
  }

  /** The channel name under which the ad engine starts; "" when the project file or its member is missing. */
  static async getChannel(projectFile: string): Promise<string> {
    try {
      // From the app's root: the page may have been opened at any address.
      const response = await fetch(new URL(`/${projectFile.replace(/^\/+/, "")}`, document.baseURI));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const project: unknown = await response.json();
      const name =
        project && typeof project === "object" ? (project as Record<string, unknown>).channel : null;
      if (typeof name === "string") return name;
      if (typeof name === "number") return String(name);
      LogUtil.d(`${projectFile} has no "channel"`, TAG);
    } catch (e) {
      LogUtil.w(`cannot read ${projectFile}: ${errorText(e)}`, TAG);
    }
    return "";
  }
}
