// Pinch and tap on the preview from pointer events: counts the fingers, starts a scale gesture
// anew whenever a finger comes or goes (as a phone's scale recogniser does), and reports a tap
// that did not move.

export interface ScaleGestureTarget {
  onPointerDown(): void;
  onPointerUp(): void;
  /** A gesture began (one finger or more): the zoom it scales is the zoom now. */
  onScaleStart(): void;
  /** Spread of the fingers now ÷ their spread when the gesture began (1 for one finger). */
  onScaleUpdate(scale: number): void;
  /** x and y from 0 to 1 of the area's width and height. */
  onTap(x: number, y: number): void;
}

interface Point {
  x: number;
  y: number;
}

/** How far the fingers move before a tap becomes a gesture, in CSS pixels. */
export const GESTURE_SLOP = 10;

export class ScaleGesture {
  private readonly pointers = new Map<number, Point>();
  private initialSpan = 0;
  private initialFocal: Point = { x: 0, y: 0 };
  private started = false;
  private tapStart: Point | null = null;
  private area = { left: 0, top: 0, width: 1, height: 1 };

  constructor(private readonly target: ScaleGestureTarget) {}

  /** `area`: where the preview lies now, read when the first finger goes down. */
  down(
    id: number,
    x: number,
    y: number,
    area?: { left: number; top: number; width: number; height: number },
  ): void {
    if (this.pointers.has(id)) return;
    if (this.pointers.size === 0) {
      if (area) this.area = area;
      this.tapStart = { x, y };
    } else {
      this.tapStart = null;
    }
    this.pointers.set(id, { x, y });
    this.target.onPointerDown();
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    const point = this.pointers.get(id);
    if (!point) return;
    point.x = x;
    point.y = y;
    if (this.tapStart && distance(this.tapStart, point) > GESTURE_SLOP) this.tapStart = null;
    if (!this.started) {
      const moved =
        distance(focal(this.pointers), this.initialFocal) > GESTURE_SLOP ||
        Math.abs(span(this.pointers) - this.initialSpan) > GESTURE_SLOP;
      if (!moved) return;
      this.started = true;
      this.target.onScaleStart();
    }
    this.target.onScaleUpdate(this.initialSpan > 0 ? span(this.pointers) / this.initialSpan : 1);
  }

  /** `cancelled`: the browser took the pointer away (a scroll, a system gesture): no tap. */
  up(id: number, cancelled = false): void {
    const point = this.pointers.get(id);
    if (!point) return;
    this.pointers.delete(id);
    this.target.onPointerUp();
    if (this.pointers.size > 0) {
      this.restart();
      return;
    }
    const tap = this.tapStart;
    this.tapStart = null;
    this.started = false;
    if (tap && !cancelled) {
      const { left, top, width, height } = this.area;
      this.target.onTap((tap.x - left) / width, (tap.y - top) / height);
    }
  }

  /** Every finger lifted at once (the preview went away). */
  reset(): void {
    for (const id of [...this.pointers.keys()]) this.up(id, true);
  }

  private restart(): void {
    this.started = false;
    this.initialSpan = span(this.pointers);
    this.initialFocal = focal(this.pointers);
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function focal(points: Map<number, Point>): Point {
  let x = 0;
  let y = 0;
  for (const p of points.values()) {
    x += p.x;
    y += p.y;
  }
  const n = Math.max(1, points.size);
  return { x: x / n, y: y / n };
}

/** Twice the fingers' mean distance from their centre: the distance between them for two. */
function span(points: Map<number, Point>): number {
  if (points.size < 2) return 0;
  const centre = focal(points);
  let total = 0;
  for (const p of points.values()) total += distance(p, centre);
  return (2 * total) / points.size;
}
