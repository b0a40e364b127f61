/*
 * Drives `FrameHistory` through sequences of loads against a fake tab, with no browser. Each row
 * lists the steps, what each load should report and the rewinds expected on release. A link
 * lengthens the history, while back and reload leave its length alone, so only the counted depth
 * tells them apart.
 */
import { describe, expect, it } from "vitest";
import { FrameHistory } from "./frame_history";

/** The tab's history as the frame's loads change it: its length, and the rewinds asked for. */
function tab(length = 2) {
  const rewound: number[] = [];
  return { history: { length }, rewind: (n: number) => void rewound.push(n), rewound };
}

type Step = "link" | "replace" | "back" | "reload";

describe("FrameHistory", () => {
  // An expected `[0]` differs from `[]`: nothing is left to walk back over, but the entry ahead
  // must still be dropped, so the rewind is called.
  it.each<[string, Step[], string[], number[]]>([
    ["the first load is the page opening", [], [], []],
    ["a link of another origin adds an entry; closing walks back over it", ["link"], ["opened"], [1]],
    ["two links, then closing", ["link", "link"], ["opened", "opened"], [2]],
    [
      "a link, then the system back: the page closes, the entry left ahead is dropped",
      ["link", "back"],
      ["opened", "walkedBack"],
      [0],
    ],
    [
      "two links, then back: one entry still stands",
      ["link", "link", "back"],
      ["opened", "opened", "walkedBack"],
      [1],
    ],
    ["the view's own replace adds nothing", ["replace"], ["opened"], []],
    ["a reload before any link is no walk back", ["reload"], ["opened"], []],
  ])("%s", (_, steps, loads, rewinds) => {
    const { history, rewind, rewound } = tab();
    const frame = new FrameHistory(rewind, history);
    frame.onLoad();
    const seen = steps.map((step) => {
      if (step === "link") history.length += 1;
      if (step === "replace") frame.expectReplace();
      return frame.onLoad();
    });
    expect(seen).toEqual(loads);
    frame.release();
    // A second release must ask for no further rewind.
    frame.release();
    expect(rewound).toEqual(rewinds);
  });
});
