// How the built app is served and opened: at any address, online and offline; compressed; under
// its security policy; with no test hook in the build `npm start` serves.
import { rm } from "node:fs/promises";
import { request } from "node:http";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp, makeBuildFolder } from "../scripts/build.mjs";
import { serve } from "../scripts/serve.mjs";
import { appUrl, newAppContext, openApp, pageErrors, shot } from "./harness";
import { adsClosed, bottomBar, consentDialog, hostCallCount, tab } from "./start_helpers";

// No consent dialog, and stand-in ads that close by themselves.
const QUERY = "host.init=startover&host.ads=auto&host.adMs=300";

const splash = (page: Page) => page.locator('[data-route="/splash"]');
// By its route: a dialog that soon lies over the main frame takes its bottom bar out of the accessibility tree.
const mainFrame = (page: Page) => page.locator('[data-route="/main"]');

/** The pictures of the page that did not load (an <img> or a CSS background). */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll("*")) {
      if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
      // Of an image-set() only the first choice (the WebP) is the one the browser loads.
      const background = getComputedStyle(el).backgroundImage.replace(
        /,\s*url\([^)]*\)[^,)]*type\("image\/png"\)/g,
        "",
      );
      for (const m of background.matchAll(/url\("?(.*?)"?\)/g)) urls.add(m[1]);
    }
    const loads = await Promise.all(
      [...urls].map(
        (url) =>
          new Promise<string | null>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0 ? null : url);
            img.onerror = () => resolve(url);
            img.src = url;
          }),
      ),
    );
    return loads.filter((url): url is string => url !== null);
  });
}

/** Opens `address` (relative to the app) in the page and waits for the splash screen and then the main frame. */
async function startsAt(page: Page, address: string) {
  await page.goto(new URL(address, appUrl()).href, { waitUntil: "load" });
  // With ads that close by themselves the splash screen may be gone before a busy machine looks.
  await splash(page).or(mainFrame(page)).first().waitFor();
  const onSplash = await brokenPictures(page);
  await mainFrame(page).waitFor({ timeout: 20_000 });
  return { onSplash, onMain: await brokenPictures(page) };
}

/** A raw GET of `rawPath` from the served app, past any browser normalisation. */
function rawGet(rawPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const { hostname, port } = new URL(appUrl());
      const req = request({ hostname, port, path: rawPath, headers }, (res) => {
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}

describe("addresses the app opens at", () => {
  it.each([`no/such/page?${QUERY}`, `some/where/deep?${QUERY}`, `x/?a=1&${QUERY}`, `x/y/?${QUERY}`])(
    "online, %s starts the app with every picture",
    async (address) => {
      const page = await (await newAppContext()).newPage();
      const seen = await startsAt(page, address);
      expect(seen).toEqual({ onSplash: [], onMain: [] });
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("online, a file that does not exist is a 404, not the app", async () => {
    const page = await (await newAppContext()).newPage();
    for (const file of [
      "static/nothing.js",
      "packages/channel_qmbo/assets/drawable/nothing.png",
      "docs/nothing.html",
    ]) {
      const response = await page.goto(new URL(file, appUrl()).href);
      expect(response?.status(), file).toBe(404);
    }
  });

  it("offline after one visit, nested addresses and addresses with a query start the app with every picture", async () => {
    const context = await newAppContext();
    const page = await openApp(context, QUERY);
    await mainFrame(page).waitFor({ timeout: 20_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The pictures on screen, shown before the worker ran, are stored once it controls the page.
    const unstored = () =>
      page.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0]);
        const shown = new Set<string>();
        for (const el of document.querySelectorAll("*")) {
          if (el instanceof HTMLImageElement && el.currentSrc) shown.add(new URL(el.currentSrc).pathname);
          const background = getComputedStyle(el).backgroundImage.replace(
            /,\s*url\([^)]*\)[^,)]*type\("image\/png"\)/g,
            "",
          );
          for (const m of background.matchAll(/url\("?(.*?)"?\)/g)) {
            shown.add(new URL(m[1], location.href).pathname);
          }
        }
        const missing: string[] = [];
        for (const path of shown) if (!(await cache.match(path))) missing.push(path);
        return missing;
      });
    await expect.poll(unstored, { timeout: 20_000 }).toEqual([]);
    await context.setOffline(true);
    for (const address of [`some/where/deep?${QUERY}`, `x/?a=1&${QUERY}`, `trailing/slash/?${QUERY}`]) {
      const seen = await startsAt(page, address);
      expect(seen, address).toEqual({ onSplash: [], onMain: [] });
    }
    await shot(page, "offline-nested-address");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("transfer", () => {
  it("sends the document, the code, the styles and the SQLite wasm compressed", async () => {
    const context = await newAppContext({ contextOptions: { serviceWorkers: "block" } });
    const page = await context.newPage();
    const encodings = new Map<string, string>();
    page.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      if (/^\/($|static\/.*\.(js|css|wasm)$)/.test(path)) {
        // A response still coming in when the test ends and closes the page is not counted.
        const headers = await response.allHeaders().catch(() => null);
        if (headers) encodings.set(path, headers["content-encoding"] ?? "none");
      }
    });
    await page.goto(`${appUrl()}?${QUERY}`);
    // The SQLite wasm is asked for only once the main frame has shown, so its response comes later.
    const kinds = () =>
      [
        ...new Set([...encodings.keys()].map((path) => (path === "/" ? "html" : path.split(".").pop()))),
      ].sort();
    await expect.poll(kinds, { timeout: 30_000 }).toEqual(["css", "html", "js", "wasm"]);
    for (const [path, encoding] of encodings) expect(encoding, path).toBe("br");
  });
});

describe("security policy", () => {
  it("the app's document carries the policy in its header and in its <meta>", async () => {
    const page = await (await newAppContext()).newPage();
    const response = await page.goto(`${appUrl()}?${QUERY}`);
    const header = (await response!.allHeaders())["content-security-policy"];
    for (const part of [
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "frame-src 'self' https: http:",
      "img-src 'self' data: blob:",
    ]) {
      expect(header).toContain(part);
    }
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(meta).not.toContain("unsafe-inline'; script");
    expect(meta).not.toContain("frame-ancestors");
  });

  it("a flow through the screens raises no policy violation", async () => {
    const context = await newAppContext();
    // Kept across reloads of the page, which each start a fresh document.
    await context.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (e) => {
        const seen = JSON.parse(sessionStorage.getItem("__violations") ?? "[]") as string[];
        seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
        sessionStorage.setItem("__violations", JSON.stringify(seen));
      });
    });
    const violations = () => page.evaluate(() => JSON.parse(sessionStorage.getItem("__violations") ?? "[]"));
    // First start: the consent dialog, one of its documents in the web view, agreeing, the splash
    // and the welcome guide over the main frame.
    const page = await openApp(context, "host.reset=1&host.init=showYinSi&host.ads=auto&host.adMs=300");
    await consentDialog(page).waitFor();
    await consentDialog(page).getByRole("button", { name: "《服务协议》" }).click();
    const body = page.frameLocator('[data-route="/webView"] iframe').locator("body");
    await expect.poll(() => body.innerText()).toContain("手电筒工具箱");
    await page.goBack();
    await consentDialog(page).getByRole("button", { name: "同意并继续" }).click();
    await mainFrame(page).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(await violations()).toEqual([]);

    // A returning user's start, and every tab of the main frame.
    await page.evaluate(() => localStorage.setItem("isShowTemporaryGuide", "true"));
    await page.goto(`${appUrl()}?host.ads=auto&host.adMs=300`);
    await bottomBar(page).waitFor({ timeout: 20_000 });
    await adsClosed(page, 0);
    for (const name of await bottomBar(page).getByRole("tab").allInnerTexts()) {
      const before = await hostCallCount(page, "showInterstitialAd");
      await tab(page, name.trim()).click();
      // Each tab shown, with its entry interstitial (if it has one) come and gone.
      await expect.poll(() => tab(page, name.trim()).getAttribute("aria-selected")).toBe("true");
      if (name.trim() !== "定时照具") await adsClosed(page, before);
    }
    await shot(page, "policy-flow-last-tab");
    expect(await violations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the web view and encoded separators", () => {
  const LINKS = [
    "docs/..%2f/",
    "docs/..%2F",
    "docs/..%5c",
    "docs/..%2findex.html",
    "docs/..%252f",
    "docs/%2e%2e/",
  ];

  it.each(LINKS)("a document address %j never loads the app in the frame", async (link) => {
    const context = await newAppContext();
    await context.addInitScript((serviceLink: string) => {
      const host = window as unknown as { __serviceLink: string };
      host.__serviceLink = serviceLink;
    }, link);
    await context.addInitScript(installShellWithLink);
    const page = await openApp(context);
    await consentDialog(page).waitFor();
    await consentDialog(page).getByRole("button", { name: "《服务协议》" }).click();
    await page.locator('[data-route="/webView"]').getByRole("heading", { name: "用户协议" }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator('[data-route="/webView"] iframe').count()).toBe(0);
    // No second copy of the app anywhere in the page.
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(appUrl()))).toEqual([]);
  });

  it.each([...LINKS.map((l) => `/${l}`), "/docs/..%255c", "/.//evil.example/..%2fdocs"])(
    "the server answers %s with 400 and no redirect",
    async (rawPath) => {
      const reply = await rawGet(rawPath, { Accept: "text/html" });
      expect(reply.status).toBe(400);
      expect(reply.headers.location).toBeUndefined();
    },
  );
});

/** A native shell whose configuration gives the agreement's address from window.__serviceLink. */
function installShellWithLink(): void {
  const send = (message: unknown) =>
    setTimeout(
      () =>
        (window as unknown as { NativeShellApp: { receive(m: string): void } }).NativeShellApp.receive(
          JSON.stringify(message),
        ),
      0,
    );
  const answers: Record<string, unknown> = {
    getProductFlavor: "help",
    initAd: "showYinSi",
    getProjectConfig: { serviceLink: (window as unknown as { __serviceLink: string }).__serviceLink },
    getVariableChannel: "001",
    getRealChannel: "shell",
    getBusinessId: "SHELL-1",
    isBlack: false,
    isAscribeUser: false,
    isOnlySplashAd: false,
  };
  (window as unknown as { NativeShell: unknown }).NativeShell = {
    postMessage(text: string) {
      const m = JSON.parse(text) as { type: string; id?: number; method?: string };
      if (m.type !== "call") return;
      if (m.method && m.method in answers) send({ type: "reply", id: m.id, result: answers[m.method] });
      else send({ type: "reply", id: m.id, notImplemented: true });
    },
  };
}

describe("the build npm start serves", () => {
  let root: string;
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    root = await buildApp({ quiet: true, outDir: await makeBuildFolder() });
    server = await serve({ root, host: "127.0.0.1", port: 0 });
  });

  afterAll(async () => {
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
  });

  it("has no test hook: ?test.db=1 leaves window.__candleStore undefined, and the worker lists no such file", async () => {
    const page = await (await newAppContext()).newPage();
    await page.goto(`${server.url}?test.db=1&${QUERY}`);
    await page.locator('[data-route="/main"]').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => typeof (window as { __candleStore?: unknown }).__candleStore)).toBe(
      "undefined",
    );
    const worker = await (await fetch(new URL("sw.js", server.url))).text();
    expect(worker).not.toMatch(/test_hook/);
    expect(worker).toMatch(/static\/index-/);
  });
});
