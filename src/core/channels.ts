// Method and event channels to the host, over a swappable transport (in-page simulated host or native shell).
import { copyCodecValue } from "./codec";
import { BroadcastStream, type Stream } from "./stream";

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** Nobody handles this channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/**
 * What carries channel traffic. Values given to a transport have been checked and copied;
 * a transport rejects with PlatformException or MissingPluginException only.
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs (or with null removes) the app's handler for calls the host makes on `channel`. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts the host's event stream on `channel`; returns the function that stops it. */
  listen(
    channel: string,
    onEvent: (event: unknown) => void,
    onError: (error: PlatformException) => void,
  ): () => void;
}

let transport: ChannelTransport | null = null;
const pendingHandlers = new Map<string, MethodCallHandler | null>();

export function setChannelTransport(t: ChannelTransport): void {
  transport = t;
  for (const [channel, handler] of pendingHandlers) t.setAppHandler(channel, handler);
  pendingHandlers.clear();
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const copied = copyCodecValue(args, `${method} arguments`);
    if (!transport) throw new MissingPluginException(this.name, method);
    const answer = await transport.invoke(this.name, method, copied);
    return copyCodecValue(answer, `${method} answer`) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const wrapped: MethodCallHandler | null = handler
      ? async (call) =>
          copyCodecValue(await handler({ method: call.method, arguments: copyCodecValue(call.arguments) }))
      : null;
    if (transport) transport.setAppHandler(this.name, wrapped);
    else pendingHandlers.set(this.name, wrapped);
  }
}

export class EventChannel {
  private stream: BroadcastStream<unknown> | null = null;

  constructor(readonly name: string) {}

  /** One shared stream: the host's events flow while at least one listener is subscribed. */
  receiveBroadcastStream(): Stream<unknown> {
    if (this.stream) return this.stream;
    let stop: (() => void) | null = null;
    const stream: BroadcastStream<unknown> = new BroadcastStream<unknown>({
      onFirstListen: () => {
        if (!transport) {
          stream.addError(new MissingPluginException(this.name, "listen"));
          return;
        }
        stop = transport.listen(
          this.name,
          (event) => {
            let copy: unknown;
            try {
              copy = copyCodecValue(event, `${this.name} event`);
            } catch (e) {
              stream.addError(e);
              return;
            }
            stream.add(copy);
          },
          (error) => stream.addError(error),
        );
      },
      onLastCancel: () => {
        stop?.();
        stop = null;
      },
    });
    this.stream = stream;
    return stream;
  }
}
