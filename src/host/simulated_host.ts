// The simulated host: answers every host channel in the page and draws stand-in ads, when no native shell exists.
import type { HostSide } from "../core/in_page_transport";
import { AdLayer } from "./ad_layer";
import { BackgroundTracker } from "./background_tracker";
import { ADS_CHANNEL, gromoreHandler } from "./gromore_host";
import type { HostCallRecord, HostContext, HostEventRecord } from "./host_context";
import { type HostSettings, loadHostSettings } from "./host_settings";
import "./host.css";
import { RIX_CHANNEL, rixHandler } from "./rix_host";

export interface SimulatedHost {
  readonly settings: HostSettings;
  /** Every call the app made, oldest first (the last few hundred), for tests and debugging. */
  readonly calls: readonly HostCallRecord[];
  /** Every ad event the host sent, oldest first (the last few hundred), for tests and debugging. */
  readonly events: readonly HostEventRecord[];
  stop(): void;
}

declare global {
  interface Window {
    __simulatedHost?: SimulatedHost;
  }
}

export function startSimulatedHost(
  host: HostSide,
  settings: HostSettings = loadHostSettings(),
): SimulatedHost {
  const ctx: HostContext = {
    settings,
    host,
    layer: new AdLayer(),
    background: new BackgroundTracker(),
    state: {
      agreed: false,
      member: false,
      shortcutAdded: false,
      launchFromShortcut: false,
      shortcutLaunchReset: false,
    },
    calls: [],
    events: [],
    stopped: false,
  };
  host.setMethodHandler(RIX_CHANNEL, rixHandler(ctx));
  host.setMethodHandler(ADS_CHANNEL, gromoreHandler(ctx));
  const handle: SimulatedHost = {
    settings,
    calls: ctx.calls,
    events: ctx.events,
    stop() {
      ctx.stopped = true;
      host.setMethodHandler(RIX_CHANNEL, null);
      host.setMethodHandler(ADS_CHANNEL, null);
      ctx.background.stop();
      ctx.layer.removeAll();
      if (window.__simulatedHost === handle) delete window.__simulatedHost;
    },
  };
  window.__simulatedHost = handle;
  return handle;
}
