/*
 * Runs RixPlugin against an in-page transport whose host end the tests script themselves. A call
 * from RixPlugin reaches the handler set by `hostAnswers`, which records it in `calls` and gives
 * the chosen answer. In the other direction `invokeApp` plays the host calling the app, and what
 * is forwarded to the ad channel lands in `adCalls`. Those calls are answered only after
 * `getProductFlavor` has finished, so the tests of host calls await it first. The transport and
 * both records are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GROMORE_METHOD_CHANNEL } from "../ads/nexo_gromore_ads";
import { GlobalConfig } from "../common/global_config";
import { type MethodCall, PlatformException, setChannelTransport } from "../core/channels";
import { InPageTransport } from "../core/in_page_transport";
import { ProductFlavorType } from "./product_flavor_type";
import { RIX_PLUGIN_CHANNEL, RixPlugin } from "./rix_plugin";

let transport: InPageTransport;
let calls: MethodCall[];
let adCalls: MethodCall[];

/**
 * The call is recorded before the answer is chosen, so failed calls appear in `calls` too. A
 * PlatformException is thrown as a host failure; anything else is returned as the reply.
 */
function hostAnswers(answer: unknown): void {
  transport.host.setMethodHandler(RIX_PLUGIN_CHANNEL, (call) => {
    calls.push(call);
    if (answer instanceof PlatformException) throw answer;
    return answer;
  });
}

const fail = new PlatformException("error", "host failed");

beforeEach(() => {
  transport = new InPageTransport();
  setChannelTransport(transport);
  calls = [];
  adCalls = [];
  transport.host.setMethodHandler(GROMORE_METHOD_CHANNEL, (call) => {
    adCalls.push(call);
    return true;
  });
});

// Undoes the `fetch` stub set by `serve`, which would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

describe("getProductFlavor", () => {
  // 42 and null fail the text check and become "", as does the thrown `fail`. "pro" passes the
  // check but affects only the log line, since the method returns help whatever the text.
  it.each([["help"], ["HELP"], ["pro"], [""], [42], [null], [fail]])(
    "answer %s still yields help",
    async (answer) => {
      hostAnswers(answer);
      await expect(RixPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.help);
    },
  );

  it("yields help when the host lacks the channel", async () => {
    await expect(RixPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.help);
  });

  it("handles the host's calls only once the flavour has been answered", async () => {
    let answerFlavour: (v: string) => void = () => {};
    // Keeps the host's reply pending, so `getProductFlavor` stays suspended before the line that
    // sets its call handler.
    transport.host.setMethodHandler(RIX_PLUGIN_CHANNEL, () => new Promise((r) => (answerFlavour = r)));
    const flavour = RixPlugin.getProductFlavor();
    // One timer turn lets the call reach the host handler, which swaps the empty `answerFlavour`
    // for the real resolver.
    await new Promise((r) => setTimeout(r, 0));
    // RixPlugin's channel is a single module constant, so this rejection also relies on no handler
    // from an earlier test answering on the new transport.
    await expect(transport.host.invokeApp(RIX_PLUGIN_CHANNEL, "isFromShortCut", true)).rejects.toThrow();
    answerFlavour("help");
    await flavour;
    await expect(transport.host.invokeApp(RIX_PLUGIN_CHANNEL, "isFromShortCut", true)).resolves.toBeNull();
  });
});

describe("calls from the host", () => {
  // Runs after the outer `beforeEach`, so the app's handler is set up with the fresh transport in
  // place.
  beforeEach(async () => {
    hostAnswers("help");
    await RixPlugin.getProductFlavor();
  });

  // Only a strict `true` counts: the text "yes" is truthy but is passed on as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["yes", false],
  ])("isFromShortCut %s passes %s on to the ad bridge", async (arg, passed) => {
    await expect(transport.host.invokeApp(RIX_PLUGIN_CHANNEL, "isFromShortCut", arg)).resolves.toBeNull();
    // The app replies without waiting for the ad bridge, so the forwarded call gets a timer turn
    // to arrive before `adCalls` is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(adCalls).toEqual([{ method: "isFromShortCut", arguments: { isFromShortCut: passed } }]);
  });

  it("answers a method it does not handle with an empty reply, not an error", async () => {
    await expect(transport.host.invokeApp(RIX_PLUGIN_CHANNEL, "somethingNew", { a: 1 })).resolves.toBeNull();
    expect(adCalls).toEqual([]);
  });
});

describe("defaults", () => {
  // Each row holds a name, the call and its default. `onUninstall` has undefined because it
  // discards the host's answer and catches failures itself.
  const ops: [string, () => Promise<unknown>, unknown][] = [
    ["isShortCut", () => RixPlugin.isShortCut(), false],
    ["resetIntentShortCut", () => RixPlugin.resetIntentShortCut(), false],
    ["getCurrentEnabledAlias", () => RixPlugin.getCurrentEnabledAlias(), null],
    ["onUninstall", () => RixPlugin.onUninstall("a.b"), undefined],
  ];

  it.each(ops)("%s gives its default when the call fails", async (_name, op, fallback) => {
    hostAnswers(fail);
    await expect(op()).resolves.toBe(fallback);
  });

  it.each(ops)("%s gives its default on an absent answer", async (_name, op, fallback) => {
    hostAnswers(null);
    await expect(op()).resolves.toBe(fallback);
  });

  // 3 is neither a boolean nor a text, so the type check turns it down even though the call
  // succeeded.
  it.each(ops)("%s gives its default on a number", async (_name, op, fallback) => {
    hostAnswers(3);
    await expect(op()).resolves.toBe(fallback);
  });

  it("passes flags and the alias through and sends the package name to uninstall", async () => {
    hostAnswers(true);
    await expect(RixPlugin.isShortCut()).resolves.toBe(true);
    hostAnswers("com.example.Icon3");
    await expect(RixPlugin.getCurrentEnabledAlias()).resolves.toBe("com.example.Icon3");
    await RixPlugin.onUninstall("com.example.app");
    expect(calls.at(-1)).toEqual({ method: "onUninstall", arguments: "com.example.app" });
    const before = GlobalConfig.packageInfo;
    GlobalConfig.packageInfo = {
      displayName: "手电筒工具箱",
      packageName: "com.example.installed",
      version: "1",
    };
    try {
      await RixPlugin.onUninstall();
    } finally {
      GlobalConfig.packageInfo = before;
    }
    expect(calls.at(-1)).toEqual({ method: "onUninstall", arguments: "com.example.installed" });
  });
});

describe("getChannel", () => {
  function serve(response: Response | Error): ReturnType<typeof vi.fn> {
    // Being async, the mock turns a thrown Error into a rejected promise, as a real `fetch` does
    // when the network fails.
    const fetchMock = vi.fn(async () => {
      if (response instanceof Error) throw response;
      return response;
    });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }

  it("reads the channel member of the product's project file", async () => {
    const fetchMock = serve(new Response(JSON.stringify({ channel: "qmbo_official", other: 1 })));
    await expect(RixPlugin.getChannel()).resolves.toBe("qmbo_official");
    expect(String(fetchMock.mock.calls[0][0])).toMatch(
      /packages\/channel_qmbo\/assets\/file\/project_config\.json$/,
    );
  });

  it.each([
    ["a missing file", new Response("", { status: 404 })],
    ["a file without the member", new Response(JSON.stringify({ name: "x" }))],
    ["a file that is not JSON", new Response("<html>")],
    ["a JSON list", new Response("[1]")],
    ["a network failure", new TypeError("offline")],
  ])("yields the empty text for %s", async (_label, response) => {
    serve(response);
    await expect(RixPlugin.getChannel()).resolves.toBe("");
  });
});
