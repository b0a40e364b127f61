// What the simulated host's channel handlers share: settings, the layer, and what the host has been told.

import { type MethodCall, PlatformException } from "../core/channels";
import type { HostSide } from "../core/in_page_transport";
import { isMap } from "../core/values";
import type { AdLayer } from "./ad_layer";
import type { BackgroundTracker } from "./background_tracker";
import type { HostSettings } from "./host_settings";

export interface HostState {
  agreed: boolean;
  member: boolean;
  shortcutAdded: boolean;
  /** The app said this launch came from the shortcut (ad bridge "isFromShortCut"). */
  launchFromShortcut: boolean;
  /** The app asked the host to forget the shortcut launch. */
  shortcutLaunchReset: boolean;
}

export interface HostCallRecord {
  channel: string;
  method: string;
  args: unknown;
}

/** An ad event the host sent, for tests and debugging. */
export interface HostEventRecord {
  adUUID: string;
  adType: string;
  action: string;
  /** `performance.now()` when it was sent, to order it among what the page did. */
  t: number;
}

export interface HostContext {
  settings: HostSettings;
  host: HostSide;
  layer: AdLayer;
  background: BackgroundTracker;
  state: HostState;
  calls: HostCallRecord[];
  events: HostEventRecord[];
  /** Set when the host is taken down: ads still on their timers then send nothing. */
  stopped: boolean;
}

const MAX_RECORDS = 500;

/** Records the call and fails it when the settings say so, as a host error would. */
export function enterCall(ctx: HostContext, channel: string, call: MethodCall): void {
  keepRecent(ctx.calls, { channel, method: call.method, args: call.arguments });
  if (ctx.settings.fail.has(call.method)) {
    throw new PlatformException("simulated_failure", `simulated host: ${call.method} fails by request`);
  }
}

/** Keeps the last few hundred of a record, so a long session cannot grow it without end. */
export function keepRecent<T>(records: T[], record: T): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
}

export function argMap(args: unknown): Record<string, unknown> {
  return isMap(args) ? args : {};
}

export function argText(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}
