// The spirit level's rules: how a reading is shown and where it puts the ball on the plate.

/** The ball's top-left corner with the phone lying flat, in plain logical pixels from the plate's corner. */
export const BALL_REST = 130;
/** How far one m/s² of tilt moves the ball. */
export const BALL_PX_PER_UNIT = 12;
export const BALL_MAX = 300;
/**
 * The most any phone's accelerometer measures (16 g, in m/s²). A reading beyond it, or one that is
 * not a number at all, comes from a broken sensor or driver: shown, it would read "NaN" or "1e+308".
 */
export const MAX_READING = 16 * 9.80665;

/** Whether a reading is one a real phone can give; any other is ignored and the last one stays. */
export function isPlausibleReading(x: number, y: number): boolean {
  return Math.abs(x) <= MAX_READING && Math.abs(y) <= MAX_READING;
}

/**
 * One decimal, rounded to the nearest tenth, the minus kept: −0.04 shows "-0.0", so a reading just
 * below level still says which side it leans to.
 */
export function readingText(value: number): string {
  return value.toFixed(1);
}

export function clampBall(v: number): number {
  return Math.min(Math.max(v, 0), BALL_MAX);
}

export interface BallPosition {
  left: number;
  top: number;
}

/**
 * Where a reading puts the ball. It moves by the readings as shown, not the raw ones, so the ball
 * and the numbers never disagree. The ball goes the way the raised edge points (raising the right
 * edge reads a positive x, raising the top a positive y), as a level's bubble does.
 */
export function ballPosition(xText: string, yText: string): BallPosition {
  const x = Number.parseFloat(xText);
  const y = Number.parseFloat(yText);
  return {
    left: clampBall(BALL_REST + BALL_PX_PER_UNIT * x),
    top: clampBall(BALL_REST - BALL_PX_PER_UNIT * y),
  };
}
