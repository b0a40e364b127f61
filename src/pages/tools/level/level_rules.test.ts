import { describe, expect, it } from "vitest";
import { ballPosition, readingText } from "./level_rules";

describe("the level's readout and ball", () => {
  it.each([
    [0.26, -0.26, "0.3", "-0.3", 133.6, 133.6],
    [-0.04, 0.04, "-0.0", "0.0", 130, 130],
    [0, 0, "0.0", "0.0", 130, 130],
    [9.81, -9.81, "9.8", "-9.8", 247.6, 247.6],
    // Only a shaken phone reaches the rims.
    [20, 20, "20.0", "20.0", 300, 0],
    [-20, -20, "-20.0", "-20.0", 0, 300],
    [10.84, -10.84, "10.8", "-10.8", 259.6, 259.6],
  ])("x %d, y %d shows %s / %s with the ball's corner at (%d, %d)", (x, y, xText, yText, left, top) => {
    expect([readingText(x), readingText(y)]).toEqual([xText, yText]);
    const ball = ballPosition(readingText(x), readingText(y));
    expect(ball.left).toBeCloseTo(left, 9);
    expect(ball.top).toBeCloseTo(top, 9);
  });

  it("moves the ball by the reading as shown, not the raw one", () => {
    // 0.04 shows 0.0: the ball stays at rest rather than drifting half a pixel the numbers do not show.
    expect(ballPosition(readingText(0.04), readingText(-0.04))).toEqual({ left: 130, top: 130 });
    expect(ballPosition(readingText(0.25), "0.0").left).toBeCloseTo(133.6, 9);
  });
});
