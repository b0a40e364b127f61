// @ts-check
// `npm run screenshots`: drives the real built app at phone size (375 × 812) as a member would use it
// (no stand-in ads in the way) and writes the README's gallery of its main screens as small WebP
// files under docs/screenshots/. Chromium encodes the WebP itself, so nothing else is needed.
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { buildApp, makeBuildFolder, PROJECT_ROOT } from "./build.mjs";
import { launchChromium } from "./chromium-launch.mjs";
import { serve } from "./serve.mjs";

const OUT_DIR = path.join(PROJECT_ROOT, "docs", "screenshots");
/** Sharp enough on a phone-sized picture in the README, small enough to keep in the repository. */
const SCALE = 2;
const WEBP_QUALITY = 0.72;
const DAY_MS = 24 * 3600 * 1000;

/** @typedef {import("playwright-core").Page} Page */

const root = await makeBuildFolder();
let server = null;
let browser = null;
try {
  console.log("Building the app…");
  await buildApp({ quiet: true, outDir: root });
  server = await serve({ root, host: "127.0.0.1", port: 0 });
  // The fake camera films a lamp-lit scene instead of Chromium's green test pattern.
  const clip = path.join(root, "camera.y4m");
  await writeFile(clip, lampLitFrame(480, 848));
  browser = await launchChromium({ args: [`--use-file-for-fake-video-capture=${clip}`] });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: SCALE,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    permissions: ["camera", "accelerometer", "gyroscope", "magnetometer"],
  });
  // A returning member: consent given, the welcome guide done, no interstitial or rewarded video.
  await context.addInitScript((expires) => {
    const seed = { privacy_accept: true, isShowTemporaryGuide: true, temporary_vip_expire_time: expires };
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
  }, Date.now() + DAY_MS);
  const page = await context.newPage();
  await rm(OUT_DIR, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  /** @type {string[]} */
  const written = [];
  /** @param {string} name */
  const picture = async (name) => {
    await settle(page);
    const file = path.join(OUT_DIR, `${name}.webp`);
    await writeFile(file, await webpOf(page, await page.screenshot()));
    written.push(file);
  };

  await page.goto(`${server.url}?host.init=startover&host.ads=auto&host.adMs=0&host.feed=none`);
  await page.getByRole("tablist", { name: "底部导航" }).waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: /^点击(开|关)灯$/ }).click();
  await picture("01-flashlight");

  // The candle maker: the editor, then the list with what it kept.
  await tab(page, "趣味手电");
  await page.getByRole("button", { name: "立即制作", exact: true }).click();
  await page.locator('[data-route="/MakeCandlePage"]').waitFor();
  await picture("02-candle-editor");
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await page.locator('[data-route="/MakeCandlePage"]').waitFor({ state: "detached" });
  await page.getByRole("article").first().waitFor();
  await page.getByText("保存成功").waitFor({ state: "hidden" });
  await picture("03-candles");

  await tab(page, "聚会灯光");
  await picture("04-party-lamps");
  await lamp(page, "应援棒", "/SupportLampPage", async () => {
    await page.getByRole("button", { name: "紫色" }).click();
    await picture("05-cheering-lamp");
  });
  await lamp(page, "SOS", "/SosLampPage", async () => {
    await page.getByRole("button", { name: "开始" }).click();
    await page.locator('.sos-signal[data-signal="lit"]').waitFor();
    await picture("06-sos");
    await page.getByRole("button", { name: "停止" }).click();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setSensorOverrideEnabled", { enabled: true, type: "absolute-orientation" });
  // Turned 120° from north, about the vertical axis.
  const half = (120 * Math.PI) / 360;
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "absolute-orientation",
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
  });
  await lamp(page, "指南针", "/CompassPage", async () => {
    await page.locator(".compass-reading").waitFor();
    await picture("07-compass");
  });
  await lamp(page, "放大镜", "/CameraPage", async () => {
    await page
      .locator('[data-route="/CameraPage"] video')
      .evaluate(
        (video) =>
          /** @type {HTMLVideoElement} */ (video).readyState >= 2 ||
          new Promise((resolve) => video.addEventListener("loadeddata", resolve, { once: true })),
      );
    await picture("08-camera");
  });

  await tab(page, "个人中心");
  await picture("09-profile");
  console.log(`Wrote ${written.length} pictures:`);
  for (const file of written) console.log(`  ${path.relative(PROJECT_ROOT, file)}`);
} finally {
  await browser?.close();
  await server?.close();
  await rm(root, { recursive: true, force: true });
}

/** @param {Page} page @param {string} title */
async function tab(page, title) {
  await page.getByRole("tab", { name: title }).click();
}

/**
 * Opens a lamp or tool from the party-lamp tab, runs `inside`, and goes back to the tab.
 * @param {Page} page @param {string} entry @param {string} route @param {() => Promise<void>} inside
 */
async function lamp(page, entry, route, inside) {
  await page.getByRole("button", { name: entry, exact: true }).click();
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  await inside();
  await screen.getByRole("button", { name: "返回" }).first().click();
  await screen.waitFor({ state: "detached" });
}

/**
 * Until the screen is at rest for a picture: every slide-in done, every picture and font loaded,
 * two frames drawn after that. Endless animations (a spinning ball) are left running.
 * @param {Page} page
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready.then(() => null));
  // A plain test: waitForFunction takes the promise an async test returns for a truthy answer.
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some(
        (a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );
    const loading = [...document.images].some((img) => !img.complete);
    return !moving && !loading;
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

/**
 * One frame of video (y4m, 4:2:0) of a warm light glowing in the dark, for the fake camera to loop.
 * @param {number} width @param {number} height
 */
function lampLitFrame(width, height) {
  const luma = Buffer.alloc(width * height);
  const cx = width * 0.55;
  const cy = height * 0.45;
  const reach = Math.hypot(width, height) * 0.45;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const glow = Math.max(0, 1 - Math.hypot(x - cx, y - cy) / reach);
      luma[y * width + x] = Math.round(24 + 200 * glow ** 2.2);
    }
  }
  const quarter = (width / 2) * (height / 2);
  // Blue below neutral and red above it: an orange cast, as under a warm lamp.
  const chroma = Buffer.concat([Buffer.alloc(quarter, 104), Buffer.alloc(quarter, 150)]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
    luma,
    chroma,
  ]);
}

/**
 * The PNG as WebP, encoded by the page's own canvas (a detached one: nothing on screen changes).
 * @param {Page} page @param {Buffer} png
 */
async function webpOf(page, png) {
  const dataUrl = await page.evaluate(
    async ({ base64, quality }) => {
      // Through an <img>: the page's policy takes data: pictures, not data: fetches.
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext("2d")?.drawImage(img, 0, 0);
      return canvas.toDataURL("image/webp", quality);
    },
    { base64: png.toString("base64"), quality: WEBP_QUALITY },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
