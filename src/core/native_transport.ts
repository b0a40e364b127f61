// The native-shell transport: channel traffic as JSON messages through a bridge object that a native WebView injects.

import {
  type ChannelTransport,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from "./channels";
import { copyCodecValue } from "./codec";
import { LogUtil } from "./log";
import { BRIDGE_NAME, findNativeBridge, type NativeBridge } from "./native_bridge";
import { PlatformViewRegistry } from "./platform_view";
import { errorText, isMap } from "./values";

/** What the app installs for the shell to call (Android: `evaluateJavascript("NativeShellApp.receive(…)")`). */
export interface NativeShellReceiver {
  receive(message: unknown): void;
}

export const RECEIVER_NAME = "NativeShellApp";
export const PROTOCOL_VERSION = 1;

interface WireError {
  code: string;
  message: string | null;
  details: unknown;
}

interface PendingCall {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface NativeViewRecord {
  element: HTMLElement;
  lastRect: string;
}

export { BRIDGE_NAME, findNativeBridge, type NativeBridge };

const TAG = "NativeTransport";

function toWireError(e: unknown): WireError {
  if (e instanceof PlatformException) {
    let details: unknown = null;
    try {
      details = copyCodecValue(e.details);
    } catch {
      details = null;
    }
    return { code: e.code, message: e.message, details };
  }
  return { code: "error", message: errorText(e), details: null };
}

function fromWireError(raw: unknown): PlatformException {
  const error = isMap(raw) ? raw : {};
  const code = typeof error.code === "string" ? error.code : "error";
  const message = typeof error.message === "string" ? error.message : null;
  return new PlatformException(code, message, error.details ?? null);
}

export class NativeTransport implements ChannelTransport {
  private nextCallId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<
    string,
    Set<{ onEvent: (e: unknown) => void; onError: (e: PlatformException) => void }>
  >();
  private readonly views = new Map<number, NativeViewRecord>();
  private frame: number | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    scope: object = globalThis,
  ) {
    const receiver: NativeShellReceiver = { receive: (message) => this.receive(message) };
    (scope as Record<string, unknown>)[RECEIVER_NAME] = receiver;
    this.post({ type: "ready", version: PROTOCOL_VERSION });
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextCallId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        this.post({ type: "call", id, channel, method, args });
      } catch (e) {
        this.pending.delete(id);
        reject(new PlatformException("bridge", errorText(e)));
      }
    });
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  listen(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: PlatformException) => void,
  ): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    const entry = { onEvent, onError };
    set.add(entry);
    if (set.size === 1) this.post({ type: "listen", channel });
    return () => {
      if (!set.delete(entry)) return;
      if (set.size === 0) {
        this.listeners.delete(channel);
        this.post({ type: "cancel", channel });
      }
    };
  }

  private post(message: Record<string, unknown>): void {
    this.bridge.postMessage(JSON.stringify(message));
  }

  /** Messages come as JSON texts, or as objects when the shell evaluates a JSON literal. */
  private receive(raw: unknown): void {
    let message: unknown = raw;
    if (typeof raw === "string") {
      try {
        message = JSON.parse(raw);
      } catch {
        LogUtil.w("ignored a message that is not JSON", TAG);
        return;
      }
    }
    try {
      message = copyCodecValue(message);
    } catch {
      LogUtil.w("ignored a message with values no channel carries", TAG);
      return;
    }
    if (!isMap(message) || typeof message.type !== "string") {
      LogUtil.d("ignored a message without a type", TAG);
      return;
    }
    switch (message.type) {
      case "reply":
        this.onReply(message);
        break;
      case "call":
        void this.onHostCall(message);
        break;
      case "event":
        this.onEvent(message);
        break;
      case "eventError":
        this.onEventError(message);
        break;
      case "registerViewType":
        this.onRegisterViewType(message);
        break;
      default:
        LogUtil.d(`ignored a message of type ${message.type}`, TAG);
    }
  }

  private onReply(message: Record<string, unknown>): void {
    const id = message.id;
    const call = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!call || typeof id !== "number") {
      LogUtil.d(`ignored a reply to no pending call (${String(id)})`, TAG);
      return;
    }
    this.pending.delete(id);
    if (message.notImplemented === true) call.reject(new MissingPluginException(call.channel, call.method));
    else if ("error" in message && message.error !== null) call.reject(fromWireError(message.error));
    else call.resolve(message.result ?? null);
  }

  private async onHostCall(message: Record<string, unknown>): Promise<void> {
    const { id, channel, method } = message;
    if (typeof id !== "number" || typeof channel !== "string" || typeof method !== "string") {
      LogUtil.d("ignored a host call without id, channel or method", TAG);
      return;
    }
    const handler = this.appHandlers.get(channel);
    if (!handler) {
      this.post({ type: "reply", id, notImplemented: true });
      return;
    }
    try {
      const result = await handler({ method, arguments: message.args ?? null });
      this.post({ type: "reply", id, result: copyCodecValue(result) });
    } catch (e) {
      if (e instanceof MissingPluginException) this.post({ type: "reply", id, notImplemented: true });
      else this.post({ type: "reply", id, error: toWireError(e) });
    }
  }

  private onEvent(message: Record<string, unknown>): void {
    const set = typeof message.channel === "string" ? this.listeners.get(message.channel) : undefined;
    if (!set) return;
    for (const l of [...set]) l.onEvent(message.event ?? null);
  }

  private onEventError(message: Record<string, unknown>): void {
    const set = typeof message.channel === "string" ? this.listeners.get(message.channel) : undefined;
    if (!set) return;
    const error = fromWireError(message.error);
    for (const l of [...set]) l.onError(error);
  }

  /**
   * The shell draws a native view over the place the app keeps for it; the app reports that place in
   * CSS pixels of the viewport whenever it changes, and the shell scales by the device pixel ratio.
   */
  private onRegisterViewType(message: Record<string, unknown>): void {
    const viewType = message.viewType;
    if (typeof viewType !== "string" || viewType === "") return;
    PlatformViewRegistry.registerViewFactory(viewType, (viewId, params) => {
      const element = document.createElement("div");
      element.dataset.nativeView = String(viewId);
      element.style.cssText = "width:100%;height:100%;";
      this.views.set(viewId, { element, lastRect: "" });
      this.post({ type: "viewCreate", viewId, viewType, params });
      this.watchViews();
      return {
        element,
        dispose: () => {
          this.views.delete(viewId);
          this.post({ type: "viewDispose", viewId });
        },
      };
    });
  }

  /** One check per frame while native views exist: their places move with scrolling and page transitions. */
  private watchViews(): void {
    if (this.frame !== null || typeof requestAnimationFrame !== "function") return;
    const step = () => {
      this.frame = null;
      if (this.views.size === 0) return;
      for (const [viewId, view] of this.views) this.reportRect(viewId, view);
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private reportRect(viewId: number, view: NativeViewRecord): void {
    const r = view.element.getBoundingClientRect();
    const visible =
      view.element.isConnected &&
      r.width > 0 &&
      r.height > 0 &&
      !document.hidden &&
      isUncovered(view.element, r);
    const rect = { x: r.left, y: r.top, width: r.width, height: r.height, visible };
    const key = JSON.stringify(rect);
    if (key === view.lastRect) return;
    view.lastRect = key;
    this.post({ type: "viewRect", viewId, ...rect });
  }
}

/** Points across a view, in each direction, where the page is asked what lies on top. */
const PROBES = 5;

/**
 * Whether nothing of the page lies over the part of `element` inside the viewport. The shell draws
 * its native view above the whole WebView, so where a dialog, the bottom bar, a sliding page or a
 * toast lies over the place, the native view would hide it: the place must be clear all across.
 * Sampled on a grid of points (a cover smaller than a fifth of the view may slip between them).
 */
export function isUncovered(element: Element, r: DOMRect): boolean {
  const left = Math.max(r.left, 0);
  const top = Math.max(r.top, 0);
  const right = Math.min(r.left + r.width, innerWidth);
  const bottom = Math.min(r.top + r.height, innerHeight);
  if (right - left < 1 || bottom - top < 1) return false;
  for (let i = 0; i < PROBES; i++) {
    // Half a pixel inside the edges, so the probe lands on the view and not on its neighbour.
    const x = left + 0.5 + ((right - left - 1) * i) / (PROBES - 1);
    for (let j = 0; j < PROBES; j++) {
      const y = top + 0.5 + ((bottom - top - 1) * j) / (PROBES - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !element.contains(hit)) return false;
    }
  }
  return true;
}
