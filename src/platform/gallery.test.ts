/*
 * Checks the file names pictures get and the three ways saveImage can end: shared, downloaded or
 * cancelled. A fake navigator steers each case, while the stubbed anchor click records what would
 * have been downloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pictureFileName, WebPhotoGallery } from "./gallery";

describe("WebPhotoGallery", () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" });
  // Months count from 0, so this is 5 January; its single digits show the padding, 7 becoming 07.
  const at = new Date(2026, 0, 5, 7, 8, 9);
  let clicked: Array<{ href: string; download: string }>;

  beforeEach(() => {
    clicked = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Its address and name are
    // copied at the click, as the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), "IMG_20260105_070809.jpg"],
    [new Date(2025, 11, 31, 23, 59, 59), "IMG_20251231_235959.jpg"],
  ])("names a picture taken at %s %s", (date, name) => {
    expect(pictureFileName(date)).toBe(name);
  });

  it("hands the picture file to the share sheet where the browser can share files", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const gallery = new WebPhotoGallery(
      () => ({ share, canShare: () => true }),
      () => document,
      () => at,
    );
    expect(await gallery.saveImage(picture)).toBe("shared");
    const file = share.mock.calls[0][0].files[0] as File;
    expect([file.name, file.type]).toEqual(["IMG_20260105_070809.jpg", "image/jpeg"]);
    expect(clicked).toEqual([]);
  });

  // Each navigator drops out at a later step: the first has no share, the second fails canShare so
  // share is never called, and the third rejects with a name other than AbortError, which falls
  // through to the download.
  it.each([
    ["no share sheet", () => ({})],
    ["a share sheet that takes no files", () => ({ share: vi.fn(), canShare: () => false })],
    [
      "a share that is refused outside a tap",
      () => ({
        share: vi.fn().mockRejectedValue(new DOMException("late", "NotAllowedError")),
        canShare: () => true,
      }),
    ],
  ])("downloads the picture with %s", async (_name, nav) => {
    const gallery = new WebPhotoGallery(
      nav,
      () => document,
      () => at,
    );
    expect(await gallery.saveImage(picture)).toBe("downloaded");
    expect(clicked).toEqual([{ href: "blob:picture", download: "IMG_20260105_070809.jpg" }]);
  });

  it("a share sheet the person closes downloads nothing", async () => {
    // AbortError is the one rejection that means the person chose not to save, so it returns
    // before the download.
    const share = vi.fn().mockRejectedValue(new DOMException("closed", "AbortError"));
    const gallery = new WebPhotoGallery(
      () => ({ share, canShare: () => true }),
      () => document,
      () => at,
    );
    expect(await gallery.saveImage(picture)).toBe("cancelled");
    expect(clicked).toEqual([]);
  });
});
