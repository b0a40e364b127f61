// The app's end of one feed slot's method channel: hands each host note to the slot's callback.
import { type MethodCall, MethodChannel } from "../core/channels";
import type { GromoreFeedCallback } from "./gromore_feed_callback";

export class GromoreMethodChannelHandler {
  private static readonly handlers = new Map<string, GromoreMethodChannelHandler>();

  private constructor(
    readonly channel: MethodChannel,
    readonly callback: GromoreFeedCallback,
  ) {}

  /** Opens the channel `channelName` for `callback`; a later registration for the same name replaces it. */
  static register(channelName: string, callback: GromoreFeedCallback): GromoreMethodChannelHandler {
    const handler = new GromoreMethodChannelHandler(new MethodChannel(channelName), callback);
    GromoreMethodChannelHandler.handlers.set(channelName, handler);
    handler.channel.setMethodCallHandler((call) => handler._onMethodCall(call));
    return handler;
  }

  /** Closes the channel, unless a newer registration has taken it over. */
  static unregister(channelName: string, handler: GromoreMethodChannelHandler): void {
    if (GromoreMethodChannelHandler.handlers.get(channelName) !== handler) return;
    GromoreMethodChannelHandler.handlers.delete(channelName);
    handler.channel.setMethodCallHandler(null);
  }

  /** The host gets an empty answer; a malformed note is answered with its error. */
  _onMethodCall(call: MethodCall): null {
    this.callback.exec(call.method, call.arguments);
    return null;
  }
}
