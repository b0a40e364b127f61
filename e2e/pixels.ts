// What the screen shows, pixel by pixel: a screenshot of a region, decoded by the page's own browser.
import type { Page } from "playwright-core";

export type Rgb = [number, number, number];

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The colours of `region` (CSS pixels) as the screen shows them, one per device pixel, row by row.
 * The screenshot is decoded in the page (no image library here); the page's policy allows that,
 * since nothing is fetched.
 */
export async function screenPixels(page: Page, region: Region): Promise<{ width: number; pixels: Rgb[] }> {
  const png = (await page.screenshot({ clip: region, scale: "device" })).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const pixels: [number, number, number][] = [];
    for (let i = 0; i < rgba.length; i += 4) pixels.push([rgba[i], rgba[i + 1], rgba[i + 2]]);
    return { width: bitmap.width, pixels };
  }, png);
}

/** The colour of the CSS pixel at (x, y), as its first device pixel shows it. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const { pixels } = await screenPixels(page, { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 });
  return pixels[0];
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const luminance = ([r, g, b2]: Rgb) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
