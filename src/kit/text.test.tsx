/*
 * Renders `UIText` and checks which elements it builds, in what order and with which inline
 * styles, so nothing here measures a real layout. The lookups climb from the text's own element to
 * the row and then to the column, so they rely on that nesting. Side views carry test ids, and
 * gaps and text are recognised by their class names.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { UIText } from "./text";
import { Alignment } from "./types";

/**
 * `getByText` throws unless exactly one element matches, so a text has to be unique within its
 * render.
 */
const rowOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
const columnOf = (text: string) => rowOf(text).parentElement as HTMLElement;
const kids = (el: Element) => [...el.children] as HTMLElement[];

describe("combo text", () => {
  it("puts `space` between the left view and the text, and no gap on the right without a right view", () => {
    render(<UIText text="标题" leftView={<i data-testid="left" />} space={8} />);
    // `rest` collects whatever follows the text, so a stray gap for the absent right view would
    // show up there.
    const [left, gap, text, ...rest] = kids(rowOf("标题"));
    expect(left.dataset.testid).toBe("left");
    expect(gap.classList.contains("kit-gap")).toBe(true);
    expect(gap.style.width).toBe("8px");
    expect(text.textContent).toBe("标题");
    expect(rest).toEqual([]);
  });

  it("gives each present side view its gap, on its own axis", () => {
    render(
      <UIText
        text="中"
        topView={<i data-testid="top" />}
        rightView={<i data-testid="right" />}
        bottomView={<i data-testid="bottom" />}
        space={5}
      />,
    );
    const rowKids = kids(rowOf("中"));
    // Views answer with their test id and the kit's own elements with their class, so one list
    // shows the whole order.
    expect(rowKids.map((k) => k.dataset.testid ?? k.className)).toEqual(["kit-text", "kit-gap", "right"]);
    expect(rowKids[1].style.width).toBe("5px");
    const columnKids = kids(columnOf("中"));
    expect(columnKids.map((k) => k.dataset.testid ?? k.className)).toEqual([
      "top",
      "kit-gap",
      "kit-text-row",
      "kit-gap",
      "bottom",
    ]);
    expect([columnKids[1].style.height, columnKids[3].style.height]).toEqual(["5px", "5px"]);
  });

  it("has no gaps at all with side views but no space", () => {
    render(<UIText text="t" leftView={<i />} rightView={<b />} />);
    // Both views are present, but `space` defaults to 0 and `gap` then returns null.
    expect(document.querySelectorAll(".kit-gap")).toHaveLength(0);
  });

  it("without isWrap lets the text take the row's remaining width and wrap inside it", () => {
    render(<UIText text="短" leftView={<i />} />);
    const text = screen.getByText("短");
    expect(text.style.flexGrow).toBe("1");
    expect(text.style.minWidth).toBe("0px");
    expect(text.style.overflowWrap).toBe("anywhere");
    // An unset `flexWrap` keeps the row on one line, so a long text breaks inside itself instead
    // of dropping below the left view.
    expect(rowOf("短").style.flexWrap).toBe("");
    // The row spans the column and the column the box, so the width is there to take.
    expect(rowOf("短").style.alignSelf).toBe("stretch");
    expect(columnOf("短").style.placeSelf).toBe("stretch");
  });

  it("with isWrap keeps the text at its natural width, in wraps", () => {
    render(<UIText text="短" leftView={<i />} isWrap />);
    const text = screen.getByText("短");
    expect(text.style.flexGrow).toBe("0");
    for (const wrap of [rowOf("短"), columnOf("短")]) {
      expect(wrap.style.flexWrap).toBe("wrap");
      expect(wrap.style.justifyContent).toBe("flex-start");
      expect(wrap.style.alignItems).toBe("center");
    }
    // Without the stretch the column keeps its own size in the box.
    expect(columnOf("短").style.placeSelf).toBe("");
  });

  it("styles the text", () => {
    render(<UIText text="粗" textColor="#FA9A00" fontSize={16} fontWeight="bold" textAlign="center" />);
    const text = screen.getByText("粗");
    // Spaces are stripped so that only the channels count: FA is 250 and 9A is 154.
    expect(text.style.color.replace(/\s+/g, "")).toBe("rgba(250,154,0,1)");
    expect(text.style.textDecorationColor.replace(/\s+/g, "")).toBe("rgba(250,154,0,1)");
    expect([text.style.fontSize, text.style.fontWeight, text.style.textAlign]).toEqual([
      "16px",
      "700",
      "center",
    ]);
  });

  it("keeps line breaks of the text", () => {
    render(<UIText text={"一行\n两行"} />);
    // A regular expression is used because `getByText` collapses the line break before it
    // compares, so the full string would not match.
    expect(screen.getByText(/一行/).style.whiteSpace).toBe("pre-wrap");
  });

  it("shows an absent text as empty instead of failing", () => {
    // The cast gets past the required `text` type; `renderText` turns undefined into an empty
    // string.
    const { container } = render(<UIText text={undefined as unknown as string} />);
    expect(container.querySelector(".kit-text")?.textContent).toBe("");
  });

  it("lays the text block centred over a background picture", () => {
    render(<UIText text="上" bgImage={<i data-testid="bg" />} alignment={Alignment.center} />);
    const stack = columnOf("上").parentElement as HTMLElement;
    expect(stack.classList.contains("kit-stack")).toBe(true);
    expect(stack.style.placeItems).toBe("center");
    // The picture has to come first, since later children lie over earlier ones.
    expect((stack.firstElementChild as HTMLElement).dataset.testid).toBe("bg");
  });
});
