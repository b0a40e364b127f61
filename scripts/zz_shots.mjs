/*
 * Builds and serves the app, opens it in Chromium as a phone-sized touch page, and writes one PNG
 * per screen into the folder given as the first argument. Each shot gets its own browser context,
 * so the preferences it seeds cannot leak into the next one. The shots run one after another, and
 * the browser and server are closed even when one of them fails.
 */
import { mkdirSync } from "node:fs";
import { buildAndServe, launchChromium } from "../bench/lib.mjs";

const out = process.argv[2];
mkdirSync(out, { recursive: true });
const served = await buildAndServe();
const browser = await launchChromium();
async function shot(name, prefs, query, prepare) {
  // 375 by 812 at a scale factor of 2 gives a PNG of 750 by 1624 pixels.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  // Runs before the page's own scripts, so the seeded preferences are already in place when the
  // app starts.
  await context.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  await page.goto(`${served.url}?host.reset=1&${query}`);
  await prepare(page);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${out}/${name}.png` });
  await context.close();
}
const main = (p) => p.locator('[data-route="/main"] [role="tablist"]').waitFor();
try {
  await shot("splash", { privacy_accept: true }, "host.ads=silent", (p) =>
    p.locator(".splash-page").waitFor(),
  );
  await shot("consent", {}, "", (p) => p.getByRole("dialog", { name: "温馨提示" }).waitFor());
  await shot("guide", { privacy_accept: true }, "host.ads=auto&host.adMs=0", (p) =>
    p.getByRole("dialog", { name: "欢迎使用" }).waitFor(),
  );
  await shot("home", { privacy_accept: true, isShowTemporaryGuide: true }, "host.ads=auto&host.adMs=0", main);
  await shot(
    "timer",
    { privacy_accept: true, isShowTemporaryGuide: true },
    "host.ads=auto&host.adMs=0",
    async (p) => {
      await main(p);
      await p.waitForTimeout(800);
      await p.getByRole("button", { name: "自定义" }).click();
    },
  );
  await shot(
    "tools",
    { privacy_accept: true, isShowTemporaryGuide: true },
    "host.ads=auto&host.adMs=0",
    async (p) => {
      await main(p);
      await p.getByRole("tab", { name: "聚会灯光" }).click();
      await p.waitForTimeout(800);
    },
  );
} finally {
  await browser.close();
  await served.close();
}
