// Design units: sizes are given for a 375 × 812 design and scaled to the app frame.
// Font sizes scale with the width only and never follow the system font-size setting.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a wide screen the app is drawn in a centred portrait frame no wider than this (CSS px). */
export const MAX_FRAME_WIDTH = 480;

export interface FrameSize {
  width: number;
  height: number;
}

let frame: FrameSize = measureFrame();
const listeners = new Set<(f: FrameSize) => void>();

export function measureFrame(
  viewportWidth = globalThis.innerWidth || DESIGN_WIDTH,
  viewportHeight = globalThis.innerHeight || DESIGN_HEIGHT,
): FrameSize {
  // A landscape desktop window gets a phone-shaped frame; a phone uses its whole screen.
  const width = Math.min(viewportWidth, MAX_FRAME_WIDTH, Math.round((viewportHeight * DESIGN_WIDTH) / 560));
  return { width: Math.max(1, width), height: Math.max(1, viewportHeight) };
}

export function frameSize(): FrameSize {
  return frame;
}

/** Re-measures the frame (on resize); listeners re-render. */
export function setFrameSize(next: FrameSize): void {
  if (next.width === frame.width && next.height === frame.height) return;
  frame = next;
  for (const l of [...listeners]) l(frame);
}

export function onFrameResize(fn: (f: FrameSize) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Width units: n design units across, in CSS pixels. */
export function dw(n: number): number {
  return (n * frame.width) / DESIGN_WIDTH;
}

/** Height units: n design units down, in CSS pixels. */
export function dh(n: number): number {
  return (n * frame.height) / DESIGN_HEIGHT;
}

/** Font size in CSS pixels for a design font size; scales with the width like dw. */
export function sp(n: number): number {
  return dw(n);
}

export function screenWidth(): number {
  return frame.width;
}

export function screenHeight(): number {
  return frame.height;
}
