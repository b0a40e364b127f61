/*
 * Renders the bricks into a DOM and reads back inline styles, roles and text, so it checks what
 * the bricks write on their elements and not a real layout. Style checks mostly go through one
 * helper that strips spaces; tap checks find bricks by role and fire events at them. Direct calls
 * to buildRealChild cover views handed up by a member, which take precedence over a brick's own
 * children or, in content bricks, are refused.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren, FunctionComponent } from "preact";
import { describe, expect, it, vi } from "vitest";
import { dw } from "../core/units";
import { UIClick } from "./click";
import { UIContainer } from "./container";
import { UIColumn, UIRow } from "./flex";
import { UIImage } from "./image";
import { UISolidButton } from "./solid_button";
import { UIStack } from "./stack";
import { UIText } from "./text";
import { Alignment } from "./types";

/** The style of the first element rendered, with the spaces CSS may add taken out. */
function boxOf(ui: preact.ComponentChild): { el: HTMLElement; css: (name: string) => string } {
  // Each render gets a container of its own, and the bricks' fragments add no element, so the
  // first element child is the brick's outermost box.
  const { container } = render(ui);
  const el = container.firstElementChild as HTMLElement;
  // Names are the hyphenated CSS ones. A property that was not set reads as "", which is how the
  // tests below assert that nothing is painted.
  return { el, css: (name) => el.style.getPropertyValue(name).replace(/\s+/g, "") };
}

describe("decoration", () => {
  it("runs a gradient without an end colour into `color`", () => {
    const { css } = boxOf(
      <UIContainer gradientStartColor="#FF0000" color="#0000FF" width={10} height={10} />,
    );
    // With no end colour, buildDecoration takes `color` as the second stop. The fill then stays
    // null, so the same colour is not painted a second time behind the gradient.
    expect(css("background-image")).toBe("linear-gradient(90deg,rgba(255,0,0,1)0%,rgba(0,0,255,1)100%)");
    expect(css("background-color")).toBe("");
  });

  it("paints the gradient and none of the fill when both are given", () => {
    const { css } = boxOf(
      <UIContainer
        gradientStartColor="#FF0000"
        gradientEndColor="#00FF00"
        bgColor="#123456"
        color="#654321"
      />,
    );
    expect(css("background-image")).toContain("rgba(0,255,0,1)100%");
    // buildDecoration still resolves bgColor into a fill here; it is decorationStyle that drops
    // it, because it looks at the gradient first.
    expect(css("background-color")).toBe("");
  });

  // Stops are measured along the gradient line across the whole box. From the centre to the right,
  // ux is 1 and the line length 2, so the stops are 0.5 + 0 / 2 = 50% and 0.5 + 1 / 2 = 100%.
  // Right to left gives an angle of -90, which is brought into range as 270.
  it.each([
    ["top to bottom", Alignment.topCenter, Alignment.bottomCenter, "180deg", "0%", "100%"],
    ["right to left", Alignment.centerRight, Alignment.centerLeft, "270deg", "0%", "100%"],
    ["from the middle to the right", Alignment.center, Alignment.centerRight, "90deg", "50%", "100%"],
  ])("places a gradient %s", (_case, begin, end, angle, from, to) => {
    const { css } = boxOf(
      <UIContainer
        gradientStartColor="#000000"
        gradientEndColor="#FFFFFF"
        gradientBegin={begin}
        gradientEnd={end}
      />,
    );
    expect(css("background-image")).toBe(
      `linear-gradient(${angle},rgba(0,0,0,1)${from},rgba(255,255,255,1)${to})`,
    );
  });

  // With no colour at all the fill resolves to 0, whose alpha is zero, and decorationStyle then
  // writes no background-color.
  it.each([
    ["bgColor wins over color", { bgColor: "#112233", color: "#445566" }, "rgba(17,34,51,1)"],
    ["color fills when there is no bgColor", { color: "#445566" }, "rgba(68,85,102,1)"],
    ["a number is an ARGB colour", { color: 0x80ff0000 }, "rgba(255,0,0,0.502)"],
    ["nothing given paints nothing", {}, ""],
  ])("fill: %s", (_case, props, expected) => {
    const { css } = boxOf(<UIContainer {...props} />);
    expect(css("background-color")).toBe(expected);
  });

  it("rounds only the left side when only the left corners are given", () => {
    const { css } = boxOf(<UIContainer radius={0} topLeftRadius={12} bottomLeftRadius={6} />);
    // top-left, top-right, bottom-right, bottom-left
    expect(css("border-radius")).toBe("12px0px0px6px");
  });

  it("lets a corner radius override the shared one", () => {
    // The 0 must survive as a given value: corners fall back with ??, which replaces only null and
    // undefined, so the top right stays square while the other three take 8.
    const { css } = boxOf(<UIContainer radius={8} topRightRadius={0} />);
    expect(css("border-radius")).toBe("8px0px8px8px");
  });

  it("draws no border without a border width, whatever the border colour", () => {
    // The width alone decides: without it buildDecoration returns a null border and never looks at
    // borderColor.
    expect(boxOf(<UIContainer borderColor="#FF0000" />).css("border")).toBe("");
    expect(boxOf(<UIContainer borderColor="#FF0000" borderWidth={2} />).css("border")).toBe(
      "2pxsolidrgba(255,0,0,1)",
    );
  });

  it("draws its shadows", () => {
    const { css } = boxOf(
      <UIContainer
        shadows={[{ color: "#40000000", offset: { dx: 0, dy: 2 }, blurRadius: 6, spreadRadius: 1 }]}
      />,
    );
    // The order is dx, dy, blur, spread, colour. Alpha 0x40 is 64, and 64 / 255 rounds to 0.251.
    expect(css("box-shadow")).toBe("0px2px6px1pxrgba(0,0,0,0.251)");
  });
});

describe("box", () => {
  it("keeps a fixed size, inner and outer space, alignment and clipping", () => {
    const { css } = boxOf(
      <UIContainer
        width={100}
        height={40}
        padding={{ left: 4, right: 4 }}
        margin={8}
        alignment={Alignment.bottomRight}
        clipBehavior="hardEdge"
      />,
    );
    expect([css("width"), css("min-width"), css("height"), css("min-height")]).toEqual([
      "100px",
      "100px",
      "40px",
      "40px",
    ]);
    // Sides left out of an insets object count as 0, so top and bottom are written as 0px and not
    // left unset.
    expect(["top", "right", "bottom", "left"].map((side) => css(`padding-${side}`))).toEqual([
      "0px",
      "4px",
      "0px",
      "4px",
    ]);
    expect(css("margin")).toBe("8px");
    expect(css("place-items")).toBe("endend");
    expect(css("overflow")).toBe("hidden");
  });

  it("lays a background picture under the content, both centred", () => {
    const { el } = boxOf(
      <UIContainer bgImage={<UIImage image={<img alt="bg" />} />}>
        <span>over</span>
      </UIContainer>,
    );
    // The box gains this inner stack only when bgImage is given. The picture has to come first in
    // it, because later siblings paint over earlier ones.
    const stack = el.firstElementChild as HTMLElement;
    expect(stack.classList.contains("kit-stack")).toBe(true);
    expect(stack.style.placeItems).toBe("center");
    expect(stack.lastElementChild?.textContent).toBe("over");
    expect(stack.firstElementChild?.querySelector("img")?.alt).toBe("bg");
  });
});

describe("children", () => {
  // Each case is a function, so its elements are built inside the test that expects the throw. The
  // `child` prop and JSX children are counted together, which makes one of each already too many.
  it.each([
    [
      "a container given two JSX children",
      () => (
        <UIContainer>
          <i />
          <b />
        </UIContainer>
      ),
    ],
    [
      "a container given a child and a JSX child",
      () => (
        <UIContainer child={<i />}>
          <b />
        </UIContainer>
      ),
    ],
    [
      "a click given two children",
      () => (
        <UIClick onTap={() => {}}>
          <i />
          <b />
        </UIClick>
      ),
    ],
  ])("refuses more than one child: %s", (_case, ui) => {
    expect(() => render(ui())).toThrow("仅支持1个child");
  });

  // A handed-up list is counted by its plain length, and text counts as a view just as an element
  // does. The throw comes from the call itself, so nothing needs rendering.
  it("refuses more than one view handed up by a member", () => {
    expect(() => UIContainer.buildRealChild({}, [<i key="a" />, <b key="b" />])).toThrow("仅支持1个child");
    expect(() => UIClick.buildRealChild({}, ["a", "b"])).toThrow("仅支持1个child");
  });

  it("takes a view handed up in place of its own child", () => {
    // The handed-up view is looked at first and ?? stops there, so the brick's own child is
    // neither drawn nor counted.
    const { container } = render(UIContainer.buildRealChild({ child: <i>own</i> }, [<b key="x">handed</b>]));
    expect(container.textContent).toBe("handed");
  });

  // toChildArray drops null, undefined and booleans before the count, so these three slots hold
  // one view. Conditional JSX such as `show && ...` therefore does not use up the single place.
  it("leaves out what is not a view (false, null) when counting", () => {
    const show = false;
    const { container } = render(
      <UIContainer>
        {show && <i>hidden</i>}
        {null}
        <b>shown</b>
      </UIContainer>,
    );
    expect(container.textContent).toBe("shown");
  });

  // Typed bricks take no children; these calls are what plain JavaScript could still do.
  const LooseText = UIText as unknown as FunctionComponent<{ text: string; children?: ComponentChildren }>;
  const LooseImage = UIImage as unknown as FunctionComponent<{
    assetName: string;
    children?: ComponentChildren;
  }>;

  // One view is enough to fail here, unlike in the box bricks, which accept one and refuse the
  // second.
  it.each([
    [
      "a text brick",
      () => (
        <LooseText text="a">
          <i />
        </LooseText>
      ),
    ],
    [
      "a picture brick",
      () => (
        <LooseImage assetName="a.png">
          <i />
        </LooseImage>
      ),
    ],
  ])("%s refuses any view handed to it", (_case, ui) => {
    expect(() => render(ui())).toThrow("不支持重写");
  });

  it("content bricks refuse views handed up by a member", () => {
    // The refusal also covers the handed-up list, so a member cannot replace the content of a text
    // or picture.
    expect(() => UIText.buildRealChild({ text: "a" }, [<i key="a" />])).toThrow("不支持重写");
    expect(() => UIImage.buildRealChild({ assetName: "a.png" }, [<i key="a" />])).toThrow("不支持重写");
  });
});

describe("tap", () => {
  it("runs the action on a click and on Enter or Space, as a button", () => {
    const onTap = vi.fn();
    render(<UIText text="开始" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "开始" });
    fireEvent.click(button);
    // A dispatched keydown does not produce a click by itself, so these calls count only if the
    // brick handles the keys. Four events are fired and "a" must be ignored, which leaves three
    // calls.
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyDown(button, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // A click bubbles from the inner brick to the outer one, so the inner tap has to keep the outer
  // action from running too. The labels give both buttons a name to be found by, as neither shows
  // text.
  it("gives the innermost tappable brick the tap, and only it", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <UIContainer onTap={outer} label="外">
        <UIImage image={<i />} onTap={inner} label="内" />
      </UIContainer>,
    );
    fireEvent.click(screen.getByRole("button", { name: "内" }));
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });

  it("lets taps pass through a brick without an action", () => {
    const outer = vi.fn();
    render(
      <UIContainer onTap={outer} label="外">
        <UIText text="inner" />
      </UIContainer>,
    );
    // A brick without onTap gets no button role, so the container is the one button, and a click
    // on the inner text bubbles up to it.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByText("inner"));
    expect(outer).toHaveBeenCalledOnce();
  });

  it("keeps a failing asynchronous action from escaping as an unhandled rejection", async () => {
    // Replacing console.error keeps the expected failure out of the test output and records that
    // it was reported there.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<UIText text="x" onTap={() => Promise.reject(new Error("boom"))} />);
    fireEvent.click(screen.getByRole("button"));
    // The rejection is handled in microtasks after the click returns; these two turns let the
    // handler run before the assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: "boom" }));
    error.mockRestore();
  });

  it("a bare click brick is its child when it has no action", () => {
    const { container } = render(
      <UIClick>
        <b>plain</b>
      </UIClick>,
    );
    // Without an action UIClick returns a fragment, so no wrapper element appears. With one, the
    // child would sit inside a grid div that carries the tap.
    expect(container.innerHTML).toBe("<b>plain</b>");
  });
});

describe("stack and flex", () => {
  it("places stack children at the top start without an alignment", () => {
    const { el } = boxOf(
      <UIStack>
        <i />
        <b />
      </UIStack>,
    );
    // The children sit in a stack element inside the outer box, so the alignment is read one level
    // down from `el`.
    const stack = el.firstElementChild as HTMLElement;
    expect(stack.style.placeItems).toBe("start start");
    expect(stack.children).toHaveLength(2);
  });

  it("aligns stack children by the box's alignment", () => {
    const { el } = boxOf(<UIStack alignment={Alignment.bottomCenter}>{[<i key="1" />]}</UIStack>);
    expect((el.firstElementChild as HTMLElement).style.placeItems).toBe("end center");
  });

  it("a stack takes views handed up in place of its children", () => {
    const { container } = render(
      UIStack.buildRealChild({ children: <i>own</i> }, [<b key="1">x</b>, <b key="2">y</b>]),
    );
    // Both handed-up views are kept, since a stack has no limit of one, and its own child is left
    // out.
    expect(container.textContent).toBe("xy");
  });

  // Cases that name no cross alignment expect centre, and those that name no main alignment expect
  // the start. Direction "up" reverses a column's main axis, but in a row the vertical axis is the
  // cross axis, so the direction stays "row" and start becomes flex-end.
  it.each([
    ["a row", <UIRow mainAxisAlignment="spaceBetween" key="r" />, "row", "space-between", "center"],
    ["a column", <UIColumn crossAxisAlignment="start" key="c" />, "column", "flex-start", "flex-start"],
    [
      "an upward column",
      <UIColumn verticalDirection="up" key="u" />,
      "column-reverse",
      "flex-start",
      "center",
    ],
    [
      "an upward row swaps cross start and end",
      <UIRow verticalDirection="up" crossAxisAlignment="start" key="ur" />,
      "row",
      "flex-start",
      "flex-end",
    ],
  ])("lays out %s", (_case, ui, direction, justify, align) => {
    const flex = boxOf(ui).el.firstElementChild as HTMLElement;
    expect([flex.style.flexDirection, flex.style.justifyContent, flex.style.alignItems]).toEqual([
      direction,
      justify,
      align,
    ]);
  });
});

describe("UISolidButton", () => {
  it("without colours is a plain #00FF9F fill, 48 width units high, saying 确定 in bold black", () => {
    const onTap = vi.fn();
    render(<UISolidButton onTap={onTap} />);
    const button = screen.getByRole("button", { name: "确定" });
    // Equal start and end colours still take the gradient path, so the plain fill shows up as a
    // background image and not as background-color.
    const bg = button.style.backgroundImage.replace(/\s+/g, "");
    expect(bg).toBe("linear-gradient(90deg,rgba(0,255,159,1)0%,rgba(0,255,159,1)100%)");
    // Lengths are written with at most four decimals, so the expected value is rounded the same
    // way before the texts are compared.
    expect(button.style.height).toBe(`${Math.round(dw(48) * 10000) / 10000}px`);
    const text = screen.getByText("确定");
    expect(text.style.fontWeight).toBe("700");
    expect(text.style.color.replace(/\s+/g, "")).toBe("rgba(0,0,0,1)");
    expect(text.style.textAlign).toBe("center");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("takes its own colours and height", () => {
    render(<UISolidButton gradientStartColor="#FFC464" gradientEndColor="#FA9A00" height={40} radius={20} />);
    // With no onTap there is no button role to search for, so the box is reached from the text, as
    // the parent of the text's wrapper.
    const box = screen.getByText("确定").closest(".kit-text-combo")?.parentElement as HTMLElement;
    expect(box.style.backgroundImage.replace(/\s+/g, "")).toBe(
      "linear-gradient(90deg,rgba(255,196,100,1)0%,rgba(250,154,0,1)100%)",
    );
    // A given height is used as CSS pixels, unlike the default of 48, which goes through dw.
    expect(box.style.height).toBe("40px");
    // Four equal radii are written out, and the style reads them back in the short form with one
    // value.
    expect(box.style.borderRadius).toBe("20px");
  });
});
