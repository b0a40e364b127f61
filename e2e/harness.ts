// Browser-test helpers: a phone-sized Chromium context per test, the served app, the fake torch,
// sensors and screenshots. Importing this module also adds the hooks that close what a test
// opened and keep a screenshot of every failed test in test-results/screenshots/.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, afterEach, expect, inject } from "vitest";
import { PROJECT_ROOT } from "../scripts/build.mjs";
import { launchChromium } from "../scripts/chromium-launch.mjs";
import { type CameraProbeOptions, installCameraProbe } from "./camera-probe";
import { installTorchProbe } from "./torch-probe";

export { cameraLog } from "./camera-probe";
export { setAbsoluteOrientation, setAccelerometer } from "./sensors";
export { endCameraTracks, liveCameraTracks, torchIsOn, torchLog } from "./torch-probe";

/** Only failures go here, so what is found in it needs a look. */
export const FAILURE_DIR = path.join(PROJECT_ROOT, "test-results", "screenshots");
/** The pictures tests take on purpose, to look at a screen. */
export const SHOT_DIR = path.join(PROJECT_ROOT, "test-results", "shots");

/** What a phone user of the app has granted; tests of a refusal pass their own list. */
export const PHONE_PERMISSIONS = [
  "camera",
  "accelerometer",
  "gyroscope",
  "magnetometer",
  "screen-wake-lock",
  "clipboard-read",
  "clipboard-write",
];

export interface AppContextOptions {
  /** Give the fake camera a torch (default true); false is a phone without one. */
  torch?: boolean;
  /** Makes the fake camera a phone's rear (and front) camera with zoom and exposure; see camera-probe.ts. */
  camera?: CameraProbeOptions;
  /** Replaces PHONE_PERMISSIONS, e.g. [] for a user who allowed nothing. */
  permissions?: string[];
  /** Anything else Playwright takes for a context; wins over the phone defaults. */
  contextOptions?: BrowserContextOptions;
}

let browser: Promise<Browser> | undefined;
/** Extra Chromium flags of this file's browser, set before it is launched. */
let launchArgs: string[] = [];
/** Contexts opened inside a test, closed after it; those from a beforeAll live until the file ends. */
const testContexts = new Set<BrowserContext>();
const fileContexts = new Set<BrowserContext>();
const pageErrorLists = new WeakMap<Page, string[]>();

/** The Chromium of this test file, launched on first use and closed when the file's tests end. */
export function launchBrowser(): Promise<Browser> {
  browser ??= launchChromium({ args: launchArgs });
  return browser;
}

/**
 * Makes the fake camera of this file's browser play `file` (an absolute path to a .y4m clip,
 * looped) instead of Chromium's test pattern. Call it before the file's first context.
 */
export function useFakeVideoFile(file: string): void {
  if (browser) throw new Error("useFakeVideoFile must come before the browser is launched");
  launchArgs = [`--use-file-for-fake-video-capture=${file}`];
}

/** A fresh, phone-sized browser context: 375 × 812 at 3×, touch, Chinese locale, the phone's permissions. */
export async function newAppContext(options: AppContextOptions = {}): Promise<BrowserContext> {
  const context = await (await launchBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    permissions: options.permissions ?? PHONE_PERMISSIONS,
    ...options.contextOptions,
  });
  await context.addInitScript(installTorchProbe, { torch: options.torch ?? true });
  // After the torch probe, so the camera's requests pass through it and the torch stays recorded.
  if (options.camera) await context.addInitScript(installCameraProbe, options.camera);
  (expect.getState().currentTestName === undefined ? fileContexts : testContexts).add(context);
  return context;
}

/** Address of the served app, ending in "/". */
export function appUrl(): string {
  return inject("appUrl");
}

/** Address of another origin serving the pages of e2e/other_origin/ (a site that is not the app's), ending in "/". */
export function otherOriginUrl(): string {
  return inject("otherOriginUrl");
}

/**
 * Opens the app in a new page of the context, with a query such as "host.ads=auto&host.adMs=0"
 * (a leading "?" is fine), and waits for the page to load.
 */
export async function openApp(context: BrowserContext, query = ""): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrorLists.set(page, errors);
  page.on("pageerror", (error) => errors.push(error.message));
  const search = query.replace(/^\?/, "");
  await page.goto(search ? `${appUrl()}?${search}` : appUrl(), { waitUntil: "load" });
  return page;
}

/**
 * Waits until the screen of `route` has finished sliding in, so a tap on it lands where its box is
 * (a locator's wait returns while it is still moving).
 */
export function untilSlidIn(page: Page, route: string): Promise<unknown> {
  return page.waitForFunction(
    (r) =>
      document
        .querySelector(`[data-route="${r}"]`)
        ?.getAnimations()
        .every((a) => a.playState !== "running"),
    route,
  );
}

/**
 * Whether some of the element's box lies inside the window, as a person would see it. Playwright's
 * own "visible" cannot tell: a hidden tab of the main frame stays laid out and drawn, moved aside.
 */
export function isOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
    );
  });
}

/** Uncaught errors of a page opened with openApp, in the order they happened. */
export function pageErrors(page: Page): string[] {
  return [...(pageErrorLists.get(page) ?? [])];
}

/** Saves what the page shows now as test-results/shots/<name>.png and returns the file's path. */
export function shot(page: Page, name: string): Promise<string> {
  return saveScreenshot(page, SHOT_DIR, name);
}

async function saveScreenshot(page: Page, dir: string, name: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${fileNameOf(name)}.png`);
  await page.screenshot({ path: file });
  return file;
}

function fileNameOf(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]+/gu, "_").slice(0, 150);
}

afterEach(async ({ task }) => {
  try {
    if (task.result?.state === "fail") {
      const name = `${task.fullName}--failed`;
      const pages = [...testContexts, ...fileContexts].flatMap((context) => context.pages());
      // A crashed or closed page cannot be shot; the failure itself is what matters then.
      await Promise.all(
        pages.map((page, i) =>
          saveScreenshot(page, FAILURE_DIR, pages.length > 1 ? `${name}-${i + 1}` : name).catch(() => {}),
        ),
      );
    }
  } finally {
    await closeAll(testContexts);
  }
});

afterAll(async () => {
  await closeAll(fileContexts);
  const launched = browser;
  browser = undefined;
  await (await launched?.catch(() => undefined))?.close();
});

async function closeAll(contexts: Set<BrowserContext>) {
  const closing = [...contexts].map((context) => context.close().catch(() => {}));
  contexts.clear();
  await Promise.all(closing);
}
