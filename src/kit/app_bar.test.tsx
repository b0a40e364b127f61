import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dw, sp } from "../core/units";
import { resetServices, Services } from "../platform/services";
import { FakeSystemChrome } from "../testing/fake_system_chrome";
import { MyAppBar } from "./app_bar";
import { BrickKit } from "./brick_kit";
import { estimateBrightness } from "./brightness";

const calls: string[] = [];
const routes = vi.hoisted(() => ({ stack: [] as unknown[] }));

vi.mock("../core/focus", async (importOriginal) => {
  const real = await importOriginal<typeof import("../core/focus")>();
  return {
    ...real,
    dropFocus: () => {
      calls.push("dropFocus");
      real.dropFocus();
    },
  };
});

vi.mock("../core/router", () => ({
  Router: {
    get stack() {
      return routes.stack;
    },
    pop: () => calls.push("pop"),
  },
}));

let chrome: FakeSystemChrome;

beforeEach(() => {
  calls.length = 0;
  routes.stack = [{}, {}];
  BrickKit.init("channel_qmbo/assets/drawable");
  chrome = new FakeSystemChrome();
  Services.systemChrome = chrome;
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  meta.content = "#131417";
  document.head.appendChild(meta);
});

afterEach(() => {
  resetServices();
  BrickKit.reset();
  document.head.querySelector('meta[name="theme-color"]')?.remove();
});

const noSpaces = (s: string | undefined) => (s ?? "").replace(/\s+/g, "");
const WHITE_CSS = "rgba(255,255,255,1)";
const TEXT_CSS = "rgba(51,51,51,1)";

describe("content colour from the background's brightness", () => {
  it.each([
    ["the settings page's #130B53", "#130B53", WHITE_CSS, "light"],
    ["#F9F9F9", "#F9F9F9", TEXT_CSS, "dark"],
    ["#FAFAFE", "#FAFAFE", TEXT_CSS, "dark"],
    ["white", "#FFFFFF", TEXT_CSS, "dark"],
    ["black", "#000000", WHITE_CSS, "light"],
    ["fully transparent, which counts as black", "#00000000", WHITE_CSS, "light"],
    ["transparent white still reads as white", "#00FFFFFF", TEXT_CSS, "dark"],
  ])("on %s", (_case, background, content, statusBarIcons) => {
    const { container } = render(<MyAppBar backgroundColor={background} title="设置" />);
    expect(noSpaces(screen.getByRole("heading", { name: "设置" }).style.color)).toBe(content);
    const tint = container.querySelector(".kit-image-tint") as HTMLElement;
    expect(noSpaces(tint.style.backgroundColor)).toBe(content);
    expect(container.querySelector("header")?.dataset.statusBar).toBe(statusBarIcons);
  });

  it("counts a mid grey as dark: white reads better on it until about #9E9E9E", () => {
    expect(estimateBrightness(0xff808080)).toBe("dark");
    expect(estimateBrightness(0xff9b9b9b)).toBe("dark");
    expect(estimateBrightness(0xffa0a0a0)).toBe("light");
  });
});

describe("status-bar colour", () => {
  it("shows the bar's colour, without alpha, while the bar is shown, then the one from before", () => {
    const { unmount } = render(<MyAppBar backgroundColor="#130B53" title="账号管理" />);
    expect(chrome.statusBarColors).toEqual(["rgb(19,11,83)"]);
    unmount();
    expect(chrome.statusBarColors).toEqual(["rgb(19,11,83)", "#131417"]);
  });

  it("goes back to the bar underneath when the top one leaves", () => {
    const lower = render(<MyAppBar backgroundColor="#FFFFFF" />);
    const upper = render(<MyAppBar backgroundColor="#00000000" />);
    upper.unmount();
    lower.unmount();
    expect(chrome.statusBarColors).toEqual(["rgb(255,255,255)", "rgb(0,0,0)", "rgb(255,255,255)", "#131417"]);
  });

  it("follows a change of the bar's colour", () => {
    const { rerender } = render(<MyAppBar backgroundColor="#FFFFFF" />);
    rerender(<MyAppBar backgroundColor="#000000" />);
    expect(chrome.statusBarColors.at(-1)).toBe("rgb(0,0,0)");
  });
});

describe("title", () => {
  it("is bold, 18 units, one line, centred with 48 units kept free on each side", () => {
    render(<MyAppBar title={"很长的标题".repeat(20)} />);
    const title = screen.getByRole("heading");
    expect(title.className).toBe("my-app-bar__title");
    const inset = `${Math.round(dw(48) * 10000) / 10000}px`;
    expect([title.style.left, title.style.right]).toEqual([inset, inset]);
    expect(title.style.fontSize).toBe(`${Math.round(sp(18) * 10000) / 10000}px`);
  });

  it("an empty title leaves the back button alone", () => {
    const { container } = render(<MyAppBar title="" />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(container.querySelectorAll("button")).toHaveLength(1);
  });
});

describe("back button", () => {
  it("is a button named and titled 返回 with the back picture", () => {
    const { container } = render(<MyAppBar title="关于我们" />);
    const back = screen.getByRole("button", { name: "返回" });
    expect(back.title).toBe("返回");
    expect(container.querySelector(".kit-image-tint")?.getAttribute("style")).toContain(
      "packages/channel_qmbo/assets/drawable/icon_common_black_back.png",
    );
  });

  it("drops the keyboard focus first and then closes the page, even while typing", () => {
    render(
      <div>
        <MyAppBar title="意见反馈" />
        <textarea aria-label="反馈内容" />
      </div>,
    );
    const field = screen.getByRole("textbox", { name: "反馈内容" });
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(calls).toEqual(["dropFocus", "pop"]);
    expect(document.activeElement).not.toBe(field);
  });

  it("does not close the last route", () => {
    routes.stack = [{}];
    render(<MyAppBar title="x" />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(calls).toEqual(["dropFocus"]);
  });
});
