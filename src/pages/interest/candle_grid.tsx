// The stored candles, two cards to a row. Only the rows near the viewport are built, so a long list
// opens as fast as a short one; the grid keeps the full height so the scroll bar tells the truth.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useTopics } from "../../core/logic";
import { DESIGN_WIDTH } from "../../core/units";
import { CandleCard } from "./candle_card";
import type { InterestLogic } from "./logic";

const COLUMNS = 2;
/** A card's height and the gap under it, in design units. */
export const ROW_PITCH = 104 + 12;
/** Rows built above and below what is on the screen, so a fling does not outrun the list. */
const OVERSCAN_ROWS = 4;
/** Built before the first measurement: more than one screen of rows. */
const FIRST_ROWS = 10;

type Range = readonly [first: number, end: number];

export function CandleGrid({ logic, scroller }: { logic: InterestLogic; scroller: RefObject<HTMLElement> }) {
  useTopics(logic, "idCandleList");
  const grid = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>([0, FIRST_ROWS]);
  const list = logic.candleList;
  const rows = Math.ceil(list.length / COLUMNS);

  useLayoutEffect(() => {
    const view = scroller.current;
    const el = grid.current;
    if (!view || !el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const pitch = (el.offsetWidth / DESIGN_WIDTH) * ROW_PITCH;
      if (pitch <= 0) return;
      const top = view.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(top / pitch) - OVERSCAN_ROWS);
      const end = Math.max(first, Math.ceil((top + view.clientHeight) / pitch) + OVERSCAN_ROWS);
      setRange((r) => (r[0] === first && r[1] === end ? r : [first, end]));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    view.addEventListener("scroll", schedule, { passive: true });
    window.addEventListener("resize", schedule);
    return () => {
      view.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, rows]);

  if (list.length === 0) return <p class="interest-empty">暂无制作记录</p>;
  const [first, end] = range;
  const shown = list.slice(first * COLUMNS, Math.min(rows, end) * COLUMNS);
  return (
    <div class="candle-grid" ref={grid} style={{ "--rows": rows }}>
      <ul class="candle-grid-window" style={{ "--first-row": first }} aria-label="历史制作">
        {shown.map((candle, i) => (
          <li key={candle.id ?? `at-${first * COLUMNS + i}`}>
            <CandleCard
              candle={candle}
              onUse={(c) => logic.gotoUse(c)}
              onDelete={(c) => logic.deleteCandle(c)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
