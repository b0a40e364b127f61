// The seek bar's state and drawing, apart from the DOM: where the thumb is, the drag's phase, and
// the two lines and the circle painted from them.
import { resolveColor, toCss } from "./colors";
import type { Color } from "./types";

/** Phase of the current or last drag; each member's value is its text form. */
export const SeekBarDragState = {
  START: "SeekBarDragState.START",
  PROGRESS: "SeekBarDragState.PROGRESS",
  FINISH: "SeekBarDragState.FINISH",
} as const;
export type SeekBarDragState = (typeof SeekBarDragState)[keyof typeof SeekBarDragState];

/** What the owner gives the bar on every render. */
export interface SeekBarInputs {
  trackColor: Color;
  progressColor: Color;
  /** The owner's value in percent, shown whenever no pointer holds the thumb. */
  progress: number;
  /** When a drag ends or is cancelled, with the percent it ended on. */
  onSeekFinish?: (percent: number) => void;
  /** At the start of a drag and on every movement. */
  onSeekProgress?: (percent: number) => void;
  /** At the start of a drag. */
  onSeekStart?: () => void;
}

/** The part of a 2D canvas context the bar draws with. */
export type SeekBarCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "arc"
  | "fill"
  | "lineWidth"
  | "lineCap"
  | "strokeStyle"
  | "fillStyle"
>;

const clamp01 = (f: number): number => (Number.isNaN(f) ? 0 : Math.min(1, Math.max(0, f)));

/** A percent as a fraction of the width: out-of-range and non-numbers land on an end. */
const fractionOf = (percent: number): number => clamp01(Number(percent) / 100);

export class SeekBarRenderBox {
  trackColor: Color;
  progressColor: Color;
  /** Base size in CSS pixels: the bar is twice this high, its lines half this thick. */
  lineHeight: number;
  /** Only what the bar shows when it is created. */
  readonly defaultProgress: number;
  progress: number;
  thumbFraction: number;
  dragState: SeekBarDragState = SeekBarDragState.FINISH;
  /** True from the drag's first movement to its end. */
  dragging = false;
  onSeekFinish: SeekBarInputs["onSeekFinish"];
  onSeekProgress: SeekBarInputs["onSeekProgress"];
  onSeekStart: SeekBarInputs["onSeekStart"];
  /** The laid-out size in CSS pixels. */
  width = 0;
  height = 0;

  constructor(inputs: SeekBarInputs & { defaultProgress: number }, lineHeight: number) {
    this.trackColor = inputs.trackColor;
    this.progressColor = inputs.progressColor;
    this.defaultProgress = inputs.defaultProgress;
    this.progress = inputs.progress;
    this.thumbFraction = fractionOf(inputs.defaultProgress);
    this.onSeekFinish = inputs.onSeekFinish;
    this.onSeekProgress = inputs.onSeekProgress;
    this.onSeekStart = inputs.onSeekStart;
    this.lineHeight = lineHeight;
  }

  /**
   * Takes the owner's new inputs; the thumb and the drag stay as they are. Answers whether the
   * picture changed, i.e. whether a repaint is needed.
   */
  update(inputs: SeekBarInputs): boolean {
    const changed =
      resolveColor(inputs.trackColor) !== resolveColor(this.trackColor) ||
      resolveColor(inputs.progressColor) !== resolveColor(this.progressColor) ||
      fractionOf(inputs.progress) !== fractionOf(this.progress);
    this.trackColor = inputs.trackColor;
    this.progressColor = inputs.progressColor;
    this.progress = inputs.progress;
    this.onSeekFinish = inputs.onSeekFinish;
    this.onSeekProgress = inputs.onSeekProgress;
    this.onSeekStart = inputs.onSeekStart;
    return changed;
  }

  /** The bar's height in a space `maxHeight` high: its own 2 × lineHeight, or less where less is given. */
  layout(width: number, maxHeight: number = Number.POSITIVE_INFINITY): void {
    this.width = Math.max(0, width);
    this.height = Math.max(0, Math.min(2 * this.lineHeight, maxHeight));
  }

  /** The thumb's position in whole percent, halves rounded away from zero. */
  getShownProgress(): number {
    return Math.round(this.thumbFraction * 100);
  }

  /** Whether a pointer holds the thumb, so that the owner's value does not move it. */
  get held(): boolean {
    return this.dragState !== SeekBarDragState.FINISH;
  }

  private fractionAt(x: number): number {
    const w = this.width;
    if (!(w > 0)) return 0;
    return clamp01(x / w);
  }

  /** A pointer went down at `x` (CSS pixels from the bar's left edge). */
  startDrag(x: number): void {
    this.startAt(this.fractionAt(x));
  }

  private startAt(fraction: number): void {
    this.thumbFraction = fraction;
    this.dragState = SeekBarDragState.START;
    this.onSeekStart?.();
    this.onSeekProgress?.(this.getShownProgress());
  }

  /** The pointer moved to `x`. */
  updateDrag(x: number): void {
    this.dragging = true;
    this.thumbFraction = this.fractionAt(x);
    this.dragState = SeekBarDragState.PROGRESS;
    this.onSeekProgress?.(this.getShownProgress());
  }

  /** The pointer was lifted, or the drag was cancelled. */
  finishDrag(): void {
    this.dragging = false;
    this.dragState = SeekBarDragState.FINISH;
    this.onSeekFinish?.(this.getShownProgress());
  }

  /** A whole change at once, as a key makes it: start at `percent` and finish there. */
  stepTo(percent: number): void {
    this.startAt(fractionOf(percent));
    this.finishDrag();
  }

  /** Outside a drag the thumb shows the owner's value. */
  followOwner(): void {
    if (!this.held) this.thumbFraction = fractionOf(this.progress);
  }

  /** The thumb's radius now: half the line height at rest, half as much again while held. */
  thumbRadius(): number {
    const r = this.lineHeight / 2;
    return this.held ? r * 1.5 : r;
  }

  /** Draws the track, the progress line and the thumb, the box's origin at (0, 0). */
  paint(canvas: SeekBarCanvas): void {
    this.followOwner();
    const w = this.width;
    const y = this.height / 2;
    const x = this.thumbFraction * w;
    canvas.lineWidth = this.lineHeight / 2;
    canvas.lineCap = "round";

    canvas.strokeStyle = toCss(this.trackColor);
    canvas.beginPath();
    canvas.moveTo(0, y);
    canvas.lineTo(w, y);
    canvas.stroke();

    const progress = toCss(this.progressColor);
    canvas.strokeStyle = progress;
    canvas.beginPath();
    canvas.moveTo(0, y);
    canvas.lineTo(x, y);
    canvas.stroke();

    canvas.fillStyle = progress;
    canvas.beginPath();
    canvas.arc(x, y, this.thumbRadius(), 0, Math.PI * 2);
    canvas.fill();
  }
}
