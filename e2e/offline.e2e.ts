// After one visit the app starts with no network: the service worker holds every file it needs,
// and the tools a hike needs open and work; a screen never opened says it needs the network.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../scripts/build.mjs";
import { writeServiceWorker } from "../scripts/precache.mjs";
import { serve } from "../scripts/serve.mjs";
import {
  appUrl,
  newAppContext,
  openApp,
  pageErrors,
  setAbsoluteOrientation,
  setAccelerometer,
  shot,
  torchIsOn,
  torchLog,
  untilSlidIn,
} from "./harness";
import { bottomBar, mainFrameBar, RETURNING_USER, seedPreferences, tab } from "./start_helpers";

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
        // The file the browser loads: a <picture>'s WebP, an image-set()'s first choice.
        if (el instanceof HTMLImageElement && el.src) {
          const webp = el.parentElement?.querySelector<HTMLSourceElement>('source[type="image/webp"]');
          urls.add(webp ? new URL(webp.srcset, location.href).href : el.src);
        }
        const background = getComputedStyle(el).backgroundImage.replace(
          /,\s*url\([^)]*\)[^,)]*type\("image\/png"\)/g,
          "",
        );
        for (const m of background.matchAll(/url\("?(.*?)"?\)/g)) urls.add(m[1]);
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
    // On Wi-Fi the rest of the app's files follow in a later idle period.
    await context.addInitScript(onConnection, { type: "wifi" });
    const page = await openApp(context, QUERY);
    const online = await looksOf(page, "/splash");
    const stored = () => storedFiles(page);
    const shell = await stored();
    expect(shell.state).toBe("activated");
    // The worker waits its turn: installing stores what a start needs, the sounds and the other
    // screens' pictures come in a later idle period.
    expect(shell.files).toEqual(
      expect.arrayContaining([
        "/",
        "/packages/channel_qmbo/assets/file/project_config.json",
        "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp",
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
        "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp",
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

  it("after one visit on a mobile network, offline, the flashlight, SOS, the level, the compass and Morse work; a lamp never opened needs the network", async () => {
    const context = await newAppContext();
    await context.addInitScript(installFirstLooks);
    await context.addInitScript(onConnection, { type: "cellular" });
    await seedPreferences(context, { ...RETURNING_USER, temporary_vip_expire_time: Date.now() + 86_400_000 });
    const page = await openApp(context, "host.ads=auto&host.adMs=150");
    await bottomBar(page).waitFor();
    const visit = await storedFiles(page);
    // Nothing but the first visit: no screen opened, and no Wi-Fi for the rest of the files.
    expect(visit.files).not.toContain("/assets/alarm.mp3");
    expect(visit.files.filter((f) => f.endsWith(".png") && f.includes("/drawable/"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await bottomBar(page).waitFor();
    await setAccelerometer(page, 0.5, -0.5, 9.8);
    await setAbsoluteOrientation(page, 270);
    expect((await looksOf(page, "/main")).brokenPictures).toEqual([]);

    await page.getByRole("button", { name: "点击开灯" }).click();
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await page.getByRole("button", { name: "点击关灯" }).click();
    await expect.poll(() => torchIsOn(page)).toBe(false);

    await tab(page, "聚会灯光").click();
    await page.locator(".tools-page").waitFor();
    expect(await brokenPictures(page.locator(".tools-page"))).toEqual([]);

    const before = (await torchLog(page)).length;
    await openTool(page, "SOS", "/SosLampPage");
    await screen(page, "/SosLampPage").getByRole("button", { name: "开始" }).click();
    await expect
      .poll(async () => (await torchLog(page)).length - before, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(4);
    await leave(page, "/SosLampPage");

    await openTool(page, "水平仪", "/LevelPage");
    await expect.poll(() => page.getByRole("status", { name: "X", exact: true }).textContent()).toBe("0.5");
    await leave(page, "/LevelPage");

    await openTool(page, "指南针", "/CompassPage");
    await page.getByRole("img", { name: "东90°" }).waitFor();
    await leave(page, "/CompassPage");

    await openTool(page, "摩尔斯", "/MorsePage");
    const morse = screen(page, "/MorsePage");
    const sent = (await torchLog(page)).length;
    await morse.getByRole("textbox").fill("SOS");
    await morse.getByRole("button", { name: "开始发送" }).click();
    await expect
      .poll(async () => (await torchLog(page)).length - sent, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(4);
    expect(await brokenPictures(morse)).toEqual([]);
    await leave(page, "/MorsePage");

    // A party lamp that was never opened has not been stored: it says so, and the way back works.
    await page.getByRole("button", { name: "星星灯", exact: true }).click();
    const star = screen(page, "/StarLampPage");
    await star.getByText("需要联网", { exact: true }).waitFor();
    await shot(page, "offline-lamp-needs-network");
    // Its way back is the arrow in the bar at the top, as on every screen.
    const back = star.getByRole("button", { name: "返回" });
    expect((await back.boundingBox())?.y).toBeLessThan(80);
    await back.click();
    await star.waitFor({ state: "detached" });
    await expect.poll(() => torchIsOn(page)).toBe(false);
  });

  it("offline, a document the app does not have is a 404 in the web view's place, not the app", async () => {
    const context = await newAppContext();
    const page = await openApp(context, QUERY);
    await storedFiles(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      const response = await page.goto(new URL("/docs/no-such-document.html", page.url()).href);
      expect(response?.status()).toBe(404);
      expect(await page.locator("[data-route]").count()).toBe(0);
    }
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
        // Until it has installed, or failed to (then it is redundant and the check below says so).
        if (waiting && waiting.state === "installing") {
          await new Promise<void>((resolve) =>
            waiting.addEventListener("statechange", () => waiting.state !== "installing" && resolve()),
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

      // The next start: every page of the old version closed, then the app opened again. The
      // browser lets the new version take over once it has seen the last old page go, a moment
      // after the page is closed; a start within that moment is still one of the old version's.
      await page.close();
      await expect.poll(() => newVersionActive(context), { timeout: 30_000 }).toBe(true);
      const next = await context.newPage();
      await next.goto(`${server.url}?${QUERY}`);
      // Polled from here: waitForFunction would take an async test's promise for a truthy answer.
      await expect
        .poll(() =>
          next.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return registration.waiting === null && navigator.serviceWorker.controller !== null;
          }),
        )
        .toBe(true);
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
    // Two workers each store the whole app; on a machine whose cores are all busy that alone
    // takes most of a minute.
  }, 150_000);
});

/** Whether the registration's waiting worker has become the active one, asked of the workers themselves. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers().reverse()) {
    const active = await worker
      .evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return registration.waiting === null && registration.active?.state === "activated";
      })
      // A worker that has been let go cannot be asked; another one can.
      .catch(() => null);
    if (active !== null) return active;
  }
  return false;
}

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

/** Makes the page's Network Information say the phone is on this connection (an init script). */
function onConnection(connection: { type: string }) {
  Object.defineProperty(navigator, "connection", {
    configurable: true,
    value: Object.assign(new EventTarget(), { saveData: false, effectiveType: "4g", ...connection }),
  });
}

/** Waits until the worker has installed (the install set stored), then lists the stored files. */
function storedFiles(page: Page): Promise<{ state?: string; files: string[] }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // "ready" comes with the worker activating; the install set is stored once it is activated.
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
}

/** The pictures under `root` that did not load. */
/**
 * The pictures under `root` that did not load: each one judged once the browser has settled it
 * (offline it comes from the worker's store, which takes its time on a busy machine), and the
 * kit's stand-ins for pictures that had failed before the look.
 */
function brokenPictures(root: ReturnType<Page["locator"]>): Promise<string[]> {
  return root.evaluate(async (el) => {
    const pictures = [...el.querySelectorAll("img")];
    await Promise.all(
      pictures.map(
        (img) =>
          img.complete ||
          new Promise((settled) => {
            img.addEventListener("load", settled, { once: true });
            img.addEventListener("error", settled, { once: true });
          }),
      ),
    );
    const failed = pictures.filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc || img.src);
    const standIns = [...el.querySelectorAll(".kit-picture-error")].map((e) => `stand-in ${e.outerHTML}`);
    return [...failed, ...standIns];
  });
}

/** Opens a tool from the party-lamp tab and waits until its screen has slid in, pictures loaded. */
async function openTool(page: Page, name: string, route: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).click();
  await looksOf(page, route);
  await untilSlidIn(page, route);
  expect((await looksOf(page, route)).brokenPictures).toEqual([]);
}

async function leave(page: Page, route: string): Promise<void> {
  await screen(page, route).getByRole("button", { name: "返回" }).first().click();
  await screen(page, route).waitFor({ state: "detached" });
}
