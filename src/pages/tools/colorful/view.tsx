// The colour-cycle lamp's screen: ten full-screen colour pages that swipe by touch or mouse, bounce
// at both ends, move on by themselves, and the row of dots that tells which one shows.
import { useEffect, useRef, useState } from "preact/hooks";
import { useTopics } from "../../../core/logic";
import { useLogic } from "../../../core/navigator";
import { holdStatusBarColor } from "../../../kit/status_bar_color";
import { LampScaffold } from "../lamp_scaffold";
import { COLORFUL_PAGES, ColorfulLogic } from "./logic";
import type { PageMove } from "./page_controller";
import { STANDARD_EASE } from "./page_controller";
import "./colorful.css";

/** A drag past this share of the width, or a flick faster than this, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.45;
/** Beyond the first or the last page the drag only gives way this much: the page view's bounce. */
const EDGE_RESISTANCE = 0.35;
const SETTLE_MS = 260;

interface Drag {
  pointer: number;
  startX: number;
  startT: number;
  lastX: number;
  lastT: number;
  dx: number;
}

function contentView(color: string, index: number) {
  return (
    <section
      class="colorful-page"
      key={index}
      style={{ backgroundColor: color }}
      aria-label={`第${index + 1}页，共${COLORFUL_PAGES.length}页`}
      data-colour={color}
    />
  );
}

function PageView({ logic }: { logic: ColorfulLogic }) {
  const controller = logic.pageController;
  const [move, setMove] = useState<PageMove>(controller.lastMove);
  const [offset, setOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => controller.listen(setMove), [controller]);

  const width = () => box.current?.clientWidth || 1;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const t = e.timeStamp;
    drag.current = { pointer: e.pointerId, startX: e.clientX, startT: t, lastX: e.clientX, lastT: t, dx: 0 };
    setOffset(0);
  };

  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    let dx = e.clientX - d.startX;
    const atStart = controller.page === 0 && dx > 0;
    const atEnd = controller.page === controller.pageCount - 1 && dx < 0;
    if (atStart || atEnd) dx *= EDGE_RESISTANCE;
    d.dx = dx;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setOffset(dx);
  };

  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const elapsed = Math.max(1, e.timeStamp - d.startT);
    const velocity = (e.clientX - d.startX) / elapsed;
    const turn =
      Math.abs(d.dx) > width() * TURN_SHARE || Math.abs(velocity) > FLICK_PX_PER_MS ? -Math.sign(d.dx) : 0;
    const target = Math.min(controller.pageCount - 1, Math.max(0, controller.page + turn));
    setOffset(null);
    // At either end the target is the page itself: the drag springs back, the page stays.
    controller.animateToPage(target, SETTLE_MS, STANDARD_EASE);
    logic.onPageChanged(target);
  };

  const dragging = offset !== null;
  const transform = `translate3d(calc(${-move.page * 100}% + ${offset ?? 0}px), 0, 0)`;
  const transition =
    dragging || move.durationMs === 0 ? "none" : `transform ${move.durationMs}ms ${move.curve}`;
  return (
    <div
      ref={box}
      class="colorful-view"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div class="colorful-track" style={{ transform, transition }} data-page={move.page}>
        {COLORFUL_PAGES.map(contentView)}
      </div>
    </div>
  );
}

function tabIndexView(logic: ColorfulLogic) {
  return (
    <div class="colorful-dots" aria-hidden="true">
      {COLORFUL_PAGES.map((_, i) => (
        <span key={i} class={`colorful-dot${i === logic.pageIndex ? " colorful-dot--on" : ""}`} />
      ))}
    </div>
  );
}

function Dots({ logic }: { logic: ColorfulLogic }) {
  useTopics(logic, "idPage");
  useEffect(() => holdStatusBarColor(COLORFUL_PAGES[logic.pageIndex]), [logic.pageIndex]);
  return tabIndexView(logic);
}

export function ColorfulPage() {
  const logic = useLogic(ColorfulLogic, () => new ColorfulLogic());
  return (
    <LampScaffold title="多彩灯" shadowed class="colorful-screen">
      <PageView logic={logic} />
      <Dots logic={logic} />
    </LampScaffold>
  );
}
