/*
 * Exercises the native transport from both ends through the public channels. A fake bridge parses
 * and records what the app posts, while the tests play the shell by calling the receiver that the
 * transport installs in a private scope object. A fresh transport, scope and record are set up
 * before each test, and the channels are pointed at that transport before they are used. Calls,
 * replies, events and native views all pass through this one pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setChannelTransport,
} from "./channels";
import {
  findNativeBridge,
  type NativeShellReceiver,
  NativeTransport,
  RECEIVER_NAME,
} from "./native_transport";
import { PlatformViewRegistry } from "./platform_view";

type Message = Record<string, unknown>;

let sent: Message[];
let scope: Record<string, unknown>;

function shell(): NativeShellReceiver {
  // Looked up at each call, because the scope is replaced before every test.
  return scope[RECEIVER_NAME] as NativeShellReceiver;
}

/**
 * A timer fires only after the pending promise steps have run, so replies to awaited handlers have
 * been posted by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const lastOfType = (type: string) => sent.filter((m) => m.type === type).at(-1)!;

beforeEach(() => {
  sent = [];
  scope = {};
  // Parsing each text records only what survives JSON: a field left undefined is missing from the
  // recorded message.
  setChannelTransport(new NativeTransport({ postMessage: (m) => sent.push(JSON.parse(m)) }, scope));
});

afterEach(() => {
  // Disposing a view tells the shell but leaves its element in the page, so it is removed here.
  for (const el of document.body.querySelectorAll("[data-native-view]")) el.remove();
});

describe("NativeTransport", () => {
  it("installs its receiver and says it is ready", () => {
    expect(typeof shell().receive).toBe("function");
    expect(sent).toEqual([{ type: "ready", version: 1 }]);
  });

  it("finds only a bridge object that can post messages", () => {
    expect(findNativeBridge({ NativeShell: { postMessage() {} } })).not.toBeNull();
    expect(findNativeBridge({ NativeShell: {} })).toBeNull();
    expect(findNativeBridge({})).toBeNull();
  });

  it.each([
    ["a JSON text", (id: number) => JSON.stringify({ type: "reply", id, result: { ok: [1, "a"] } })],
    ["an object", (id: number) => ({ type: "reply", id, result: { ok: [1, "a"] } })],
  ])("sends a call and resolves with the reply given as %s", async (_label, reply) => {
    const answer = new MethodChannel("c").invokeMethod("m", { a: 1 });
    const call = lastOfType("call");
    expect(call).toEqual({ type: "call", id: call.id, channel: "c", method: "m", args: { a: 1 } });
    shell().receive(reply(call.id as number));
    await expect(answer).resolves.toEqual({ ok: [1, "a"] });
  });

  it("keeps replies apart by id, whatever their order", async () => {
    const first = new MethodChannel("c").invokeMethod("one");
    const second = new MethodChannel("c").invokeMethod("two");
    const [a, b] = sent.filter((m) => m.type === "call");
    shell().receive({ type: "reply", id: b.id, result: 2 });
    // A reply without a result resolves its call with null, not undefined.
    shell().receive({ type: "reply", id: a.id });
    await expect(second).resolves.toBe(2);
    await expect(first).resolves.toBeNull();
  });

  // An error that is not a map, such as a plain text, falls back to the code "error" with no
  // message.
  it.each([
    [
      "an error",
      { error: { code: "busy", message: "camera busy", details: { n: 1 } } },
      (e: unknown) => e instanceof PlatformException && e.code === "busy" && e.message === "camera busy",
    ],
    [
      "an error without a code",
      { error: "broken" },
      (e: unknown) => e instanceof PlatformException && e.code === "error",
    ],
    ["not implemented", { notImplemented: true }, (e: unknown) => e instanceof MissingPluginException],
  ])("rejects a call answered with %s", async (_label, reply, check) => {
    const answer = new MethodChannel("c").invokeMethod("m");
    shell().receive({ type: "reply", id: lastOfType("call").id, ...reply });
    const error = await answer.catch((e) => e);
    expect(check(error)).toBe(true);
  });

  it("turns a bridge that throws into a PlatformException", async () => {
    setChannelTransport(
      new NativeTransport(
        {
          postMessage: (m) => {
            // Only calls throw, since the constructor already posts its ready message through this
            // bridge.
            if (JSON.parse(m).type === "call") throw new Error("bridge gone");
          },
        },
        {},
      ),
    );
    await expect(new MethodChannel("c").invokeMethod("m")).rejects.toBeInstanceOf(PlatformException);
  });

  it.each([
    ["a text that is not JSON", "{oops"],
    ["a number", 5],
    ["a map without a type", { id: 1 }],
    ["an unknown type", { type: "teleport" }],
    ["a reply to no call", { type: "reply", id: 999, result: 1 }],
    ["a call without a method", { type: "call", id: 1, channel: "c" }],
    ["an event for a channel nobody listens to", { type: "event", channel: "none", event: 1 }],
  ])("ignores %s without throwing", (_label, message) => {
    // Each message is dropped at a different check: parsing, the map and type test, the switch,
    // the lookup of the pending call, the host call's fields or the listener lookup.
    expect(() => shell().receive(message)).not.toThrow();
  });

  it("answers the host's calls with the app handler's result, error or not-implemented", async () => {
    new MethodChannel("app").setMethodCallHandler(({ method, arguments: args }) => {
      if (method === "fail") throw new PlatformException("bad", "refused");
      return { echo: args };
    });
    shell().receive({ type: "call", id: 7, channel: "app", method: "ping", args: [1] });
    shell().receive({ type: "call", id: 8, channel: "app", method: "fail" });
    shell().receive({ type: "call", id: 9, channel: "nobody", method: "x" });
    await flush();
    const replies = sent.filter((m) => m.type === "reply");
    // Order is left open: the call to the channel without a handler is answered at once, ahead of
    // the one whose handler is awaited.
    expect(replies).toEqual(
      expect.arrayContaining([
        { type: "reply", id: 7, result: { echo: [1] } },
        { type: "reply", id: 8, error: { code: "bad", message: "refused", details: null } },
        { type: "reply", id: 9, notImplemented: true },
      ]),
    );
    // The matcher above accepts extra replies, so the count rules out a call answered twice.
    expect(replies).toHaveLength(3);
  });

  it("asks for events on first listen, delivers them in order, and cancels on last", async () => {
    const stream = new EventChannel("ev").receiveBroadcastStream();
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = stream.listen(
      (e) => seen.push(e),
      (e) => errors.push(e),
    );
    expect(lastOfType("listen")).toEqual({ type: "listen", channel: "ev" });
    shell().receive({ type: "event", channel: "ev", event: { n: 1 } });
    shell().receive(JSON.stringify({ type: "event", channel: "ev", event: { n: 2 } }));
    // An error is delivered like an event and does not end the subscription.
    shell().receive({ type: "eventError", channel: "ev", error: { code: "lost", message: "engine lost" } });
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(errors).toHaveLength(1);
    expect((errors[0] as PlatformException).code).toBe("lost");
    sub.cancel();
    expect(lastOfType("cancel")).toEqual({ type: "cancel", channel: "ev" });
    // Cancelling the last listener dropped the channel's entry, so this late event finds nobody.
    shell().receive({ type: "event", channel: "ev", event: { n: 3 } });
    expect(seen).toHaveLength(2);
  });

  it("registers a native view type and reports each view's creation, place and disposal", async () => {
    shell().receive({ type: "registerViewType", viewType: "feedChannelT1" });
    expect(PlatformViewRegistry.has("feedChannelT1")).toBe(true);
    // Creating the view posts its message at once and starts the check that runs on each frame.
    const made = PlatformViewRegistry.create("feedChannelT1", { adUUID: "u", width: "360.0" })!;
    expect(lastOfType("viewCreate")).toEqual({
      type: "viewCreate",
      viewId: made.id,
      viewType: "feedChannelT1",
      params: { adUUID: "u", width: "360.0" },
    });
    // A fixed place from 8 to 367 across and 300 to 550 down, which the cover checks below rely
    // on.
    made.view.element.getBoundingClientRect = () =>
      ({ left: 8, top: 300, width: 359, height: 250 }) as DOMRect;
    document.body.appendChild(made.view.element);
    // What lies on top at a point: the view where it is, unless a dialog covers (a band of) the screen.
    let cover: { element: Element; from: number; to: number } | null = null;
    vi.spyOn(document, "elementFromPoint").mockImplementation((x, y) => {
      if (cover && y >= cover.from && y < cover.to) return cover.element;
      // The view's own element counts as uncovered; the body does not, as it lies outside the
      // view.
      return x >= 8 && x < 367 && y >= 300 && y < 550 ? made.view.element : document.body;
    });
    // The place is reported from an animation frame, so the test waits long enough for some to
    // run.
    await new Promise((r) => setTimeout(r, 50));
    const place = { type: "viewRect", viewId: made.id, x: 8, y: 300, width: 359, height: 250 };
    expect(lastOfType("viewRect")).toEqual({ ...place, visible: true });
    const rectCount = sent.filter((m) => m.type === "viewRect").length;
    await new Promise((r) => setTimeout(r, 50));
    // Frames keep coming, but a place equal to the last one reported is not posted again.
    expect(sent.filter((m) => m.type === "viewRect")).toHaveLength(rectCount);

    // A dialog over the whole screen, then a bar over the view's lower edge: the native view
    // would be drawn over them, so it is hidden while they are there.
    const dialog = document.createElement("div");
    // The view is probed on five rows, at 300.5, 362.75, 425, 487.25 and 549.5. The full cover
    // hits them all, while the bar from 520 to 600 catches only the last, and one covered point is
    // enough to hide the view.
    for (const band of [
      { from: 0, to: 812 },
      { from: 520, to: 600 },
    ]) {
      cover = { element: dialog, ...band };
      await new Promise((r) => setTimeout(r, 50));
      expect(lastOfType("viewRect")).toEqual({ ...place, visible: false });
      cover = null;
      await new Promise((r) => setTimeout(r, 50));
      // Uncovering changes only the visible flag, yet that is part of the compared place, so a new
      // report goes out.
      expect(lastOfType("viewRect")).toEqual({ ...place, visible: true });
    }
    // Gives the document its own hit test back, which later tests would otherwise find replaced.
    vi.restoreAllMocks();
    // Also drops the view from the transport's records; with none left, the next frame ends the
    // checking.
    made.view.dispose?.();
    expect(lastOfType("viewDispose")).toEqual({ type: "viewDispose", viewId: made.id });
  });
});
