/*
 * Exercises the web view from its address rules up to the page on screen. The first group calls
 * the address check directly with fixed bases, the second builds the logic from route arguments
 * and looks at its controller, and the third mounts the navigator and opens pages through the
 * router. Registry and Router hold state shared between tests, so the groups that use them reset
 * them after each test. No page test reaches a network: fetch is stubbed, and the addresses that
 * frames ask for are read back from errors logged on Node's console.
 */
import nodeConsole from "node:console";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { parseWebViewArguments } from "../../routes/route_parsers";
import { LooseRouter } from "../../testing/loose_router";
import { freeWebViewTag, LumWebViewLogic } from "./logic";
import { LumWebViewPage } from "./view";
import { checkWebUrl } from "./web_url";

/**
 * Passed as `app`, this puts the documents folder at /app/docs/, so "/docs/privacy-policy.html" on
 * the same origin counts as outside it.
 */
const BASE = "http://127.0.0.1:4173/app/index.html";

describe("checkWebUrl", () => {
  // Port 8080 makes another origin, so its path is not held to the documents folder; on port 4173
  // only paths below /app/docs/ pass.
  it.each([
    ["https://example.com/terms", "https://example.com/terms"],
    ["http://127.0.0.1:8080/docs/privacy-policy.html", "http://127.0.0.1:8080/docs/privacy-policy.html"],
    [
      "http://127.0.0.1:4173/app/docs/privacy-policy.html",
      "http://127.0.0.1:4173/app/docs/privacy-policy.html",
    ],
    ["  https://example.com/a  ", "https://example.com/a"],
    ["HTTPS://EXAMPLE.COM/", "https://example.com/"],
    ["docs/privacy-policy.html", "http://127.0.0.1:4173/app/docs/privacy-policy.html"],
    ["./docs/sdk-list.html#top", "http://127.0.0.1:4173/app/docs/sdk-list.html#top"],
    ["/app/docs/service-agreement.html", "http://127.0.0.1:4173/app/docs/service-agreement.html"],
  ])("loads %j", (raw, expected) => {
    expect(checkWebUrl(raw, BASE, BASE)).toBe(expected);
  });

  // Here `base` is the document while `app` stays BASE: "../index.html" resolves to
  // /app/index.html, which leaves the folder and gives null.
  it.each([
    ["privacy-policy.html", "http://127.0.0.1:4173/app/docs/privacy-policy.html"],
    ["../docs/sdk-list.html", "http://127.0.0.1:4173/app/docs/sdk-list.html"],
    ["../index.html", null],
    ["javascript:void(0)", null],
  ])("a link %j inside an app document loads %j", (raw, expected) => {
    expect(checkWebUrl(raw, "http://127.0.0.1:4173/app/docs/service-agreement.html", BASE)).toBe(expected);
  });

  it.each([
    "",
    "   ",
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "\u0001javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:http://127.0.0.1:4173/0d1e",
    "mailto:someone@example.com",
    "intent://scan#Intent;scheme=zxing;end",
    "example.com",
    "index.html",
    "docs/../index.html",
    "/docs/privacy-policy.html",
    "//evil.example/app/docs/x.html",
    "\\\\evil.example/app/docs/x.html",
    "http://[bad",
    "http://127.0.0.1:4173/app/index.html",
    "http://127.0.0.1:4173/app/?host.init=startover",
    "http://127.0.0.1:4173/docs/privacy-policy.html",
  ])("refuses %j", (raw) => {
    expect(checkWebUrl(raw, BASE, BASE)).toBeNull();
  });

  it.each([null, undefined, 42, {}])("refuses the non-text %j", (raw) => {
    expect(checkWebUrl(raw, BASE, BASE)).toBeNull();
  });
});

describe("LumWebViewLogic", () => {
  afterEach(() => Registry.reset());

  it.each([
    {
      args: { webUrl: "https://a.example/", title: "隐私政策", params: { x: 1 } },
      url: "https://a.example/",
      title: "隐私政策",
      params: { x: 1 },
    },
    { args: null, url: "", title: "", params: {} },
    { args: { webUrl: 7, title: ["t"], params: "p" }, url: "", title: "", params: {} },
    { args: "https://a.example/", url: "", title: "", params: {} },
  ])("reads $args", ({ args, url, title, params }) => {
    const logic = Registry.put(new LumWebViewLogic(parseWebViewArguments(args)), { owner: null, tag: "1" });
    expect([logic.webUrl, logic.title, logic.params]).toEqual([url, title, params]);
    expect(logic.webController?.javaScriptMode).toBe("unrestricted");
    // An empty address is refused by the controller's loadRequest, which leaves its url at the
    // initial null rather than "".
    expect(logic.webController?.url).toBe(url === "" ? null : url);
  });

  it("picks a tag that no open document page holds", () => {
    Registry.put(new LumWebViewLogic(), { owner: null, tag: "42" });
    // The first two draws land on the taken 42, so "7" comes out only if drawing goes on until a
    // tag is free.
    const draws = [42 / 9999, 42 / 9999, 7 / 9999];
    expect(freeWebViewTag(() => draws.shift()!)).toBe("7");
    const tag = Number(freeWebViewTag());
    expect(Number.isInteger(tag) && tag >= 0 && tag <= 9998).toBe(true);
  });
});

describe("LumWebViewPage", () => {
  /**
   * The pages the frames asked for: the test DOM loads no frame and says so with an error for each
   * on Node's own console (not the test's), which is taken here instead of printed.
   */
  let framesAskedFor: () => string[];
  /** Whether the documents' servers answer: they do, unless a test takes them down. */
  let serversUp = true;
  // Reads `serversUp` at each call, so a test can change the answer while a page is open. It
  // rejects with a TypeError, as fetch does on a network failure.
  const reachable = vi.fn(async () => {
    if (!serversUp) throw new TypeError("Failed to fetch");
    return new Response(null);
  });

  beforeEach(() => {
    serversUp = true;
    vi.stubGlobal("fetch", reachable);
    const consoleError = vi.spyOn(nodeConsole, "error").mockImplementation(() => {});
    // Looks at the calls recorded so far each time it is asked; console errors of another kind add
    // nothing to the list.
    framesAskedFor = () =>
      consoleError.mock.calls.flatMap(([e]) => {
        const asked = e instanceof Error ? /^Failed to load iframe page "(.*)"/.exec(e.message) : null;
        return asked ? [asked[1]] : [];
      });
    Router.setRoutes({
      "/home": () => <p>home</p>,
      "/webView": { parse: parseWebViewArguments, build: (args) => <LumWebViewPage args={args} /> },
    });
    render(<Navigator />);
    // `void` drops what push returns, so act gets nothing to await and stays synchronous.
    act(() => void LooseRouter.push("/home"));
  });

  afterEach(() => {
    act(() => Router.reset());
    Registry.reset();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const open = (webUrl: string, title: string) =>
    act(() => void LooseRouter.push("/webView", { webUrl, title }));
  // Queried afresh on each call and in document order, which puts the lower page's frame before
  // the one stacked on it.
  const frames = () => [...document.querySelectorAll("iframe")];

  it("shows the title in the app bar and the document in a sandboxed frame", () => {
    open("https://docs.example/policy", "隐私政策");
    expect(screen.getByRole("heading", { name: "隐私政策" })).toBeTruthy();
    const [frame] = frames();
    expect(frame.getAttribute("src")).toBe("https://docs.example/policy");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-popups allow-forms");
    expect(frame.title).toBe("隐私政策");
    expect(framesAskedFor()).toEqual(["https://docs.example/policy"]);
  });

  it.each([
    "",
    "javascript:alert(document.cookie)",
    "data:text/html,hi",
    "file:///sdcard/a.html",
    "no-scheme",
  ])("loads nothing for %j and still shows its bar", (webUrl) => {
    open(webUrl, "用户协议");
    expect(screen.getByRole("heading", { name: "用户协议" })).toBeTruthy();
    expect(frames()).toEqual([]);
    expect(framesAskedFor()).toEqual([]);
  });

  it("stacks two pages, each with its own controller; closing the top leaves the lower one as it was", () => {
    open("https://docs.example/service", "用户协议");
    open("https://docs.example/policy", "隐私政策");
    expect(frames().map((f) => f.getAttribute("src"))).toEqual([
      "https://docs.example/service",
      "https://docs.example/policy",
    ]);
    // Both pages stay mounted and each has a back button; the last in the document belongs to the
    // top page.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    // Both pages share this route name, so the frame and heading below are what prove which one
    // was left.
    expect(Router.current).toBe("/webView");
    expect(frames().map((f) => f.getAttribute("src"))).toEqual(["https://docs.example/service"]);
    expect(screen.getByRole("heading", { name: "用户协议" })).toBeTruthy();
  });

  it("the system back closes the page at once and releases its controller", async () => {
    open("https://docs.example/sdk", "SDK共享清单");
    // The tag is drawn at random, so the count probes the whole range, "0" to "9998", instead of
    // one known tag.
    const tagged = () =>
      Array.from({ length: 9999 }, (_, n) => Registry.isRegistered(LumWebViewLogic, String(n))).filter(
        Boolean,
      ).length;
    expect(tagged()).toBe(1);
    await act(() => Router.back());
    expect(Router.current).toBe("/home");
    expect(tagged()).toBe(0);
  });

  it("says so when the document's server cannot be reached, and 重试 loads it once it answers", async () => {
    // Must be set before the page opens, because the stub decides at the moment it is called.
    serversUp = false;
    open("https://beian.example/", "备案信息");
    // The rejected fetch is handled asynchronously, so the alert has to be waited for.
    expect((await screen.findByRole("alert")).textContent).toContain("页面加载失败");
    expect(frames()).toEqual([]);
    serversUp = true;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(frames().map((f) => f.getAttribute("src"))).toEqual(["https://beian.example/"]);
    // A no-cors response is opaque to the page, so this request can show that the server answered
    // but not with which status.
    expect(reachable).toHaveBeenLastCalledWith(
      "https://beian.example/",
      expect.objectContaining({ method: "HEAD", mode: "no-cors", credentials: "omit" }),
    );
  });
});
