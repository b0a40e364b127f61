// The app's side of the "rix_nexo_plugin" host bridge: flavour, launcher shortcut and alias, uninstall, channel name.

import { GroMoreUtils } from "../ads/gromore_utils";
import { GlobalConfig } from "../common/global_config";
import { PRODUCT } from "../common/product";
import { MethodChannel } from "../core/channels";
import { LogUtil } from "../core/log";
import { ProductFlavorType } from "./product_flavor_type";

export const RIX_PLUGIN_CHANNEL = "rix_nexo_plugin";
const TAG = "RixPlugin";

const channel = new MethodChannel(RIX_PLUGIN_CHANNEL);

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A host call whose failure, or an answer of the wrong type, yields `fallback`. */
async function answerOr<T>(method: string, isRight: (v: unknown) => v is T, fallback: T, args?: unknown) {
  try {
    const answer = await channel.invokeMethod(method, args);
    return isRight(answer) ? answer : fallback;
  } catch (e) {
    LogUtil.d(`${method} failed: ${describe(e)}`, TAG);
    return fallback;
  }
}

const isFlag = (v: unknown): v is boolean => typeof v === "boolean";
const isText = (v: unknown): v is string => typeof v === "string";

export class RixPlugin {
  /** Where the product's project file lives, relative to the app's base address. */
  static readonly projectFilePath = `packages/${PRODUCT.assetPackage}/assets/file/project_config.json`;

  /** Always `help`; the call matters because the host's calls to the app are handled only after it. */
  static async getProductFlavor(): Promise<ProductFlavorType> {
    const flavor = await answerOr("getProductFlavor", isText, "");
    channel.setMethodCallHandler(async (call) => {
      if (call.method === "isFromShortCut") {
        void GroMoreUtils.isFromShortCut(call.arguments === true);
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

  /** Asks the host to start the system's uninstall of the package (the one start-up's package information names). */
  static async onUninstall(
    packageName: string = GlobalConfig.packageInfo.packageName || PRODUCT.packageName,
  ): Promise<void> {
    try {
      await channel.invokeMethod("onUninstall", packageName);
    } catch (e) {
      LogUtil.d(`onUninstall failed: ${describe(e)}`, TAG);
    }
  }

  /** The fully qualified name of the enabled launcher alias, or null. */
  static async getCurrentEnabledAlias(): Promise<string | null> {
    return answerOr("getCurrentEnabledAlias", isText, null);
  }

  /** The channel name under which the ad engine starts; "" when the project file or its member is missing. */
  static async getChannel(): Promise<string> {
    try {
      const response = await fetch(new URL(RixPlugin.projectFilePath, document.baseURI));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const project: unknown = await response.json();
      const name =
        project && typeof project === "object" ? (project as Record<string, unknown>).channel : null;
      if (typeof name === "string") return name;
      if (typeof name === "number") return String(name);
      LogUtil.d(`${RixPlugin.projectFilePath} has no "channel"`, TAG);
    } catch (e) {
      LogUtil.d(`cannot read ${RixPlugin.projectFilePath}: ${describe(e)}`, TAG);
    }
    return "";
  }
}
