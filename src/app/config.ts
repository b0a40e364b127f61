// Start-up: prepares every service the screens take for granted, in a fixed order, then runs the root view.

import { GlobalConfig } from "../common/global_config";
import { PRODUCT } from "../common/product";
import { LogUtil } from "../core/log";
import { userMessageOf } from "../core/user_facing_error";
import { FixedPackageInfo } from "../platform/package_info";
import { Preferences } from "../platform/preferences";
import { Services } from "../platform/services";
import { ProductFlavorType } from "../plugin/product_flavor_type";
import { RixPlugin } from "../plugin/rix_plugin";
import { AppIconUtils } from "./app_icon_utils";

export interface StartupStep {
  name: string;
  run(): Promise<void> | void;
}

/** A start-up step failed; the screen shows `reason`. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    readonly reason: string,
    readonly cause: unknown,
  ) {
    super(`${step}: ${reason}`);
    this.name = "StartupError";
  }
}

export interface StartupHooks {
  /**
   * Starts opening the candle database and returns at once: its first user (the candle screens)
   * awaits it, so the flashlight never waits for SQLite, and a store that cannot open is told
   * where the candles are shown rather than stopping start-up.
   */
  startDatabase(): void;
  /** Gives the brick kit its image root. */
  initBrickKit(drawableRoot: string): void;
}

let flavor: ProductFlavorType = ProductFlavorType.help;

export const Config = {
  initLoading(): void {
    // No screen waits behind a blocking indicator: a screen's chunk shows its own empty page
    // while it arrives, so there is nothing to prepare.
  },

  /** The steps in order; each is awaited before the next, and a failure stops the sequence. */
  steps(hooks: StartupHooks, onReady: () => void | Promise<void>): StartupStep[] {
    return [
      // The page is the toolkit's binding: nothing to bring up before the first step.
      { name: "binding", run: () => {} },
      {
        name: "preferences",
        run: async () => {
          Services.preferences = await Preferences.open();
        },
      },
      { name: "loading", run: () => Config.initLoading() },
      {
        name: "flavor",
        run: async () => {
          flavor = await RixPlugin.getProductFlavor();
        },
      },
      { name: "database", run: () => hooks.startDatabase() },
      { name: "product", run: () => GlobalConfig.initProductConfig(flavor) },
      {
        name: "package",
        run: async () => {
          Services.packageInfo = new FixedPackageInfo(PRODUCT);
          await GlobalConfig.onGetPackageInfo();
        },
      },
      { name: "brick", run: () => hooks.initBrickKit(GlobalConfig.productConfig.drawableRoot) },
      { name: "icon", run: () => AppIconUtils.get().initialize() },
      { name: "root", run: () => onReady() },
      {
        name: "orientation",
        run: () => {
          void Services.systemChrome.lockPortrait();
        },
      },
      { name: "status bar", run: () => Services.systemChrome.setStatusBarColor("#131417") },
    ];
  },

  async init(onReady: () => void | Promise<void>, hooks: StartupHooks): Promise<void> {
    for (const step of Config.steps(hooks, onReady)) {
      try {
        await step.run();
      } catch (e) {
        LogUtil.w(`start-up step "${step.name}" failed: ${String(e)}`, "Config");
        throw new StartupError(step.name, reasonOf(e), e);
      }
    }
  },
};

function reasonOf(e: unknown): string {
  return userMessageOf(e, "应用未能启动，请稍后重试");
}
