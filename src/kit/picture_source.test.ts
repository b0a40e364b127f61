/*
 * Checks the address rewriting behind the kit's pictures as plain string work: nothing is rendered
 * or loaded, so a passing row does not show that the WebP file exists.
 */
import { describe, expect, it } from "vitest";
import { pictureCss, webpSibling } from "./picture_source";

describe("picture sources", () => {
  // A null row means no WebP may be offered. The launcher icon matches by its whole address, so
  // the same file name under /android/res gets null; a query or hash moves over unchanged.
  it.each([
    ["/packages/p/a.png", "/packages/p/a.webp"],
    ["packages/p/a.png", "packages/p/a.webp"],
    ["/android/res/ic_launcher.png", null],
    [
      "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
      "/android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp",
    ],
    ["/packages/p/a.png?v=2", "/packages/p/a.webp?v=2"],
    ["/packages/p/a.png#x", "/packages/p/a.webp#x"],
    ["/packages/p/ic_fire0.gif", "/packages/p/ic_fire0.webp"],
    ["/android/res/a.gif", null],
    ["/packages/p/a.jpg", null],
    ["/packages/p/png", null],
    ["", null],
  ])("%s has the WebP sibling %s", (url, sibling) => {
    expect(webpSibling(url)).toBe(sibling);
  });

  it("a CSS picture offers the WebP first and keeps the named file as its fallback", () => {
    expect(pictureCss("/packages/a.png")).toBe(
      'image-set(url("/packages/a.webp") type("image/webp"), url("/packages/a.png") type("image/png"))',
    );
    // The fallback's type follows the extension, here image/gif.
    expect(pictureCss("/packages/a.gif")).toBe(
      'image-set(url("/packages/a.webp") type("image/webp"), url("/packages/a.gif") type("image/gif"))',
    );
    // With no sibling the value stays a bare url(), without image-set.
    expect(pictureCss("/android/a.png")).toBe('url("/android/a.png")');
  });
});
