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

function contentView(color: string, index: number, hidden: boolean) {
  return (
    <section
      class="colorful-page"
      key={index}
      style={{ backgroundColor: color, visibility: hidden ? "hidden" : undefined }}
      aria-label={`第${index + 1}页，共${COLORFUL_PAGES.length}页`}
      data-colour={color}
    />
  );
}

function PageView({ logic }: { logic: ColorfulLogic }) {
  const controller = logic.pageController;
  const [move, setMove] = useState<PageMove>(controller.lastMove);
  const [offset, setOffset] = useState<number | null>(null);
  // At rest only the shown page is drawn: on a screen whose device pixels do not divide its CSS
  // pixels (a 2.625× phone), page edges fall inside a device pixel, and the neighbour's colour
  // would stay as a one-pixel column at the edge of the screen.
  const [settled, setSettled] = useState(true);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      controller.listen((next) => {
        if (next.durationMs > 0) setSettled(false);
        setMove(next);
      }),
    [controller],
  );

  const width = () => box.current?.clientWidth || 1;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const t = e.timeStamp;
    drag.current = { pointer: e.pointerId, startX: e.clientX, startT: t, lastX: e.clientX, lastT: t, dx: 0 };
    setOffset(0);
    setSettled(false);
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
    // A tap that moved nothing starts no transition, so nothing would say the view came to rest.
    if (d.dx === 0 && target === controller.page) setSettled(true);
    // At either end the target is the page itself: the drag springs back, the page stays.
    controller.animateToPage(target, SETTLE_MS, STANDARD_EASE);
    logic.onPageChanged(target);
  };

  const dragging = offset !== null;
  const resting = settled && !dragging;
  const onRest = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && drag.current === null) setSettled(true);
  };
  const transform = `translate3d(calc(${-move.page * 100}% + ${offset ?? 0}px), 0, 0)`;
  const transition =
    dragging || move.durationMs === 0 ? "none" : `transform ${move.durationMs}ms ${move.curve}`;
  return (
    <div
      ref={box}
      class="colorful-view"
      style={resting ? { backgroundColor: COLORFUL_PAGES[move.page] } : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        class="colorful-track"
        style={{ transform, transition }}
        data-page={move.page}
        data-resting={resting ? "true" : "false"}
        onTransitionEnd={onRest}
      >
        {COLORFUL_PAGES.map((color, i) => contentView(color, i, resting && i !== move.page))}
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
