// What the screens show, measured: centres, gaps, type, colours and pictures at 375 × 812 and, where a
// fault was bound to the screen's size, at 360 × 640 (or a phone whose pixels do not divide its points).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, newAppContext, openApp, pageErrors, shot } from "./harness";
import { contrast, hex, pixelAt, screenPixels } from "./pixels";
import { bottomBar, RETURNING_USER, seedPreferences, tab } from "./start_helpers";

type Size = [number, number];
/**
 * Width first, then height, in CSS pixels. it.each spreads a row into separate arguments, which is
 * why some tests gather them again with ...size before handing them to phone().
 */
const SIZES: Size[] = [
  [375, 812],
  [360, 640],
];

/**
 * Edges in CSS pixels measured from the viewport's top left corner, so boxes of different elements
 * can be subtracted from one another directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A returning user whose host shows only splash ads: every screen opens at once, nothing lies over it. */
async function phone([width, height]: Size, deviceScaleFactor = 3): Promise<Page> {
  // With the default factor of 3, one CSS pixel is a block of 3 × 3 device pixels in a screenshot.
  // The factor is a parameter because the edge test of the colour-cycle lamp needs a fractional
  // one.
  const context = await newAppContext({ contextOptions: { viewport: { width, height }, deviceScaleFactor } });
  await seedPreferences(context, RETURNING_USER);
  const page = await openApp(context, "host.ads=auto&host.adMs=0&host.onlySplash=1");
  await bottomBar(page).waitFor();
  return page;
}

/** One design unit in CSS pixels on this page. */
const unit = (page: Page) => page.evaluate(() => document.querySelector(".app-frame")!.clientWidth / 375);

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Opens a lamp from the party-lamp tab and waits until its screen has slid in. */
async function openLamp(page: Page, title: string, route: string): Promise<void> {
  await tab(page, "聚会灯光").click();
  // The exact match matters: by default a role's name matches as a substring, and a button whose
  // longer name contains this title would match too.
  await page.getByRole("button", { name: title, exact: true }).click();
  await settled(page, route);
}

/** The screen of `route` is up and no longer moving. */
async function settled(page: Page, route: string): Promise<void> {
  await screenOf(page, route).waitFor();
  // The condition is polled in the page. A screen not in the document gives undefined, so the wait
  // goes on, while one without animations passes at once because every() holds for an empty list.
  // Endless animations are let through: a lamp that pulses for ever would otherwise keep this wait
  // from ending.
  await page.waitForFunction(
    (r) =>
      document
        .querySelector(`[data-route="${r}"]`)
        ?.getAnimations({ subtree: true })
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    route,
  );
}

/**
 * Takes the first match. An element that is not visible has no bounding box, and throwing with the
 * selector in the message tells more than a failed subtraction later in the test.
 */
const box = async (page: Page, selector: string): Promise<Box> => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
};

/**
 * Reads computed style, so the weight is a numeric string such as "700" even where a stylesheet
 * says bold, and a size of "15px" becomes the number 15.
 */
const fontOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => ({
      weight: getComputedStyle(e).fontWeight,
      size: Number.parseFloat(getComputedStyle(e).fontSize),
    }));

describe("the party-lamp tab and its lamps", () => {
  it.each(SIZES)(
    "the colour lamp's seven colours sit centred on their round panel at %i × %i",
    async (...size) => {
      const page = await phone(size);
      await openLamp(page, "频闪灯", "/FlickerLampPage");
      const panel = await box(page, ".flicker-picker");
      const colours = await page.locator(".flicker-colour").evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          return { x: b.x, y: b.y, width: b.width, height: b.height };
        }),
      );
      expect(colours).toHaveLength(7);
      // The four extremes form the smallest rectangle round all seven colours. Its middle is
      // compared with the panel's: colours from x = 60 to x = 315 have their middle at 187.5, as
      // does a panel that starts at 40 and is 295 wide.
      const left = Math.min(...colours.map((c) => c.x));
      const right = Math.max(...colours.map((c) => c.x + c.width));
      const top = Math.min(...colours.map((c) => c.y));
      const bottom = Math.max(...colours.map((c) => c.y + c.height));
      const centre = { x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 };
      expect(Math.abs((left + right) / 2 - centre.x)).toBeLessThan(1);
      expect(Math.abs((top + bottom) / 2 - centre.y)).toBeLessThan(1);
      // Every colour lies inside the round panel, none over its border.
      for (const c of colours) {
        // Distance between the two centres plus the colour's own radius gives the colour's
        // farthest point from the panel's middle. In a panel 300 wide, a colour 60 wide whose
        // centre lies 110 out reaches 140, inside the limit of 150 - 2 = 148.
        const d = Math.hypot(c.x + c.width / 2 - centre.x, c.y + c.height / 2 - centre.y);
        expect(d + c.width / 2).toBeLessThan(panel.width / 2 - 2);
      }
      await shot(page, `look-flicker-${size.join("x")}`);
    },
  );

  it("the 球灯 pill stands 16 units under the subtitle, its label bold 15 units", async () => {
    const page = await phone([375, 812]);
    await tab(page, "聚会灯光").click();
    await page.locator(".tools-pill").waitFor();
    const u = await unit(page);
    const subtitle = await box(page, ".tools-subtitle");
    const pill = await box(page, ".tools-pill");
    // Zero decimal digits in toBeCloseTo means a difference under half a pixel, which leaves room
    // for fractional layout positions.
    expect(pill.y - (subtitle.y + subtitle.height)).toBeCloseTo(16 * u, 0);
    expect(await fontOf(page, ".tools-pill")).toEqual({ weight: "700", size: 15 * u });
  });

  it.each([
    ["星星灯", "/StarLampPage", "点亮"],
    ["串灯", "/StringLampPage", "点亮"],
    ["闪光灯", "/FlashLampPage", "开启"],
  ])("%s's button %s is bold 18 units", async (title, route, label) => {
    const page = await phone([375, 812]);
    await openLamp(page, title, route);
    // Looked up inside the lamp's own screen, so a button of the same name elsewhere in the
    // document cannot be measured by mistake.
    const button = screenOf(page, route).getByRole("button", { name: label });
    const u = await unit(page);
    expect(
      await button.evaluate((e) => ({
        weight: getComputedStyle(e).fontWeight,
        size: Number.parseFloat(getComputedStyle(e).fontSize),
      })),
    ).toEqual({ weight: "700", size: 18 * u });
  });

  it("the ball lamp lies on the slate ground, its picture too", async () => {
    const page = await phone([375, 812]);
    await openLamp(page, "球灯", "/BoolLampPage");
    const ground = await screenOf(page, "/BoolLampPage")
      .locator(".lamp-page")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // The same colour as 0x35, 0x3a, 0x40 in the pixel check below. This line tests the style
    // alone; the pixels then show what is really drawn over it.
    expect(ground).toBe("rgb(53, 58, 64)");
    // Under the bar and at the foot of the screen, where no light slice reaches.
    const u = await unit(page);
    // The picture comes as lossy WebP, which may shift a channel by a step or two.
    for (const [x, y] of [
      [4, 60 * u],
      [2, 810],
    ]) {
      const [r, g, b] = await pixelAt(page, x, y);
      // The worst of the three channels decides: red may lie anywhere from 50 to 56 and still
      // pass, but one channel that is 4 off fails the point.
      expect(Math.max(Math.abs(r - 0x35), Math.abs(g - 0x3a), Math.abs(b - 0x40))).toBeLessThanOrEqual(3);
    }
  });

  it("on a 360 × 640 phone the cheering stick ends above the swatch panel", async () => {
    const page = await phone([360, 640]);
    await openLamp(page, "应援棒", "/SupportLampPage");
    const stick = await page.locator(".support-picture").evaluate(async (img: HTMLImageElement) => {
      // Its proportions come with the picture, which a busy machine may not have loaded yet.
      await img.decode();
      // The drawn picture inside the element's box (it is fitted whole, keeping its proportions).
      const b = img.getBoundingClientRect();
      // The smaller ratio is the one at which the whole picture fits. A 600 × 1200 picture in a
      // 360 × 480 box has ratios 0.6 and 0.4, so it is drawn at 0.4, as 240 × 480. The bottom edge
      // is counted from the box's top, which takes the picture to start there.
      const scale = Math.min(b.width / img.naturalWidth, b.height / img.naturalHeight);
      return { top: b.top, bottom: b.top + img.naturalHeight * scale, width: img.naturalWidth * scale };
    });
    const panel = await box(page, ".support-panel");
    expect(stick.bottom).toBeLessThanOrEqual(panel.y + 0.5);
    // Without a least width, a stick shrunk to almost nothing would also end above the panel and
    // pass.
    expect(stick.width).toBeGreaterThan(250);
    await shot(page, "look-support-360x640");
  });
});

describe("the colour-cycle lamp", () => {
  // Indexed by the track's data-page number, so page 2 is the yellow one that the dots are tested
  // on. Written in lower case with two digits a channel, as hex() writes them, because the two are
  // compared as strings.
  const COLOURS = ["#ff0000", "#ff7400", "#ffff00", "#00ff00", "#00ffff"];

  async function openColourful(page: Page): Promise<void> {
    await tab(page, "聚会灯光").click();
    await page.getByRole("button", { name: "多彩灯", exact: true }).click();
    await settled(page, "/ColorfulPage");
  }

  /** Waits until the lamp rests on page `n` (the advance done). */
  const restsOn = (page: Page, n: number) =>
    page.waitForFunction(
      (n) => {
        const track = document.querySelector<HTMLElement>('[data-route="/ColorfulPage"] .colorful-track');
        // Both conditions are needed: the page number alone could already match while the track is
        // still sliding.
        return track?.dataset.page === String(n) && track.dataset.resting === "true";
      },
      n,
      // Ten pages of 2 s: a page missed comes round again within 20 s.
      { timeout: 30_000 },
    );

  /** How often the track has moved or settled so far, counted from the first ask. */
  const trackChanges = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __trackChanges?: number };
      // The first call installs the observer and returns 0; later calls read the tally kept on
      // window. Callers compare two readings for equality, so it does not matter that several
      // attribute changes made together may be counted as one. The observer is bound to the track
      // element found on that first call.
      if (w.__trackChanges === undefined) {
        w.__trackChanges = 0;
        const track = document.querySelector('[data-route="/ColorfulPage"] .colorful-track') as Element;
        new MutationObserver(() => (w.__trackChanges = (w.__trackChanges ?? 0) + 1)).observe(track, {
          attributes: true,
          attributeFilter: ["data-page", "data-resting"],
        });
      }
      return w.__trackChanges;
    });

  /**
   * What `look` sees while the lamp rests on page `n`. The look takes screenshots, which a busy
   * machine may make slower than the lamp's 2 s advance: a look the advance overtook is taken
   * again when page `n` comes round.
   */
  async function lookAtRest<T>(page: Page, n: number, look: () => Promise<T>): Promise<T> {
    // Up to three tries. If the tally reads 4 before the look and 5 after it, the lamp moved
    // meanwhile and what was seen is thrown away. The look may therefore run more than once, so it
    // has to be repeatable and must collect its results afresh on each run.
    for (let round = 0; round < 3; round++) {
      await restsOn(page, n);
      const before = await trackChanges(page);
      const seen = await look();
      if ((await trackChanges(page)) === before) return seen;
    }
    throw new Error(`the lamp never rested on page ${n} for a whole look`);
  }

  it.each([
    [375, 812, 3],
    [412, 915, 2.625],
  ])(
    "at %i × %i (×%s) no column of the previous page stays at either edge after an advance",
    async (w, h, dpr) => {
      const page = await phone([w, h], dpr);
      await openColourful(page);
      for (const n of [1, 2, 3]) {
        const edges = await lookAtRest(page, n, async () => {
          const seen: string[][] = [];
          for (const x of [0, w - 1]) {
            const { pixels } = await screenPixels(page, { x, y: Math.round(h / 2), width: 1, height: 1 });
            // One CSS pixel covers several device pixels, nine at a factor of 3. The set reduces
            // them to the distinct colours: an edge wholly on page 2 gives ["#ffff00"], while a
            // leftover column of page 1 would add "#ff7400" and fail the comparison.
            seen.push([...new Set(pixels.map(hex))]);
          }
          return seen;
        });
        expect(edges).toEqual([[COLOURS[n]], [COLOURS[n]]]);
      }
    },
  );

  it("its dots read on the yellow page: the current one at 3:1 to what lies beside it, the others at 1.8:1", async () => {
    const page = await phone([375, 812]);
    await openColourful(page);
    // Positions and colours are read within one look, because the dot marked as current changes
    // with the page and must belong to the same rest as the pixels.
    const { dots, beside } = await lookAtRest(page, 2, async () => {
      const row = await box(page, ".colorful-dots");
      const dots = await page.locator(".colorful-dot").evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          return {
            x: b.x + b.width / 2,
            y: b.y + b.height / 2,
            on: e.classList.contains("colorful-dot--on"),
          };
        }),
      );
      // Beside the row's first dot, inside the row's ground.
      const beside = await pixelAt(page, row.x + 3, row.y + row.height / 2);
      const colours = [];
      for (const dot of dots) colours.push({ on: dot.on, colour: await pixelAt(page, dot.x, dot.y) });
      await shot(page, "look-colourful-yellow");
      return { dots: colours, beside };
    });
    for (const dot of dots) {
      // A ratio of 1 means no difference at all. White straight on #ffff00 would reach just 1.05 /
      // 0.9778, about 1.07, and fail even the lower limit.
      expect(contrast(dot.colour, beside)).toBeGreaterThanOrEqual(dot.on ? 3 : 1.8);
    }
  });
});

describe("flames", () => {
  /** Share of the picture's pixels that are neither clear nor solid: a soft glow has many, a dotted one none. */
  const softShare = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const context = canvas.getContext("2d")!;
        context.drawImage(img, 0, 0);
        // Four bytes a pixel, with alpha as the fourth, hence the loop's start at 3 and its step
        // of 4. Values from 9 to 246 count as soft; the margins at both ends keep nearly clear and
        // nearly solid pixels out of the count.
        const alpha = context.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
        let soft = 0;
        for (let i = 3; i < alpha.length; i += 4) if (alpha[i] > 8 && alpha[i] < 247) soft++;
        // currentSrc names the file the browser actually chose, so the test can tell the WebP from
        // another source. The share is taken over the whole picture: in one of 100 × 200, a share
        // above 0.02 means more than 400 soft pixels.
        return { src: img.currentSrc.split("/").pop(), share: soft / (alpha.length / 4) };
      });

  it("glow softly in the tab, the editor, its flame sheet and the player", async () => {
    const page = await phone([375, 812]);
    await tab(page, "趣味手电").click();
    await page.locator(".interest-decoration-flame").waitFor();
    const seen = [await softShare(page, ".interest-decoration-flame")];

    await page.getByRole("button", { name: /^立即制作/ }).click();
    await settled(page, "/MakeCandlePage");
    // The route in the selector ties the measurement to the editor, since the player shows its
    // flame under the same class.
    seen.push(await softShare(page, "[data-route='/MakeCandlePage'] .candle-flame"));
    await page.getByRole("button", { name: "火焰选择", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "选择火焰" });
    await sheet.waitFor();
    seen.push(await softShare(page, ".appearance-option img"));
    await shot(page, "look-flame-sheet");
    await sheet.getByRole("button", { name: "火焰2" }).click();
    // The sheet has to be gone before saving, as an open dialog could take the click meant for the
    // button beneath it.
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await screenOf(page, "/MakeCandlePage").waitFor({ state: "detached" });
    await page.getByRole("article").first().getByRole("button", { name: "使用" }).click();
    await settled(page, "/UseCandlePage");
    seen.push(await softShare(page, "[data-route='/UseCandlePage'] .candle-flame"));

    for (const { src, share } of seen) {
      // Any single digit is accepted because the flame changes on the way: the test picks another
      // one in the sheet before it opens the player.
      expect(src).toMatch(/^ic_fire\d\.webp$/);
      expect(share).toBeGreaterThan(0.02);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("dialogs and pages", () => {
  it("the timer wheel opens with at most one empty row between its title and 1 分钟", async () => {
    const page = await phone([375, 812]);
    await page.getByRole("button", { name: "自定义" }).click();
    const dialog = page.getByRole("dialog", { name: "定时开关" });
    await dialog.waitFor();
    const title = await box(page, ".down-time-title");
    const band = await box(page, ".kit-wheel-band");
    const u = await unit(page);
    expect(await dialog.getByRole("option", { selected: true }).innerText()).toMatch(/^1\s*分钟$/);
    // The band's height serves as the height of one row. With a row of 44 px and a unit of 1 px, a
    // gap of up to 55 passes, while two empty rows, 88 px, do not.
    expect(band.y - (title.y + title.height)).toBeLessThanOrEqual(band.height + 10 * u + 1);
    await shot(page, "look-timer-wheel");
  });

  it("the feedback page's first heading sits 22 units under the bar", async () => {
    const page = await phone([375, 812]);
    await tab(page, "个人中心").click();
    await page.getByRole("button", { name: "用户反馈" }).click();
    await settled(page, "/feedback");
    const bar = await box(page, "[data-route='/feedback'] header");
    const heading = await box(page, "[data-route='/feedback'] .feedback-legend");
    expect(heading.y - (bar.y + bar.height)).toBeCloseTo(22 * (await unit(page)), 0);
  });

  /** Serves every chunk asked for from now on as a screen that throws while it is built. */
  const breakScreens = (page: Page) =>
    page.context().route("**/static/*.js", (r) =>
      r.fulfill({
        contentType: "text/javascript",
        body: 'export default function broken() { throw new Error("a broken screen"); }',
      }),
    );

  it.each([
    ["an unknown route", "/NoSuchPage", "页面不存在", null],
    ["a screen that fails while it is built", "/FlashLampPage", "页面出错了", breakScreens],
  ])("%s shows the bar with a back arrow that closes it", async (_, route, message, setUp) => {
    const page = await phone([375, 812]);
    // Set up after phone() has started the app, so that the chunks needed for the start are the
    // real ones and the failure hits the screen opened next. The unknown route has null here and
    // skips this step.
    await setUp?.(page);
    // No screen of the app opens these; the route names are pushed as a host's shortcut would.
    await page.evaluate((r) => window.__appProbe!.push(r as "/webView", null as never), route);
    const screen = screenOf(page, route);
    await screen.getByText(message).waitFor();
    await settled(page, route);
    const back = await screen.locator("header").getByRole("button", { name: "返回" }).boundingBox();
    expect(back).not.toBeNull();
    // The arrow must sit in the top left corner, less than 10 px from both edges, where the
    // message in place of a screen could otherwise have left it out or shifted it.
    expect(back!.x).toBeLessThan(10);
    expect(back!.y).toBeLessThan(10);
    await shot(page, `look-fallback-${route.slice(1)}`);
    await screen.getByRole("button", { name: "返回" }).click();
    await screen.waitFor({ state: "detached" });
    expect(await bottomBar(page).isVisible()).toBe(true);
  });

  it.each(SIZES)("the consent dialog's header picture keeps its proportions at %i × %i", async (...size) => {
    const context = await newAppContext({
      contextOptions: { viewport: { width: size[0], height: size[1] } },
    });
    // No preferences are seeded here, unlike in phone(), because a returning user's settings would
    // not suit a test of the first consent.
    const page = await openApp(context, "host.reset=1&host.init=showYinSi&host.ads=auto&host.adMs=0");
    const header = page.getByRole("dialog", { name: "温馨提示" }).locator(".privacy-header");
    await header.waitFor();
    const drawn = await header.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const b = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      const sx = b.width / img.naturalWidth;
      const sy = b.height / img.naturalHeight;
      // How much wider than tall the picture is drawn, against its own shape: 1 is unsquashed.
      const scale = fit === "cover" ? Math.max(sx, sy) : fit === "contain" ? Math.min(sx, sy) : null;
      // A 600 × 300 picture in a 300 × 160 box has ratios 0.5 and 0.533. Under "cover" it is drawn
      // at 0.533 and loses 1 - 0.5 / 0.533, about 6 %, of its width. Under "contain" nothing is
      // cut. Any other fit is treated as stretching, and the same box would give a squash of about
      // 0.94.
      return {
        squash: scale === null ? sx / sy : 1,
        cropped: scale === null ? 0 : 1 - Math.min(sx, sy) / scale,
      };
    });
    // Two decimal digits allow a deviation of less than 0.005 from the true shape.
    expect(drawn.squash).toBeCloseTo(1, 2);
    // At the design's size the picture fits its box; elsewhere little of it is cut.
    expect(drawn.cropped).toBeLessThan(size[0] === 375 ? 0.02 : 0.25);
    await shot(page, `look-consent-${size.join("x")}`);
  });
});

describe("controls a finger can hit", () => {
  /** Makes a candle, so the list shows a card with its two buttons. */
  async function makeCandle(page: Page): Promise<void> {
    await tab(page, "趣味手电").click();
    await page.getByRole("button", { name: /^立即制作/ }).click();
    await settled(page, "/MakeCandlePage");
    await page.getByRole("button", { name: "保存", exact: true }).click();
    // The saved candle's card shows that the editor's result has reached the list; the tests that
    // follow look for its buttons.
    await page.getByRole("article").first().waitFor();
  }

  /**
   * The points of a 44 px cross about each control's centre (its centre, 21.5 px above, below, left
   * and right of it) where a tap would not reach that control.
   */
  async function missedTaps(page: Page, selector: string): Promise<string[]> {
    // Waiting for a first match is essential: evaluateAll runs on an empty list without complaint,
    // and a misspelt selector would then report no missed taps.
    await page.locator(selector).first().waitFor();
    return page.locator(selector).evaluateAll((els) =>
      els.flatMap((e) => {
        const b = e.getBoundingClientRect();
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        // The arms end half a pixel inside the 22 px that make up half of 44. A control 30 px high
        // with no larger hit area ends 15 px from its centre, so the points above and below are
        // reported. A hit on a descendant counts as a hit; a point outside the viewport yields
        // null and counts as missed.
        return [
          [0, 0],
          [0, -21.5],
          [0, 21.5],
          [-21.5, 0],
          [21.5, 0],
        ]
          .filter(([dx, dy]) => !e.contains(document.elementFromPoint(x + dx, y + dy)))
          .map(([dx, dy]) => `${e.getAttribute("aria-label") ?? e.textContent} at ${dx},${dy}`);
      }),
    );
  }

  it.each([
    ["a candle card's 使用", makeCandle, ".candle-card-use"],
    ["a candle card's 删除", makeCandle, ".candle-card-delete"],
    ["立即制作", (page: Page) => tab(page, "趣味手电").click(), ".interest-make"],
    [
      "the editor's three choices",
      async (page: Page) => {
        await tab(page, "趣味手电").click();
        await page.getByRole("button", { name: /^立即制作/ }).click();
        await settled(page, "/MakeCandlePage");
      },
      ".make-choice",
    ],
    ["the 球灯 pill", (page: Page) => tab(page, "聚会灯光").click(), ".tools-pill"],
    ["联系客服", (page: Page) => tab(page, "个人中心").click(), ".mine-service"],
    ["the Morse tabs", (page: Page) => openLamp(page, "摩尔斯", "/MorsePage"), ".morse-tab"],
    ["the Morse output chips", (page: Page) => openLamp(page, "摩尔斯", "/MorsePage"), ".morse-chip"],
    ["the alarm's volume keys", (page: Page) => openLamp(page, "警报", "/AlarmPage"), ".signal-volume-key"],
    [
      "the magnifier's zoom keys",
      (page: Page) => openLamp(page, "放大镜", "/CameraPage"),
      ".camera-icon-button",
    ],
  ])("at 375 × 812 a tap anywhere in 44 px about its centre reaches %s", async (_, open, selector) => {
    const page = await phone([375, 812]);
    // The opener brings up the screen that holds the control. Where it is just a tab click,
    // missedTaps itself waits for the control to appear.
    await open(page);
    expect(await missedTaps(page, selector)).toEqual([]);
  });

  it.each([
    [
      "删除's question",
      async (page: Page) => {
        await makeCandle(page);
        await page.getByRole("article").first().getByRole("button", { name: "删除" }).click();
      },
      ".confirm-dialog-cancel, .confirm-dialog-ok .kit-tap",
    ],
    [
      "注销账号's question",
      async (page: Page) => {
        await page.evaluate(() => window.__appProbe!.push("/setting"));
        await settled(page, "/setting");
        await page.getByRole("button", { name: "注销账号" }).click();
      },
      ".common-confirm-buttons button",
    ],
  ])(
    "at 360 × 640 the two answers of %s take a tap anywhere in 44 px about their centres",
    async (_, open, selector) => {
      const page = await phone([360, 640]);
      await open(page);
      const answers = await missedTaps(page, selector);
      // missedTaps is content with whatever the selector matches, so this makes sure that both
      // answers were there to be measured.
      expect(await page.locator(selector).count()).toBe(2);
      expect(answers).toEqual([]);
    },
  );

  it("at 360 × 640 the consent dialog's 不同意 and 同意 take a tap anywhere in 44 px about their centres", async () => {
    const context = await newAppContext({ contextOptions: { viewport: { width: 360, height: 640 } } });
    const page = await openApp(context, "host.reset=1&host.init=showYinSi&host.ads=auto&host.adMs=0");
    await page.getByRole("dialog", { name: "温馨提示" }).waitFor();
    // The selector list measures both buttons in one pass, and the label in a reported point tells
    // which of them it belongs to.
    expect(await missedTaps(page, ".privacy-disagree, .privacy-agree")).toEqual([]);
  });
});

describe("keyboard focus and narrow phones", () => {
  it("the consent notice shows a ring when Tab stops on it to scroll", async () => {
    const context = await newAppContext();
    const page = await openApp(context, "host.reset=1&host.init=showYinSi&host.ads=auto&host.adMs=0");
    const notice = page.getByRole("dialog", { name: "温馨提示" }).locator(".privacy-body");
    await notice.waitFor();
    // Tab is pressed once per attempt until the notice has the focus, so the test does not depend
    // on how many controls come before it. Real key presses are used because browsers may show a
    // focus ring for the keyboard but not for focus set by script.
    await expect
      .poll(async () => {
        await page.keyboard.press("Tab");
        return notice.evaluate((e) => e === document.activeElement);
      })
      .toBe(true);
    const ring = await notice.evaluate((e) => {
      const s = getComputedStyle(e);
      return { style: s.outlineStyle, width: Number.parseFloat(s.outlineWidth) };
    });
    // Only an outline counts here; a ring drawn as a shadow or border would leave outlineStyle at
    // "none".
    expect(ring.style).toBe("solid");
    expect(ring.width).toBeGreaterThanOrEqual(1.5);
  });

  it.each(["隐私政策", "用户协议"])(
    "at 360 × 640 the dates of %s are each kept on one line",
    async (title) => {
      const page = await phone([360, 640]);
      await tab(page, "个人中心").click();
      await page.getByRole("button", { name: title, exact: true }).click();
      await settled(page, "/webView");
      // The document lives in an iframe, which locators of the outer page do not search.
      const meta = page.frameLocator("[data-route='/webView'] iframe").locator(".meta");
      await meta.waitFor();
      // For each date, the lines its characters lie on.
      const lines = await meta.evaluate((e) => {
        const tops = new Map<string, Set<number>>();
        // Walks text nodes because a Range's offsets count characters within one node. A date is
        // found only if it stands whole in a single node.
        const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (const m of text.matchAll(/\S*日期：\S+/g)) {
            const range = document.createRange();
            const set = new Set<number>();
            // One range per character gives that character's top edge. Rounded tops go into a set,
            // so a date on one line yields one value, while a date broken across lines at 100 and
            // 118 yields two.
            for (let i = m.index; i < m.index + m[0].length; i++) {
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              set.add(Math.round(range.getBoundingClientRect().top));
            }
            tops.set(m[0], set);
          }
        }
        return [...tops].map(([date, set]) => [date, set.size]);
      });
      // The map keeps the order of insertion, so the dates come out in document order. Naming them
      // in full also makes the test fail if a date is not found at all.
      expect(lines).toEqual([
        ["更新日期：2026年12月1日", 1],
        ["生效日期：2026年12月1日", 1],
      ]);
    },
  );
});

describe("the splash screen", () => {
  // For each part, the selector in the static document comes first and the one in the live screen
  // second. The test measures both and expects the same box.
  const PARTS = {
    icon: ["[data-boot] img", ".splash-icon"],
    name: ["[data-boot] h1", ".splash-name"],
    loading: ["[data-boot] p", ".splash-loading-text"],
    bar: ["[data-boot] .bar", ".splash-bar"],
  } as const;

  it.each(SIZES)(
    "at %i × %i the live screen takes over the document's first frame without a part moving",
    async (width, height) => {
      const context = await newAppContext({ contextOptions: { viewport: { width, height } } });
      // The document alone: its entry code never arrives.
      const still = await context.newPage();
      // The route is set on this page alone, so the live page, opened in the same context, still
      // gets its entry code. It must be in place before goto, or the script could already have
      // been loaded.
      await still.route(/\/static\/index-[^/]+\.js$/, (r) => r.abort());
      await still.goto(appUrl(), { waitUntil: "load" });
      const live = await openApp(context, "host.ads=manual");
      await settled(live, "/splash");
      for (const [part, [first, then]] of Object.entries(PARTS)) {
        const [a, b] = [await box(still, first), await box(live, then)];
        // The part and the side are put into both objects so that a failure names what moved.
        // closeTo with 0 digits allows less than half a pixel.
        for (const k of ["x", "y", "width", "height"] as const)
          expect({ part, k, at: b[k] }).toEqual({ part, k, at: expect.closeTo(a[k], 0) });
      }
    },
  );
});
