/*
 * Checks when the app frame follows the window's size and when it keeps its own, by faking the
 * window's measures and sending resize events.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { AppFrame } from "./frame";
import { frameSize } from "./units";

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

// The frame's size and its resize listener outlive a test, so the starting size is put back
// through a resize.
afterEach(() => {
  document.body.innerHTML = "";
  resizeTo(375, 812);
});

describe("the app frame and the soft keyboard", () => {
  it.each([
    ["a small keyboard", 600],
    // Below 560 px the frame would also narrow if the short viewport were taken as a window's shape.
    ["a tall keyboard", 472],
  ])("keeps its whole size while a field is focused and %s shrinks the viewport", (_name, height) => {
    resizeTo(375, 812);
    render(
      <AppFrame>
        <input aria-label="field" />
      </AppFrame>,
    );
    const input = document.querySelector("input")!;
    // The focus has to come before the shrinking, since the resize listener looks at the focused
    // element at that moment.
    act(() => input.focus());
    act(() => resizeTo(375, height));
    expect(frameSize()).toEqual({ width: 375, height: 812 });
  });

  // The same drop to 472 as the tall keyboard's, but with no field focused the frame takes the new
  // height.
  it("follows a resized window when nobody types", () => {
    render(<AppFrame>{null}</AppFrame>);
    act(() => resizeTo(375, 472));
    expect(frameSize().height).toBe(472);
  });
});
