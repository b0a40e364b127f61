// The target square in a picture's pixels, and the mean brightness of what was read of it: shared by
// the page's frame reader and the worker's, so both read the same square the same way.

/** Where to look: the square's centre, as shares of the picture's width and height. */
export interface Target {
  x: number;
  y: number;
}

/** Side of the target square as a share of the picture's shorter side. */
export const TARGET_SIDE = 0.16;
/** The square is read at this many pixels a side: enough to average the noise away, cheap to read. */
export const READ_SIDE = 12;

/** The square's source rectangle in a picture of `width` × `height`, kept inside the picture. */
export function squareIn(width: number, height: number, { x, y }: Target) {
  const side = TARGET_SIDE * Math.min(width, height);
  return {
    sx: Math.min(width - side, Math.max(0, x * width - side / 2)),
    sy: Math.min(height - side, Math.max(0, y * height - side / 2)),
    side,
  };
}

/** Mean luma (0 to 255) of RGBA pixels. */
export function meanLuma(rgba: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 4) sum += 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
  return sum / (rgba.length / 4);
}
