// After one visit the app starts with no network: the service worker holds every file it needs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../scripts/build.mjs";
import { serve } from "../scripts/serve.mjs";
import { writeServiceWorker } from "../src/app/service_worker/precache";
import { appUrl, newAppContext, openApp, pageErrors, shot } from "./harness";
import { mainFrameBar } from "./start_helpers";

// No consent dialog on the splash screen, and stand-in ads that close by themselves.
const QUERY = "host.init=startover&host.ads=auto&host.adMs=600";

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Init script: the first time each screen holds text, the page writes down what it shows (its
 * text and the addresses of its pictures), so a test reads the look of a screen that may already
 * have given way to the next one (the splash screen, with ads that close by themselves).
 */
function installFirstLooks(): void {
  const looks: Record<string, { text: string; pictures: string[] }> = {};
  (window as unknown as { __firstLooks: typeof looks }).__firstLooks = looks;
  new MutationObserver(() => {
    for (const root of document.querySelectorAll<HTMLElement>("[data-route]")) {
      const route = root.dataset.route ?? "";
      // The DOM's text, not the rendered one: the screen may already be covered when it is read.
      const text = root.textContent?.trim() ?? "";
      if (route in looks || text === "") continue;
      const urls = new Set<string>();
      for (const el of [root, ...root.querySelectorAll("*")]) {
        if (el instanceof HTMLImageElement && el.src) urls.add(el.src);
        for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) urls.add(m[1]);
      }
      looks[route] = { text, pictures: [...urls] };
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** What a person saw of a route's screen when it first showed: its text, and its pictures that do not load now. */
async function looksOf(page: Page, route: string) {
  const look = await page.waitForFunction(
    (r) => (window as unknown as { __firstLooks: Record<string, unknown> }).__firstLooks[r],
    route,
  );
  const { text, pictures } = (await look.jsonValue()) as { text: string; pictures: string[] };
  const brokenPictures = await page.evaluate(async (urls) => {
    const loads = await Promise.all(
      urls.map(
        (url) =>
          new Promise<string | null>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0 ? null : url);
            img.onerror = () => resolve(url);
            img.src = url;
          }),
      ),
    );
    return loads.filter((url) => url !== null);
  }, pictures);
  return { text, brokenPictures };
}

describe("offline start", () => {
  // The reload must show what the online visit showed: the splash screen with the app's name and
  // its pictures, then, where the online visit went on to it, the main frame with its bottom bar.
  it("after one visit, a reload with no network shows the splash screen and then the main frame", async () => {
    const context = await newAppContext();
    await context.addInitScript(installFirstLooks);
    const page = await openApp(context, QUERY);
    const online = await looksOf(page, "/splash");
    const stored = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // "ready" comes with the worker activating; the shell is stored once it is activated.
        const worker = registration.active!;
        if (worker.state !== "activated") {
          await new Promise<void>((resolve) =>
            worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
          );
        }
        const cache = await caches.open((await caches.keys())[0]);
        return {
          state: registration.active?.state,
          files: (await cache.keys()).map((r) => new URL(r.url).pathname),
        };
      });
    const shell = await stored();
    expect(shell.state).toBe("activated");
    // The worker waits its turn: installing stores what a start needs, the sounds and the other
    // screens' pictures come in a later idle period.
    expect(shell.files).toEqual(
      expect.arrayContaining([
        "/",
        "/packages/channel_qmbo/assets/file/project_config.json",
        "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
        expect.stringMatching(/^\/static\/.*\.wasm$/),
      ]),
    );
    expect(shell.files).not.toContain("/assets/alarm.mp3");
    // Sounds and other screens' pictures, stored only by the later idle period.
    const later = ["/assets/alarm.mp3", "/packages/channel_qmbo/assets/drawable/ic_fire0.gif"];
    await expect
      .poll(
        async () => {
          const files = (await stored()).files;
          return later.filter((f) => !files.includes(f));
        },
        { timeout: 30_000 },
      )
      .toEqual([]);
    const cached = await stored();
    expect(cached.files).toEqual(
      expect.arrayContaining([
        "/",
        "/assets/alarm.mp3",
        "/packages/channel_qmbo/assets/file/project_config.json",
        "/packages/channel_qmbo/assets/drawable/ic_fire0.gif",
        "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
        "/manifest.webmanifest",
        expect.stringMatching(/^\/static\/.*\.wasm$/),
      ]),
    );
    await screen(page, "/main").waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    const reloaded = await page.reload({ waitUntil: "load" });
    // The document came from the worker: what follows is the app starting with no network.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    const offline = await looksOf(page, "/splash");
    expect(offline.text).not.toBe("");
    expect(offline.text).toBe(online.text);
    expect(offline.brokenPictures).toEqual([]);
    const main = await looksOf(page, "/main");
    // A new user's welcome guide soon lies over the frame: the bar is found by its route.
    await mainFrameBar(page).waitFor();
    expect(main.brokenPictures).toEqual([]);
    await shot(page, "offline-main-frame");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offline, an address the app does not have still opens the app", async () => {
    const context = await newAppContext();
    await context.addInitScript(installFirstLooks);
    const page = await openApp(context, QUERY);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.goto(new URL("no-such-page", page.url()).href);
    expect((await looksOf(page, "/splash")).text).not.toBe("");
  });

  // The served build is shared by every test; this one changes files, so it serves its own copy.
  it("a new version installs beside the running one and takes over only at the next start", async () => {
    const dir = await copyOfServedApp();
    const server = await serve({ root: dir, host: "127.0.0.1", port: 0 });
    try {
      const context = await newAppContext();
      const page = await context.newPage();
      await page.goto(`${server.url}?${QUERY}`);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const channel = () =>
        page.evaluate(
          async () =>
            (await (await fetch("packages/channel_qmbo/assets/file/project_config.json")).json()).channel,
        );
      const first = await channel();
      await page.evaluate(() => {
        (window as unknown as { stillTheSamePage: boolean }).stillTheSamePage = true;
      });

      writeFileSync(
        path.join(dir, "packages/channel_qmbo/assets/file/project_config.json"),
        '{"channel":"next"}',
      );
      writeServiceWorker(dir, PROJECT_ROOT);
      const update = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const waiting = registration.installing ?? registration.waiting;
        if (waiting && waiting.state !== "installed") {
          await new Promise<void>((resolve) =>
            waiting.addEventListener("statechange", () => waiting.state === "installed" && resolve()),
          );
        }
        return { waiting: registration.waiting?.state, caches: (await caches.keys()).length };
      });
      // The new version waits with its files stored; the page in use keeps the files it started with.
      expect(update).toEqual({ waiting: "installed", caches: 2 });
      expect(await channel()).toBe(first);
      expect(
        await page.evaluate(() => (window as unknown as { stillTheSamePage?: boolean }).stillTheSamePage),
      ).toBe(true);

      // The next start: every page of the old version closed, then the app opened again.
      await page.close();
      const next = await context.newPage();
      await next.goto(`${server.url}?${QUERY}`);
      await next.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting === null && navigator.serviceWorker.controller !== null;
      });
      expect(
        await next.evaluate(
          async () =>
            (await (await fetch("packages/channel_qmbo/assets/file/project_config.json")).json()).channel,
        ),
      ).toBe("next");
      expect(await next.evaluate(async () => (await caches.keys()).length)).toBe(1);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Downloads every file the served app's worker lists into a new folder. */
async function copyOfServedApp(): Promise<string> {
  const worker = await (await fetch(new URL("sw.js", appUrl()))).text();
  const { urls } = JSON.parse(/^self\.__PRECACHE__ = (.*);$/m.exec(worker)![1]) as { urls: string[] };
  const dir = mkdtempSync(path.join(tmpdir(), "offline-app-"));
  for (const url of urls.filter((u) => u !== "./")) {
    const file = path.join(dir, ...url.slice(2).split("/").map(decodeURIComponent));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(await (await fetch(new URL(url, appUrl()))).arrayBuffer()));
  }
  writeServiceWorker(dir, PROJECT_ROOT);
  return dir;
}
