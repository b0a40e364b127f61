/*
 * Drives keepFocusedFieldVisible with a faked viewport and faked element positions, and checks how
 * far the column scrolls and what keyboard inset it is given. Each test builds a column, attaches
 * the helper, focuses a field and then shrinks the viewport, which fires the resize event.
 * Positions are computed from the column's scrollTop, so a scroll made by the helper shows in the
 * next measurement. Releasing at the end detaches the helper before the next test uses the same
 * document.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  KEEP_VISIBLE_ATTRIBUTE,
  KEYBOARD_INSET_PROPERTY,
  keepFocusedFieldVisible,
} from "./keep_field_visible";

/** A viewport that a test shrinks as the on-screen keyboard would. */
class FakeViewport extends EventTarget {
  offsetTop = 0;
  constructor(public height: number) {
    super();
  }
  /**
   * The height changes before the event goes out, because a listener reads it while handling the
   * event. A 300 px keyboard leaves 812 - 300 = 512.
   */
  keyboard(px: number, frameHeight = 812) {
    this.height = frameHeight - px;
    this.dispatchEvent(new Event("resize"));
  }
}

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top } as DOMRect;
}

/** A full-height column holding fields at fixed places in its content; scrolling moves them up. */
function column(fields: { top: number; height: number }[]) {
  const scroller = document.createElement("div");
  // The column's own box stays at 0 to 812 whatever its scroll offset; only the fields in it move.
  scroller.getBoundingClientRect = () => rect(0, 812);
  const inputs = fields.map(({ top, height }) => {
    const field = document.createElement("textarea");
    // Reads scrollTop at each call, so a field at 600 in a column scrolled by 248 measures 352.
    field.getBoundingClientRect = () => rect(top - scroller.scrollTop, height);
    scroller.appendChild(field);
    return field;
  });
  document.body.appendChild(scroller);
  return { scroller, inputs };
}

/**
 * innerHeight is copied once, when the window is made. It stays at 812 while the viewport shrinks,
 * and the difference between the two is the keyboard's height.
 */
function fakeWindow(vv: FakeViewport | null): Window {
  return { document, visualViewport: vv, innerHeight: vv?.height ?? 812 } as unknown as Window;
}

// The document is shared between tests; emptying it also removes the focused field, so the next
// test starts without one.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("keepFocusedFieldVisible", () => {
  it("scrolls a field the keyboard covers above it and makes room at the column's end", () => {
    const vv = new FakeViewport(812);
    const { scroller, inputs } = column([{ top: 600, height: 150 }]);
    const release = keepFocusedFieldVisible(scroller, { margin: 10, win: fakeWindow(vv) });
    inputs[0].focus();
    vv.keyboard(300);
    expect(scroller.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe("300px");
    // The field's bottom now sits 10 px above the keyboard's edge at 512.
    expect(inputs[0].getBoundingClientRect().bottom).toBe(502);
    // After release the property is gone altogether, which differs from the "0px" it holds while
    // the helper is attached and the keyboard is closed.
    release();
    expect(scroller.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe("");
  });

  // The first field ends at 240, well above the edge, so nothing moves. The second is 600 high and
  // cannot fit into 512, so its top is put 10 px below the column's: 300 - 10 = 290.
  it.each([
    ["a field already seen stays put", { top: 200, height: 40 }, 0],
    ["a field taller than the seen part shows its top", { top: 300, height: 600 }, 290],
  ])("%s", (_, field, scrollTop) => {
    const vv = new FakeViewport(812);
    const { scroller, inputs } = column([field]);
    const release = keepFocusedFieldVisible(scroller, { margin: 10, win: fakeWindow(vv) });
    inputs[0].focus();
    vv.keyboard(300);
    expect(scroller.scrollTop).toBe(scrollTop);
    release();
  });

  it("takes the room away when the keyboard closes and does nothing once released", () => {
    const vv = new FakeViewport(812);
    const { scroller, inputs } = column([{ top: 700, height: 40 }]);
    const release = keepFocusedFieldVisible(scroller, { margin: 10, win: fakeWindow(vv) });
    inputs[0].focus();
    vv.keyboard(300);
    // The field loses focus before the viewport grows back, so this resize finds no focused field
    // and must still bring the inset down to zero.
    inputs[0].blur();
    vv.keyboard(0);
    expect(scroller.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe("0px");
    release();
    // Read after release: the focus and the resize that follow would both have moved the column
    // before.
    const before = scroller.scrollTop;
    inputs[0].focus();
    vv.keyboard(300);
    expect(scroller.scrollTop).toBe(before);
  });

  it("follows the focus from one field to the next while the keyboard stays open", () => {
    const vv = new FakeViewport(812);
    const { scroller, inputs } = column([
      { top: 100, height: 40 },
      { top: 650, height: 40 },
    ]);
    const release = keepFocusedFieldVisible(scroller, { margin: 10, win: fakeWindow(vv) });
    inputs[0].focus();
    vv.keyboard(300);
    // The first field ends at 140 and needs no scroll, so the movement checked next comes from the
    // second field alone.
    expect(scroller.scrollTop).toBe(0);
    // No resize follows, so the focus change by itself must scroll: from 690 to 502, that is by
    // 188.
    inputs[1].focus();
    expect(inputs[1].getBoundingClientRect().bottom).toBe(502);
    release();
  });

  it("keeps a marked block around the field in view whole, the field's counter with it", () => {
    const vv = new FakeViewport(812);
    const scroller = document.createElement("div");
    scroller.getBoundingClientRect = () => rect(0, 812);
    const block = document.createElement("div");
    block.setAttribute(KEEP_VISIBLE_ATTRIBUTE, "");
    // The block reaches 30 px below the field. Bringing its end from 700 to 502 takes a scroll of
    // 198; aligning the field alone would take 168 and leave the block's end covered.
    block.getBoundingClientRect = () => rect(500 - scroller.scrollTop, 200);
    const field = document.createElement("textarea");
    field.getBoundingClientRect = () => rect(500 - scroller.scrollTop, 170);
    block.appendChild(field);
    scroller.appendChild(block);
    document.body.appendChild(scroller);
    const release = keepFocusedFieldVisible(scroller, { margin: 10, win: fakeWindow(vv) });
    field.focus();
    vv.keyboard(300);
    expect(block.getBoundingClientRect().bottom).toBe(502);
    release();
  });

  it("reads the window's height where there is no visual viewport", () => {
    const win = { document, visualViewport: null, innerHeight: 812 } as unknown as Window & {
      innerHeight: number;
    };
    // Supplies the window's listener methods from a real event target. They are bound because the
    // native methods fail when called on a plain object.
    const target = new EventTarget();
    Object.assign(win, {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    });
    const { scroller, inputs } = column([{ top: 600, height: 100 }]);
    const release = keepFocusedFieldVisible(scroller, { margin: 0, win });
    inputs[0].focus();
    // Set before the event is sent, as with the viewport. With no margin the field's end moves
    // from 700 to exactly 500.
    win.innerHeight = 500;
    target.dispatchEvent(new Event("resize"));
    expect(inputs[0].getBoundingClientRect().bottom).toBe(500);
    release();
  });
});
