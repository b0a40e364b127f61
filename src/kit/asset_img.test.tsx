/*
 * Checks how a picture's name, root or address becomes an img source, and when the error picture
 * takes its place. Load failures are made by firing an error event on the img by hand. Names
 * resolve under the root that is set before each test.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrickKit } from "./brick_kit";
import { AssetImg } from "./picture_source";

const ROOT = "channel_qmbo/assets/drawable";
const errorPicture = () => document.querySelector(".kit-picture-error");

beforeEach(() => BrickKit.init(ROOT));

describe("AssetImg", () => {
  it("reads a name under the kit's root, another root, or a whole address", () => {
    const { container } = render(
      <div>
        <AssetImg name="ic_star_dark.png" alt="" />
        <AssetImg root="other/drawable" name="icon_privacy_0.png" alt="" />
        <AssetImg src="/android/ic_launcher.png" alt="" />
      </div>,
    );
    // getAttribute gives the address as written; the src property would give it resolved against
    // the page.
    expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      `/packages/${ROOT}/ic_star_dark.png`,
      "/packages/other/drawable/icon_privacy_0.png",
      "/android/ic_launcher.png",
    ]);
  });

  it.each([
    ["decoration", "", { "aria-hidden": "true" }],
    ["a named picture", "聚会灯光", { role: "img", "aria-label": "聚会灯光" }],
  ])("a %s that fails to load becomes the error picture in the picture's own box", (_, alt, attributes) => {
    render(<AssetImg class="star-picture" name="ic_star_dark.png" alt={alt} style={{ opacity: 0.5 }} />);
    fireEvent.error(document.querySelector("img")!);
    const box = errorPicture() as HTMLElement;
    expect(document.querySelector("img")).toBeNull();
    expect(box.classList.contains("star-picture")).toBe(true);
    expect(box.style.opacity).toBe("0.5");
    for (const [key, value] of Object.entries(attributes)) expect(box.getAttribute(key)).toBe(value);
  });

  // No error event is fired here: these inputs must show the error picture from the first render.
  it.each([
    ["a name that would leave the root", { name: "../secret.png" }],
    ["no name", {}],
    ["an empty address", { src: "" }],
  ])("shows the error picture for %s", (_, props) => {
    render(<AssetImg alt="" {...props} />);
    expect(errorPicture()).not.toBeNull();
  });

  it("tries again when it is given another picture", () => {
    const { rerender } = render(<AssetImg name="ic_home_btn_open.png" alt="" />);
    fireEvent.error(document.querySelector("img")!);
    expect(errorPicture()).not.toBeNull();
    // The failure belongs to the earlier picture, so a new name must bring the img back.
    rerender(<AssetImg name="ic_home_btn_close.png" alt="" />);
    expect(document.querySelector("img")?.getAttribute("src")).toContain("ic_home_btn_close.png");
  });

  it("leaves a failure to a caller that handles it", () => {
    const onError = vi.fn();
    render(<AssetImg name="ic_star_dark.png" alt="" onError={onError} />);
    // An img with an empty alt has the role presentation, so it cannot be found by the role img.
    fireEvent.error(screen.getByRole("presentation", { hidden: true }));
    expect(onError).toHaveBeenCalledTimes(1);
    // With its own onError the caller decides what to show, so the img is not replaced.
    expect(errorPicture()).toBeNull();
  });
});
