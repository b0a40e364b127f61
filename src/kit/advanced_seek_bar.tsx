// AdvancedSeekBar: a horizontal slider for a whole percentage, drawn on a canvas; dragged by touch,
// mouse or pen, stepped by keys, reporting the start, each movement and the end of a change.
//
// Smooth on a phone: while it is dragged nothing is laid out. The bar's place on the page is read
// once when the pointer goes down, its size only when it changes (a resize observer), and each
// frame repaints the canvas at most once.
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { dw } from "../core/units";
import { type SeekBarInputs, SeekBarRenderBox } from "./seek_bar_render_box";
import type { Color } from "./types";
import "./advanced_seek_bar.css";

export interface AdvancedSeekBarProps {
  /** The full-length track line. */
  trackColor: Color;
  /** The progress line and the thumb. */
  progressColor: Color;
  /** Percent shown when the bar first appears. */
  defaultProgress: number;
  /** The owner's current percent, shown whenever no pointer holds the thumb. */
  progress: number;
  /** When a drag ends or is cancelled, and after a key step: the percent it ended on. */
  onSeekFinish?: (percent: number) => void;
  /** At the start of a drag and on every movement (and for a key step). */
  onSeekProgress?: (percent: number) => void;
  /** At the start of a drag (and of a key step). */
  onSeekStart?: () => void;
  /** Accessible name of the slider. */
  label: string;
  className?: string;
}

/** The bar's base size in design units: twice as high, lines half as thick, the thumb's radius half of it. */
const LINE_HEIGHT = 20;

/** Percent steps of the keys; Home and End go to the ends. */
const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: -100,
  End: 100,
};

/** The bar's moving parts, outside Preact's renders: they change every frame of a drag. */
class SeekBarView {
  readonly box: SeekBarRenderBox;
  root: HTMLElement | null = null;
  canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private pointerId: number | null = null;
  private left = 0;
  private frame = 0;
  /** How far the canvas reaches past the box on every side, so the grown thumb is not cut at the ends. */
  private overhang = 0;
  private ratio = 1;
  /** The value read out before the first paint. */
  readonly firstShown: number;

  constructor(inputs: SeekBarInputs & { defaultProgress: number }) {
    this.box = new SeekBarRenderBox(inputs, dw(LINE_HEIGHT));
    this.firstShown = this.box.getShownProgress();
  }

  update(inputs: SeekBarInputs): void {
    if (this.box.update(inputs)) this.schedule();
  }

  /** The box got a new size: the canvas follows it, drawn at the device's pixel ratio. */
  resize(width: number, height: number): void {
    const box = this.box;
    box.lineHeight = dw(LINE_HEIGHT);
    box.layout(width, height);
    const canvas = this.canvas;
    if (canvas) {
      this.ratio = globalThis.devicePixelRatio || 1;
      this.overhang = Math.ceil(box.lineHeight * 0.75) + 1;
      const o = this.overhang;
      canvas.width = Math.max(1, Math.round((box.width + 2 * o) * this.ratio));
      canvas.height = Math.max(1, Math.round((box.height + 2 * o) * this.ratio));
      Object.assign(canvas.style, {
        left: `${-o}px`,
        top: `${-o}px`,
        width: `${box.width + 2 * o}px`,
        height: `${box.height + 2 * o}px`,
      });
      this.context = canvas.getContext("2d");
    }
    this.paint();
  }

  pointerDown(e: PointerEvent): void {
    if (this.pointerId !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    const root = this.root;
    if (!root) return;
    this.pointerId = e.pointerId;
    // Read once, before the drag: the bar does not move on the page while it is dragged.
    this.left = root.getBoundingClientRect().left;
    try {
      root.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel event still ends the drag.
    }
    this.box.startDrag(e.clientX - this.left);
    this.schedule();
  }

  pointerMove(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.box.updateDrag(e.clientX - this.left);
    this.schedule();
  }

  pointerEnd(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.box.finishDrag();
    this.schedule();
  }

  /** A key steps the value as one whole drag would. Answers whether it took the key. */
  key(e: KeyboardEvent): boolean {
    const step = KEY_STEPS[e.key];
    if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return false;
    if (this.pointerId !== null) return true;
    const box = this.box;
    box.followOwner();
    box.stepTo(Math.min(100, Math.max(0, box.getShownProgress() + step)));
    this.schedule();
    return true;
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pointerId = null;
  }

  private schedule(): void {
    if (!this.frame) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = 0;
    this.paint();
  };

  private paint(): void {
    const box = this.box;
    const context = this.context;
    if (context) {
      const r = this.ratio;
      const o = this.overhang;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, context.canvas.width, context.canvas.height);
      context.setTransform(r, 0, 0, r, o * r, o * r);
      box.paint(context);
    } else {
      // Nothing to draw on yet; the thumb still follows the owner, for the value read out below.
      box.followOwner();
    }
    this.root?.setAttribute("aria-valuenow", String(box.getShownProgress()));
  }
}

export function AdvancedSeekBar({
  trackColor,
  progressColor,
  defaultProgress,
  progress,
  onSeekFinish,
  onSeekProgress,
  onSeekStart,
  label,
  className,
}: AdvancedSeekBarProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewRef = useRef<SeekBarView | null>(null);
  const inputs = { trackColor, progressColor, progress, onSeekFinish, onSeekProgress, onSeekStart };
  if (!viewRef.current) viewRef.current = new SeekBarView({ ...inputs, defaultProgress });
  const view = viewRef.current;
  view.update(inputs);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    view.root = root;
    view.canvas = canvasRef.current;
    const first = root.getBoundingClientRect();
    view.resize(first.width, first.height);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.contentRect;
      if (size && (size.width !== view.box.width || size.height !== view.box.height)) {
        view.resize(size.width, size.height);
      }
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [view]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const passive = { passive: true } as const;
    const down = (e: PointerEvent) => view.pointerDown(e);
    const move = (e: PointerEvent) => view.pointerMove(e);
    const end = (e: PointerEvent) => view.pointerEnd(e);
    root.addEventListener("pointerdown", down, passive);
    root.addEventListener("pointermove", move, passive);
    root.addEventListener("pointerup", end, passive);
    root.addEventListener("pointercancel", end, passive);
    // A capture taken away without an up or cancel (the bar removed mid-drag) ends the drag too.
    root.addEventListener("lostpointercapture", end, passive);
    return () => {
      root.removeEventListener("pointerdown", down);
      root.removeEventListener("pointermove", move);
      root.removeEventListener("pointerup", end);
      root.removeEventListener("pointercancel", end);
      root.removeEventListener("lostpointercapture", end);
      view.dispose();
    };
  }, [view]);

  return (
    <div
      ref={rootRef}
      class={className ? `kit-seekbar ${className}` : "kit-seekbar"}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      // Kept up to date by each paint; this first value never changes, so a render leaves it alone.
      aria-valuenow={view.firstShown}
      aria-orientation="horizontal"
      onKeyDown={(e) => {
        if (view.key(e)) e.preventDefault();
      }}
    >
      <canvas ref={canvasRef} class="kit-seekbar-canvas" />
    </div>
  );
}
