// A picture of the asset package that cannot be loaded shows the kit's error picture in its place,
// never the browser's broken-image glyph.
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";
import { RETURNING_USER, seedPreferences, tab } from "./start_helpers";

const DAY_MS = 24 * 3600 * 1000;
const MEMBER = { temporary_vip_expire_time: Date.now() + DAY_MS };

describe("a picture that fails to load", () => {
  it("shows the kit's error picture where the star lamp's stars would be", async () => {
    // No worker: every request of the page goes through the route below.
    const context = await newAppContext({ contextOptions: { serviceWorkers: "block" } });
    // The PNG and its WebP sibling both gone, as a broken deployment would leave them.
    await context.route(/\/ic_star_dark\.(png|webp)$/, (route) => route.fulfill({ status: 404, body: "" }));
    await seedPreferences(context, { ...RETURNING_USER, ...MEMBER });
    // A member opens a lamp at once, without a rewarded video.
    const page = await openApp(context, "host.ads=auto&host.adMs=150");
    await tab(page, "聚会灯光").click();
    await page.getByRole("button", { name: "星星灯", exact: true }).click();

    const standIn = page.locator('.kit-picture-error[data-picture="ic_star_dark.png"]');
    await standIn.waitFor();
    expect(await standIn.getAttribute("aria-label")).toBe("星星灯已熄灭");
    expect(await standIn.locator(".kit-error-icon").isVisible()).toBe(true);
    // Once the screen has slid in: the stand-in keeps the picture's width from the screen's class.
    await page.getByRole("button", { name: "点亮" }).click({ trial: true });
    const box = await standIn.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    // No <img> on the page is left broken.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await shot(page, "star lamp with a missing picture");

    // The other pictures of the screen still show, and lighting the lamp brings its own picture.
    await page.getByRole("button", { name: "点亮" }).click();
    await page.locator('img[data-picture="ic_star_light.png"]').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
