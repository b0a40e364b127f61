/*
 * Runs the app's channel classes against a simulated host in the same page. Each test plays both
 * sides: it sets handlers or emits events through `transport.host`, then looks at what comes out
 * of a `MethodChannel` or an `EventChannel`. Calls, answers and events cross as checked copies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setChannelTransport,
} from "./channels";
import { InPageTransport } from "./in_page_transport";

let transport: InPageTransport;

// The channel classes share one module-wide transport, so a fresh one drops the host handlers that
// an earlier test set on the same channel name.
beforeEach(() => {
  transport = new InPageTransport();
  setChannelTransport(transport);
});

describe("MethodChannel", () => {
  it("resolves to the host's answer, copied, and to null for an empty answer", async () => {
    const shared = { list: [1, 2] };
    transport.host.setMethodHandler("c", ({ method }) => (method === "get" ? shared : undefined));
    const answer = await new MethodChannel("c").invokeMethod<{ list: number[] }>("get");
    expect(answer).toEqual({ list: [1, 2] });
    expect(answer).not.toBe(shared);
    // The handler returns undefined for "none"; the codec has a single empty value, so the app
    // gets null.
    await expect(new MethodChannel("c").invokeMethod("none")).resolves.toBeNull();
  });

  it("rejects with MissingPluginException when nobody handles the channel", async () => {
    await expect(new MethodChannel("nobody").invokeMethod("x")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("turns a host error into a PlatformException", async () => {
    transport.host.setMethodHandler("c", () => {
      throw new PlatformException("busy", "camera busy");
    });
    const error = (await new MethodChannel("c")
      .invokeMethod("x")
      .catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect(error.code).toBe("busy");
  });

  it.each([
    ["a function", () => 1],
    ["a date", new Date()],
    ["a map", new Map()],
    ["NaN", Number.NaN],
    ["a nested class instance", { inner: new (class Point {})() }],
  ])("refuses %s with a clear error before it reaches the host", async (_label, value) => {
    let called = false;
    transport.host.setMethodHandler("c", () => {
      called = true;
    });
    await expect(new MethodChannel("c").invokeMethod("x", { value })).rejects.toThrow(
      /cannot cross a channel/,
    );
    // `invokeMethod` copies the arguments before it turns to the transport, so the codec's error
    // rejects the call while the handler has still not run.
    expect(called).toBe(false);
  });

  it("delivers the host's calls to the app's handler", async () => {
    new MethodChannel("c").setMethodCallHandler(
      ({ method, arguments: args }) => `${method}:${JSON.stringify(args)}`,
    );
    await expect(transport.host.invokeApp("c", "ping", { n: 1 })).resolves.toBe('ping:{"n":1}');
  });
});

describe("EventChannel", () => {
  it("gives listeners only the events sent after they subscribed, and stops on cancel", async () => {
    const stream = new EventChannel("e").receiveBroadcastStream();
    // Nobody has subscribed yet, so the host side drops this event instead of queueing it for
    // later.
    transport.host.emit("e", "before");
    const seen: unknown[] = [];
    const sub = stream.listen((v) => seen.push(v));
    transport.host.emit("e", { action: "onShow" });
    // `emit` delivers in a microtask, so the test has to yield before it cancels; otherwise the
    // listener would be gone when the event arrives.
    await Promise.resolve();
    sub.cancel();
    transport.host.emit("e", "after");
    await Promise.resolve();
    expect(seen).toEqual([{ action: "onShow" }]);
  });
});
