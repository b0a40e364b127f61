// The brick kit's layout rules, measured in Chromium: gaps, remaining width, wrapping, stacking.
import { readFile } from "node:fs/promises";
import path from "node:path";
import preact from "@preact/preset-vite";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "../../scripts/build.mjs";
import { newAppContext } from "../harness";

/**
 * Filled once by the hook below, before the describe block's own hook opens the gallery, and read
 * when the page's root document is served.
 */
let bundle: { js: string; css: string };

beforeAll(async () => {
  // The project's Vite config is left out, so the Preact plugin has to be named here. With write
  // off the result stays in memory, and the iife format gives a script that runs from a plain
  // inline script tag without module loading.
  const result = (await build({
    configFile: false,
    root: PROJECT_ROOT,
    logLevel: "silent",
    plugins: [preact()],
    build: {
      write: false,
      target: "es2022",
      lib: { entry: path.join(PROJECT_ROOT, "e2e/kit/gallery.tsx"), formats: ["iife"], name: "KitGallery" },
    },
  })) as Rollup.RollupOutput[];
  // A library build answers with an array of outputs, one per format, hence the flattening before
  // the script and the styles are picked out.
  const output = result.flatMap((r) => r.output);
  const chunk = output.find((o): o is Rollup.OutputChunk => o.type === "chunk");
  const css = output
    .filter((o): o is Rollup.OutputAsset => o.type === "asset" && o.fileName.endsWith(".css"))
    .map((o) => String(o.source))
    .join("\n");
  bundle = { js: chunk!.code, css };
});

/**
 * No server listens here: the route handler in openGallery answers every request under this
 * origin, so the tests need no port.
 */
const ORIGIN = "http://kit.test";
const PUBLIC_DIR = path.join(PROJECT_ROOT, "public");

/** The gallery on a page of its own origin; pictures come from the app's public folder. */
async function openGallery(): Promise<Page> {
  const page = await (await newAppContext()).newPage();
  // Must be registered before goto, or the navigation itself would go out to the network. The
  // handler serves the root path as the gallery document and looks up every other path as a file
  // in the public folder.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === "/") {
      // The root div stands before the script because the inline script runs as soon as it is
      // parsed and needs the element to render into. The theme-color meta starts dark, so the
      // white read in the app-bar test must have been set by the gallery.
      await route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="theme-color" content="#131417"><style>${bundle.css}</style></head><body style="margin:0"><div id="root"></div><script>${bundle.js}</script></body></html>`,
      });
      return;
    }
    const file = path.join(PUBLIC_DIR, decodeURIComponent(pathname));
    // The join has already resolved any ".." segments, so this looks at the final path. The added
    // separator keeps out a sibling folder whose name merely begins with "public".
    if (!file.startsWith(PUBLIC_DIR + path.sep)) return route.fulfill({ status: 404 });
    try {
      // A missing file makes readFile reject before fulfill is called, so the request still gets
      // an answer, the 404 below. Every file found is sent as a PNG, so a picture in another
      // format would need its own content type.
      await route.fulfill({ contentType: "image/png", body: await readFile(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${ORIGIN}/`);
  // The gallery renders in one call, so once this header is there the other cases are in the
  // document too. Pictures may still be loading, which is why the arrow test waits for its own.
  await page.waitForSelector("[data-case='app-bar'] header");
  return page;
}

/** How many pixels of an element's picture are close to each of the given colours. */
async function pixelCounts(page: Page, selector: string, colours: Record<string, [number, number, number]>) {
  // The screenshot crosses into the page as base64 text, and the browser decodes it there, which
  // spares the test a PNG decoder of its own.
  const png = (await page.locator(selector).screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, colours }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const counts: Record<string, number> = Object.fromEntries(Object.keys(colours).map((k) => [k, 0]));
      // The data holds four bytes a pixel: red, green, blue, alpha. Alpha is passed over.
      for (let i = 0; i < data.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(colours)) {
          // The three channel differences are summed, which lets slightly blended edge pixels
          // count: (250, 250, 250) is 15 from white and counts, (245, 245, 245) is 30 away and
          // does not. A pixel near two of the given colours would count for both.
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24)
            counts[name]++;
        }
      }
      return counts;
    },
    { png, colours },
  );
}

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

/**
 * Measures the first match inside a case, in viewport coordinates, and rejects if there is none.
 * An empty selector leaves just the case's own selector, so it measures the frame itself.
 */
function rect(page: Page, caseId: string, selector: string): Promise<Box> {
  return page.$eval(`[data-case="${caseId}"] ${selector}`, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

// The tests share one page and run in order, so what one does to the gallery stays for the next:
// the drag test needs the seek bar still at its initial 50 and leaves it at 100.
describe("brick layout in the browser", () => {
  let page: Page;
  beforeAll(async () => {
    page = await openGallery();
  });

  it("puts exactly `space` between the left view and the text, and nothing on the right", async () => {
    const left = await rect(page, "left-gap", "[data-part=left]");
    const text = await rect(page, "left-gap", ".kit-text");
    const frame = await rect(page, "left-gap", "");
    expect(text.left - left.right).toBeCloseTo(8, 1);
    expect(text.right).toBeCloseTo(frame.right, 1);
  });

  it("lets a short text take the row's remaining width without isWrap, and keep its own with it", async () => {
    const fills = await rect(page, "short-fills", ".kit-text");
    expect(fills.width).toBeCloseTo(300 - 20 - 8, 1);
    const natural = await rect(page, "short-natural", ".kit-text");
    // One glyph is far narrower than the 272 px the row leaves, so a width under 30 shows that the
    // text did not stretch.
    expect(natural.width).toBeLessThan(30);
    const left = await rect(page, "short-natural", "[data-part=left]");
    expect(natural.left - left.right).toBeCloseTo(8, 1);
  });

  it("wraps a long text inside the width its row leaves", async () => {
    const text = await rect(page, "long-wraps", ".kit-text");
    const left = await rect(page, "long-wraps", "[data-part=left]");
    // The frame is 120 px wide; the extra half pixel allows for fractional layout.
    expect(text.right).toBeLessThanOrEqual(120.5);
    expect(text.left - left.right).toBeCloseTo(4, 1);
    expect(text.height).toBeGreaterThan(3 * 14);
  });

  it("places stack children at the top start, and an aligned box's child in its middle", async () => {
    const stack = await rect(page, "stack-top-start", ".kit-stack");
    for (const part of ["a", "b"]) {
      const child = await rect(page, "stack-top-start", `[data-part=${part}]`);
      // Both squares share the stack's own corner, so they lie over each other instead of
      // following one another.
      expect([child.left, child.top]).toEqual([stack.left, stack.top]);
    }
    // The first div in the case is the container itself; its 40 px child is centred at (200 − 40)
    // / 2 = 80 across and (100 − 40) / 2 = 30 down.
    const box = await rect(page, "centred-box", "div");
    const child = await rect(page, "centred-box", "[data-part=a]");
    expect([child.left - box.left, child.top - box.top]).toEqual([80, 30]);
  });

  it("draws the default solid button as a plain #00FF9F fill, 48 width units high", async () => {
    const button = await rect(page, "solid-button", "[role=button]");
    // The page is 375 wide, the design width, so a width unit is one pixel.
    expect(button.height).toBeCloseTo(48, 1);
    const colour = await page.$eval(
      '[data-case="solid-button"] [role=button]',
      (el) => getComputedStyle(el).backgroundImage,
    );
    // The fill is a gradient with the same colour at both stops, so it has to be read from
    // backgroundImage, not backgroundColor.
    expect(colour).toBe("linear-gradient(90deg, rgb(0, 255, 159) 0%, rgb(0, 255, 159) 100%)");
    const text = await rect(page, "solid-button", ".kit-text");
    // Equal room above and below, within half a pixel, means the label is vertically centred.
    expect(text.top - button.top).toBeCloseTo(button.bottom - text.bottom, 0);
  });

  it("rounds only the left corners when only they are given", async () => {
    const corners = await page.$eval('[data-case="left-rounded"] div', (el) => {
      const s = getComputedStyle(el);
      return [
        s.borderTopLeftRadius,
        s.borderTopRightRadius,
        s.borderBottomRightRadius,
        s.borderBottomLeftRadius,
      ];
    });
    expect(corners).toEqual(["12px", "0px", "0px", "12px"]);
  });

  it("keeps fixed-size boxes at their size in a row too narrow for them", async () => {
    const widths = await page.$$eval('[data-case="fixed-in-narrow-row"] .kit-flex > div', (els) =>
      els.map((el) => el.getBoundingClientRect().width),
    );
    // The boxes need 160 px in a 100 px row, so they must overflow it; shrinking to fit would give
    // 50 each.
    expect(widths).toEqual([80, 80]);
  });

  it("gives an Expanded child the room the others leave", async () => {
    const expanded = await rect(page, "expanded", ".kit-expanded > div");
    // The Expanded child gets 220 px: the 300 px frame less the square and the SizedBox.
    expect(expanded.width).toBeCloseTo(300 - 50 - 30, 1);
    expect(expanded.height).toBeCloseTo(50, 1);
  });

  it("cuts a long app-bar title with an ellipsis that never runs under the back button", async () => {
    const back = await rect(page, "app-bar", "button");
    const title = await rect(page, "app-bar", "h1");
    const bar = await rect(page, "app-bar", ".my-app-bar__bar");
    expect(bar.height).toBeCloseTo(56, 1);
    expect([back.width, back.height]).toEqual([44, 44]);
    // A 44 px button centred in a 56 px bar leaves (56 − 44) / 2 = 6 px above it.
    expect(back.top - bar.top).toBeCloseTo(6, 1);
    expect(title.left).toBeGreaterThanOrEqual(back.right);
    // The title keeps the same margin on both sides, so it stays centred in the bar although only
    // the left side has a button.
    expect(title.left - bar.left).toBeCloseTo(bar.right - title.right, 1);
    const cut = await page.$eval('[data-case="app-bar"] h1', (el) => ({
      overflow: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(cut).toEqual({ overflow: true, ellipsis: "ellipsis", lines: 1 });
    // The gallery's last bar, white, was shown last, so the status bar has its colour.
    expect(await page.$eval('meta[name="theme-color"]', (m) => (m as HTMLMetaElement).content)).toBe(
      "rgb(255,255,255)",
    );
  });

  it.each([
    // The picture itself is a black arrow: none of that black may show.
    ["dark", "app-bar", { content: [255, 255, 255], other: [0, 0, 0] }],
    ["light", "app-bar-light", { content: [0x33, 0x33, 0x33], other: [0, 0, 0] }],
  ] as const)("paints the back arrow in the content colour on a %s bar", async (_case, id, colours) => {
    // A picture that failed to load also reports complete, so the wait alone proves nothing about
    // success; the check for the kit's error element that follows covers that.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.complete === true,
      `[data-case="${id}"] button img`,
    );
    expect(await page.locator(`[data-case="${id}"] .kit-image-error`).count()).toBe(0);
    const counts = await pixelCounts(page, `[data-case="${id}"] button`, {
      content: [...colours.content],
      other: [...colours.other],
    });
    // The arrow's shape, not the whole 20 × 20 square (at 3 device pixels a unit).
    expect(counts.content).toBeGreaterThan(50);
    // The whole square would be 60 × 60 = 3600 device pixels, so the limit is 2160; a mask that
    // failed and painted the full square would exceed it.
    expect(counts.content).toBeLessThan(0.6 * (20 * 3) ** 2);
    expect(counts.other).toBe(0);
  });

  /** Alpha (0–255) of the canvas at a point given in CSS pixels from the bar's top left. */
  const alphaAt = (caseId: string, x: number, y: number) =>
    page.$eval(
      `[data-case="${caseId}"] canvas`,
      (canvas, [x, y]) => {
        const c = canvas as HTMLCanvasElement;
        // Points are given from the bar, the canvas's parent, but pixels are read from the canvas,
        // which may reach past the bar. With an overhang of 16 px and a scale of 3, x = 130
        // becomes (16 + 130) × 3 = 438.
        const bar = c.parentElement!.getBoundingClientRect();
        const own = c.getBoundingClientRect();
        const scale = c.width / own.width;
        const px = Math.round((bar.left - own.left + x) * scale);
        const py = Math.round((bar.top - own.top + y) * scale);
        return c.getContext("2d")!.getImageData(px, py, 1, 1).data[3];
      },
      [x, y],
    );

  it("draws the seek bar 40 units high, or as high as a lower space, its canvas drawn at the device's pixel ratio", async () => {
    const bar = await rect(page, "seek-bar", "[role=slider]");
    expect([bar.width, bar.height]).toEqual([260, 40]);
    const low = await rect(page, "seek-bar-low", "[role=slider]");
    expect(low.height).toBe(24);
    // The lines run through the middle of the lower bar: drawn at its centre, clear 8 px above.
    expect(await alphaAt("seek-bar-low", 30, 12)).toBeGreaterThan(0);
    expect(await alphaAt("seek-bar-low", 200, 3)).toBe(0);
    const pixels = await page.$eval('[data-case="seek-bar"] canvas', (c) => (c as HTMLCanvasElement).width);
    // The canvas is 16 px wider than the bar at each end: 292 CSS px, or 876 device pixels at a
    // ratio of 3.
    expect(pixels).toBe(3 * (260 + 2 * 16));
  });

  it("has the seek bar follow a mouse drag that leaves the bar, grows the thumb while held, and reports on release", async () => {
    const bar = await rect(page, "seek-bar", "[role=slider]");
    const slider = page.getByRole("slider", { name: "音量" });
    const y = bar.top + bar.height / 2;
    // 12 px above the middle lies inside a thumb of radius 15 but outside one of 10 and the lines.
    expect(await alphaAt("seek-bar", 130, 8)).toBe(0);
    // The press lands at 130 of 260 px, where the thumb rests at 50, so the drag starts without a
    // jump.
    await page.mouse.move(bar.left + 130, y);
    await page.mouse.down();
    await page.mouse.move(bar.left + 0.73 * bar.width, y, { steps: 4 });
    // Polled because the attribute changes only once the component has rendered again. The pointer
    // is at 189.8 of 260 px, which is 73.
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("73");
    expect(await alphaAt("seek-bar", 0.73 * bar.width, 8)).toBeGreaterThan(100);
    // Ends 60 px past the right end and 200 px below the bar: the drag must go on outside the
    // element, and the value must stop at 100.
    await page.mouse.move(bar.right + 60, y + 200, { steps: 4 });
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("100");
    await page.mouse.up();
    await expect
      .poll(() => page.locator('[data-case="seek-bar"] output').textContent())
      .toMatch(/finish 100$/);
    // The thumb now rests at the right end, so the same height above the middle is probed there;
    // it clears only once the released thumb has been redrawn small.
    await expect.poll(() => alphaAt("seek-bar", bar.width, 8)).toBe(0);
    expect(await alphaAt("seek-bar", bar.width - 2, 20)).toBeGreaterThan(100);
  });

  it("steps the seek bar with the keys and reads out its value", async () => {
    const slider = page.getByRole("slider", { name: "音量" });
    await slider.focus();
    // Home makes the outcome independent of where the drag test left the bar: starting from 100,
    // the two steps up could not end at 11.
    await page.keyboard.press("Home");
    await page.keyboard.press("PageUp");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("11");
    expect(await page.locator('[data-case="seek-bar"] output').textContent()).toMatch(/finish 11$/);
  });
});
