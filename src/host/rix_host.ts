// The simulated host's side of "rix_nexo_plugin": flavour, shortcut launch, alias and uninstall.
import { type MethodCall, MissingPluginException } from "../core/channels";
import { LogUtil } from "../core/log";
import { argText, enterCall, type HostContext } from "./host_context";

export const RIX_CHANNEL = "rix_nexo_plugin";

export function rixHandler(ctx: HostContext) {
  return (call: MethodCall): unknown => {
    enterCall(ctx, RIX_CHANNEL, call);
    const s = ctx.settings;
    switch (call.method) {
      case "getProductFlavor":
        // A native host tells the app how it was launched once the app listens, which is right after this answer.
        setTimeout(() => {
          ctx.host.invokeApp(RIX_CHANNEL, "isFromShortCut", s.shortcut).catch((e) => {
            LogUtil.d(`isFromShortCut not delivered: ${String(e)}`, "SimulatedHost");
          });
        }, 0);
        return s.flavor;
      case "isShortCut":
        return s.shortcut && !ctx.state.shortcutLaunchReset;
      case "resetIntentShortCut":
        ctx.state.shortcutLaunchReset = true;
        return true;
      case "onUninstall":
        return import("./uninstall_notice").then(({ showUninstallNotice }) => {
          showUninstallNotice(ctx.layer, argText(call.arguments));
          return null;
        });
      case "getCurrentEnabledAlias":
        return s.alias;
      default:
        throw new MissingPluginException(RIX_CHANNEL, call.method);
    }
  };
}
