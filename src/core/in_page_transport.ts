// The in-page transport: the app and a host that lives in the same page (the simulated host).

import {
  type ChannelTransport,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from "./channels";
import { copyCodecValue } from "./codec";
import { errorText } from "./values";

export type HostMethodHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** What the host side sees of the in-page transport. */
export interface HostSide {
  /** Handles the app's calls on `channel`; throw a PlatformException to answer with an error. */
  setMethodHandler(channel: string, handler: HostMethodHandler | null): void;
  /** Calls the app's handler on `channel`. */
  invokeApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sends an event to the app's listeners on an event channel (dropped when nobody listens). */
  emit(channel: string, event: unknown): void;
  /** Called when the app starts (true) or stops (false) listening on an event channel. */
  onListen(channel: string, fn: (listening: boolean) => void): void;
}

export class InPageTransport implements ChannelTransport {
  private hostHandlers = new Map<string, HostMethodHandler>();
  private appHandlers = new Map<string, MethodCallHandler>();
  private eventListeners = new Map<string, Set<(e: unknown) => void>>();
  private listenHooks = new Map<string, (listening: boolean) => void>();

  readonly host: HostSide = {
    setMethodHandler: (channel, handler) => {
      if (handler) this.hostHandlers.set(channel, handler);
      else this.hostHandlers.delete(channel);
    },
    invokeApp: async (channel, method, args) => {
      const handler = this.appHandlers.get(channel);
      if (!handler) throw new MissingPluginException(channel, method);
      return copyCodecValue(await handler({ method, arguments: copyCodecValue(args) }));
    },
    emit: (channel, event) => {
      const listeners = this.eventListeners.get(channel);
      if (!listeners) return;
      const copy = copyCodecValue(event);
      // Events arrive asynchronously, as they would from a native host.
      queueMicrotask(() => {
        for (const l of [...listeners]) l(copyCodecValue(copy));
      });
    },
    onListen: (channel, fn) => {
      this.listenHooks.set(channel, fn);
    },
  };

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.hostHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    // Answers always come back asynchronously, as over a real bridge.
    await Promise.resolve();
    try {
      return copyCodecValue(await handler({ method, arguments: copyCodecValue(args) }));
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
      throw new PlatformException("error", errorText(e));
    }
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    let set = this.eventListeners.get(channel);
    if (!set) {
      set = new Set();
      this.eventListeners.set(channel, set);
    }
    set.add(onEvent);
    if (set.size === 1) this.listenHooks.get(channel)?.(true);
    return () => {
      set.delete(onEvent);
      if (set.size === 0) this.listenHooks.get(channel)?.(false);
    };
  }
}
