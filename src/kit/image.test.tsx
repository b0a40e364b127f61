/*
 * Renders the picture bricks and checks the resulting DOM, then checks the URL builder on its own.
 * A name travels from the brick's props through the root to a URL, and ends either as an `<img>`,
 * a tinted mask or the error icon. The root lives in state shared by the whole module, so it is
 * set before each test and forgotten after it. Nothing here waits for a real download: load and
 * error events are fired by hand where a test depends on them.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetUrl, BrickKit } from "./brick_kit";
import { MyImage, UIImage } from "./image";

const ROOT = "channel_qmbo/assets/drawable";

beforeEach(() => BrickKit.init(ROOT));
// The root sits on a single shared instance, so without this it would outlive the test that set
// it.
afterEach(() => BrickKit.reset());

/**
 * A function, so each call looks at the current DOM; `queryByRole` gives null rather than throwing
 * when the icon is absent.
 */
const errorIcon = () => screen.queryByRole("img", { name: "图片不可用" });

describe("asset pictures", () => {
  it("reads a picture from the kit's drawable root, at the brick's size, clipped to its corners", () => {
    const { container } = render(
      <UIImage assetName="ic_switch_open.png" width={40} height={30} fit="cover" topLeftRadius={6} />,
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("/packages/channel_qmbo/assets/drawable/ic_switch_open.png");
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(["40px", "30px", "cover"]);
    // Only the top left radius is given; the other corners fall back to `radius`, itself 0 by
    // default, hence "0px".
    expect([img.style.borderTopLeftRadius, img.style.borderBottomLeftRadius]).toEqual(["6px", "0px"]);
  });

  it.each([
    ["a PNG is offered as its WebP sibling first", "ic_switch_open.png", "ic_switch_open.webp"],
    ["a GIF (a flame) is offered as its animated WebP first", "ic_fire0.gif", "ic_fire0.webp"],
  ])("%s", (_, name, sibling) => {
    const { container } = render(<UIImage assetName={name} width={40} height={30} />);
    const source = container.querySelector("picture > source");
    expect(source?.getAttribute("srcset") ?? null).toBe(sibling && `/packages/${ROOT}/${sibling}`);
    // The type lets a browser that cannot show WebP skip this source without fetching it.
    if (source) expect(source.getAttribute("type")).toBe("image/webp");
    // The named file stays the fallback the <img> carries.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(`/packages/${ROOT}/${name}`);
  });

  // A given `imageRoot` goes straight to `assetUrl`, so the root set by `init` plays no part.
  it("a twin picture reads from its own root", () => {
    const { container } = render(<MyImage imageRoot="other/drawable" assetName="icon_privacy_0.png" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/packages/other/drawable/icon_privacy_0.png",
    );
  });

  it("paints a tinted picture's shape in the tint", () => {
    const { container } = render(
      <UIImage
        assetName="icon_common_black_back.png"
        width={20}
        height={20}
        fit="contain"
        imageColor="#FFFFFF"
      />,
    );
    const tint = container.querySelector(".kit-image-tint") as HTMLElement;
    // Spaces are stripped so that only the values count. "#FFFFFF" has seven characters, so it is
    // read as FFFFFFFF, and alpha 255 / 255 gives 1.
    expect(tint.style.backgroundColor.replace(/\s+/g, "")).toBe("rgba(255,255,255,1)");
    // The shape is the WebP sibling, the PNG its fallback.
    expect(tint.style.maskImage).toContain(
      'url("/packages/channel_qmbo/assets/drawable/icon_common_black_back.webp")',
    );
    expect(tint.style.maskImage).toContain(
      'url("/packages/channel_qmbo/assets/drawable/icon_common_black_back.png")',
    );
    expect(tint.style.maskSize).toBe("contain");
    // The picture itself only gives the size.
    expect(container.querySelector("img")?.style.visibility).toBe("hidden");
  });

  it.each([
    ["fitWidth, picture taller than the box, covers", "fitWidth", 100, 400, "cover"],
    ["fitWidth, picture wider than the box, fits inside", "fitWidth", 400, 100, "contain"],
    ["fitHeight, picture wider than the box, covers", "fitHeight", 400, 100, "cover"],
    ["fitHeight, picture taller than the box, fits inside", "fitHeight", 100, 400, "contain"],
  ] as const)("%s", (_case, fit, naturalWidth, naturalHeight, expected) => {
    // The box's ratio is 1. A 100 × 400 picture has ratio 0.25, so fitting its width overflows the
    // height ("cover"); at 400 × 100 the ratio is 4 and the whole picture fits ("contain").
    // `fitHeight` mirrors this.
    const { container } = render(<UIImage assetName="a.png" width={100} height={100} fit={fit} />);
    const img = container.querySelector("img") as HTMLImageElement;
    // Own properties shadow the element's natural size. They must be in place before the load
    // event, because the handler copies them into state at that moment.
    Object.defineProperties(img, {
      naturalWidth: { value: naturalWidth },
      naturalHeight: { value: naturalHeight },
    });
    fireEvent.load(img);
    expect(img.style.objectFit).toBe(expected);
  });

  it("is decoration without a label, and named by one", () => {
    const { container, rerender } = render(<UIImage assetName="a.png" />);
    expect(container.querySelector("img")?.alt).toBe("");
    rerender(<UIImage assetName="a.png" label="手电筒" />);
    expect(screen.getByRole("img", { name: "手电筒" })).toBeTruthy();
    // A tinted picture keeps its name although the picture element itself is hidden.
    rerender(<UIImage assetName="a.png" label="手电筒" imageColor="#FFFFFF" />);
    // The name moves to the outer span, since an element with hidden visibility is left out of
    // role queries.
    expect(screen.getByRole("img", { name: "手电筒" }).classList.contains("kit-image-tinted")).toBe(true);
  });

  // With `onTap` the picture's own alt is emptied and the label goes to the box, so the name is
  // not announced twice.
  it("a tappable picture is a button named by its label", () => {
    render(<UIImage assetName="a.png" label="关闭" onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
  });

  it("a ready picture view is shown as it is, before any asset name", () => {
    render(<UIImage image={<canvas data-testid="ready" />} assetName="a.png" />);
    expect(screen.getByTestId("ready")).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("the error icon", () => {
  it("shows in pale pink at the brick's own size when there is neither picture nor name", () => {
    const { container } = render(<UIImage width={60} height={50} />);
    // The wrapper takes the brick's 60 × 50, while the icon inside stays at min(24, 60, 50) = 24.
    const box = container.querySelector(".kit-image-error") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["60px", "50px"]);
    expect(errorIcon()?.querySelector("path")?.getAttribute("fill")).toBe("#e2c4c4");
  });

  // The empty name is turned away before any URL is built; the other two reach `assetUrl`, which
  // gives null for a ".." or empty segment.
  it.each([
    ["an empty name", ""],
    ["a name that climbs out of the root", "../secret.png"],
    ["a name with an empty part", "a//b.png"],
  ])("shows for %s", (_case, name) => {
    render(<UIImage assetName={name} width={24} height={24} />);
    expect(errorIcon()).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
  });

  it("shows before the kit has its root, instead of asking for a wrong address", () => {
    // Undoes the `beforeEach` for this test alone; the next test gets its root back.
    BrickKit.reset();
    render(<UIImage assetName="a.png" width={24} height={24} />);
    expect(errorIcon()).toBeTruthy();
  });

  it("replaces a picture that fails to load", () => {
    const { container } = render(<UIImage assetName="missing.png" width={30} height={30} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(errorIcon()).toBeTruthy();
  });

  it("shrinks to fit a box smaller than the icon", () => {
    render(<UIImage width={12} height={16} />);
    // The icon's side is min(24, 12, 16) = 12, read back as attribute text.
    expect(errorIcon()?.getAttribute("width")).toBe("12");
  });
});

describe("assetUrl", () => {
  // Segments are encoded one by one, so the slash in "sub/pic.png" survives while "#" becomes %23
  // instead of starting a URL fragment.
  it.each([
    [ROOT, "ic_switch_open.png", "/packages/channel_qmbo/assets/drawable/ic_switch_open.png"],
    [ROOT, "sub/pic.png", "/packages/channel_qmbo/assets/drawable/sub/pic.png"],
    [ROOT, "a b#1.png", "/packages/channel_qmbo/assets/drawable/a%20b%231.png"],
    [ROOT, "..", null],
    ["", "a.png", null],
    [undefined, "a.png", null],
  ])("root %s, name %s → %s", (root, name, url) => {
    expect(assetUrl(root, name)).toBe(url);
  });
});
