// WheelPicker: a turning list of items, the centred one chosen; dragged by touch or mouse, flung, snapped, keyed.
//
// Smooth on a phone: the list moves by a transform only, written at most once per frame; the
// pointer and wheel listeners are passive, and nothing is laid out while the wheel turns.
import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { uuidV4 } from "../core/uuid";
import {
  clampIndex,
  Glide,
  indexAt,
  restingIndex,
  rubberBand,
  TAP_SLOP,
  VelocityTracker,
} from "./wheel_motion";
import "./wheel_picker.css";

export interface WheelPickerProps {
  /** The items, first at the top. */
  items: readonly ComponentChild[];
  /** Height of every item, in CSS pixels. */
  itemHeight: number;
  /** Items in view, the chosen one in the middle (odd; default 5). */
  visibleItems?: number;
  /** The item centred at first (default 0). */
  initialIndex?: number;
  /** Runs whenever another item comes to the centre, while the wheel turns too. */
  onSelectedItemChanged?: (index: number) => void;
  /** Accessible name of the wheel. */
  label: string;
  /** Takes the keyboard focus when shown, so the arrow keys turn it at once. */
  autoFocus?: boolean;
  /**
   * A tap on an item off centre turns it to the centre (default true). When false, a tap does not
   * turn the wheel and goes on to what lies under it, e.g. a dialog whose whole layer closes on a tap.
   */
  tapsTurn?: boolean;
  className?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
}

/**
 * Browsers differ on where the click that ends a captured mouse drag goes; some send it to what
 * both press and release were over (a dialog's layer that closes on a tap). It belongs to the drag.
 */
function swallowNextClick(): void {
  if (typeof window === "undefined") return;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  // The click comes in the same task as the pointer's release, or not at all.
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

/** The wheel's moving parts, outside Preact's renders: they change every frame. */
class WheelMotion {
  offset = 0;
  index = 0;
  count = 0;
  itemHeight = 1;
  list: HTMLElement | null = null;
  onChange: ((index: number) => void) | undefined;
  tapsTurn = true;
  private drag: Drag | null = null;
  private glide: Glide | null = null;
  private frame = 0;
  private readonly velocity = new VelocityTracker();

  constructor(private readonly root: () => HTMLElement | null) {}

  setLayout(count: number, itemHeight: number): void {
    this.count = count;
    this.itemHeight = itemHeight > 0 ? itemHeight : 1;
    this.index = clampIndex(this.index, count);
    this.offset = this.index * this.itemHeight;
    this.glide = null;
    this.paint();
  }

  jumpTo(index: number): void {
    this.index = clampIndex(index, this.count);
    this.offset = this.index * this.itemHeight;
    this.paint();
  }

  /** Turns to `index` with an eased glide. */
  turnTo(index: number, fling = false): void {
    const target = clampIndex(index, this.count) * this.itemHeight;
    this.glide = new Glide(this.offset, target, performance.now(), fling);
    this.schedule();
  }

  pointerDown(e: PointerEvent): void {
    if (this.drag || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.glide = null;
    this.drag = { pointerId: e.pointerId, startY: e.clientY, startOffset: this.offset, moved: false };
    this.velocity.reset();
    this.velocity.add(e.timeStamp, this.offset);
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up event still ends the drag.
    }
  }

  pointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const travel = drag.startY - e.clientY;
    if (!drag.moved && Math.abs(travel) < TAP_SLOP) return;
    drag.moved = true;
    this.offset = rubberBand(drag.startOffset + travel, this.count, this.itemHeight);
    this.velocity.add(e.timeStamp, this.offset);
    this.schedule();
  }

  pointerUp(e: PointerEvent, cancelled: boolean): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (drag.moved) swallowNextClick();
    if (!drag.moved) {
      if (!cancelled && this.tapsTurn) this.tapAt(e.clientY);
      return;
    }
    const velocity = cancelled ? 0 : this.velocity.velocity(e.timeStamp);
    const target = restingIndex(this.offset, velocity, this.count, this.itemHeight);
    this.turnTo(target, velocity !== 0);
  }

  /** A tap on an item off centre brings it to the centre. */
  private tapAt(clientY: number): void {
    const root = this.root();
    if (!root) return;
    const box = root.getBoundingClientRect();
    const fromCentre = clientY - (box.top + box.height / 2);
    const steps = Math.round(fromCentre / this.itemHeight);
    if (steps !== 0) this.turnTo(this.index + steps);
  }

  wheel(e: WheelEvent): void {
    if (e.deltaY === 0) return;
    // One notch, one item; the glide's own target counts, so quick notches add up.
    const from = this.glide ? indexAt(this.glide.to, this.count, this.itemHeight) : this.index;
    this.turnTo(from + Math.sign(e.deltaY));
  }

  /** Arrow keys step, page keys jump five, Home and End go to the ends. Answers whether it took the key. */
  key(e: KeyboardEvent): boolean {
    const from = this.glide ? indexAt(this.glide.to, this.count, this.itemHeight) : this.index;
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: 5,
      PageUp: -5,
      Home: -this.count,
      End: this.count,
    };
    const step = steps[e.key];
    if (step === undefined) return false;
    this.turnTo(from + step);
    return true;
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.drag = null;
    this.glide = null;
  }

  private schedule(): void {
    if (!this.frame) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = 0;
    const glide = this.glide;
    if (glide) {
      const now = performance.now();
      this.offset = glide.at(now);
      if (glide.done(now)) this.glide = null;
      else this.schedule();
    }
    this.paint();
  };

  private paint(): void {
    const list = this.list;
    if (list) list.style.transform = `translate3d(0, ${-this.offset}px, 0)`;
    const index = indexAt(this.offset, this.count, this.itemHeight);
    if (index === this.index) return;
    this.markSelected(this.index, index);
    this.index = index;
    this.onChange?.(index);
  }

  /** The options' selected state follows the centre without re-rendering the list. */
  markSelected(previous: number, next: number): void {
    const list = this.list;
    if (!list) return;
    list.children[previous]?.setAttribute("aria-selected", "false");
    list.children[next]?.setAttribute("aria-selected", "true");
    this.root()?.setAttribute("aria-activedescendant", list.children[next]?.id ?? "");
  }
}

export function WheelPicker({
  items,
  itemHeight,
  visibleItems = 5,
  initialIndex = 0,
  onSelectedItemChanged,
  label,
  autoFocus = false,
  tapsTurn = true,
  className,
}: WheelPickerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const idRef = useRef<string>("");
  if (!idRef.current) idRef.current = `wheel-${uuidV4().slice(0, 8)}`;
  const motionRef = useRef<WheelMotion | null>(null);
  if (!motionRef.current) {
    motionRef.current = new WheelMotion(() => rootRef.current);
    motionRef.current.index = clampIndex(initialIndex, items.length);
  }
  const motion = motionRef.current;
  motion.onChange = onSelectedItemChanged;
  motion.tapsTurn = tapsTurn;
  const visible = Math.max(1, Math.floor(visibleItems / 2) * 2 + 1);
  const padding = ((visible - 1) / 2) * itemHeight;

  useLayoutEffect(() => {
    motion.list = listRef.current;
    motion.setLayout(items.length, itemHeight);
    motion.markSelected(motion.index, motion.index);
  }, [motion, items.length, itemHeight]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const passive = { passive: true } as const;
    const down = (e: PointerEvent) => motion.pointerDown(e);
    const move = (e: PointerEvent) => motion.pointerMove(e);
    const up = (e: PointerEvent) => motion.pointerUp(e, false);
    const cancel = (e: PointerEvent) => motion.pointerUp(e, true);
    const wheel = (e: WheelEvent) => motion.wheel(e);
    // A wheel that answers its own taps keeps them from what lies under it (a dialog's layer).
    const click = (e: MouseEvent) => {
      if (motion.tapsTurn) e.stopPropagation();
    };
    root.addEventListener("pointerdown", down, passive);
    root.addEventListener("pointermove", move, passive);
    root.addEventListener("pointerup", up, passive);
    root.addEventListener("pointercancel", cancel, passive);
    root.addEventListener("wheel", wheel, passive);
    root.addEventListener("click", click);
    return () => {
      root.removeEventListener("pointerdown", down);
      root.removeEventListener("pointermove", move);
      root.removeEventListener("pointerup", up);
      root.removeEventListener("pointercancel", cancel);
      root.removeEventListener("wheel", wheel);
      root.removeEventListener("click", click);
      motion.dispose();
    };
  }, [motion]);

  useEffect(() => {
    if (autoFocus) rootRef.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const selected = motion.index;
  return (
    <div
      ref={rootRef}
      class={className ? `kit-wheel ${className}` : "kit-wheel"}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={`${idRef.current}-${selected}`}
      style={{ height: `${visible * itemHeight}px` }}
      onKeyDown={(e) => {
        if (motion.key(e)) e.preventDefault();
      }}
    >
      <div
        class="kit-wheel-band"
        aria-hidden="true"
        style={{ top: `${padding}px`, height: `${itemHeight}px` }}
      />
      <div ref={listRef} class="kit-wheel-list" style={{ paddingTop: `${padding}px` }}>
        {items.map((item, i) => (
          <div
            key={i}
            id={`${idRef.current}-${i}`}
            class="kit-wheel-item"
            role="option"
            tabIndex={-1}
            aria-selected={i === selected ? "true" : "false"}
            style={{ height: `${itemHeight}px` }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
