/*
 * Drives a rendered `WheelPicker` with pointer, key, mouse-wheel and click events under fake
 * timers, then reads the result from `aria-selected` and the list's transform. Time moves only
 * when a test advances it, so the turn has to settle before its end position is checked. Reported
 * items and clicks that escape to the enclosing layer land in one shared list, started afresh by
 * each test that reads it. The last group calls the motion functions directly with plain numbers.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restingIndex, rubberBand, VelocityTracker } from "./wheel_motion";
import { WheelPicker } from "./wheel_picker";

const ITEM = 40;
const COUNT = 30;
/** The wheel's box: five items of 40 px from the top of the page. */
const BOX = { top: 0, height: 5 * ITEM, left: 0, width: 300, bottom: 5 * ITEM, right: 300 };

/**
 * Reported indexes in order, mixed with -1 for each click that reached the layer; -1 can't be
 * confused with an item.
 */
let changes: number[];

function renderWheel(initialIndex = 0) {
  changes = [];
  const items = Array.from({ length: COUNT }, (_, i) => <span>{`${i + 1}分钟`}</span>);
  const view = render(
    <div data-testid="layer" onClick={() => changes.push(-1)}>
      <WheelPicker
        items={items}
        itemHeight={ITEM}
        initialIndex={initialIndex}
        onSelectedItemChanged={(i) => changes.push(i)}
        label="分钟数"
      />
    </div>,
  );
  const wheel = screen.getByRole("listbox", { name: "分钟数" });
  // The fixed box puts the wheel's centre at y 100, which the tap test counts from. The spy goes
  // on after the first render and is removed by `restoreAllMocks`.
  vi.spyOn(wheel, "getBoundingClientRect").mockReturnValue(BOX as DOMRect);
  return { wheel, view };
}

const advance = (ms: number) =>
  act(async () => {
    // The asynchronous `act` applies the updates that timers cause before the test reads the page.
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Longer than the longest `Glide`, which takes 900 ms.
 */
const settle = () => advance(1500);
const selected = () =>
  screen.getAllByRole("option").findIndex((o) => o.getAttribute("aria-selected") === "true");
/** How far up the list is moved to centre item `i`. */
const shiftOf = (i: number) => (i === 0 ? 0 : -i * ITEM);
/**
 * A transform that doesn't match gives NaN, which fails the comparison. `shiftOf` treats item 0
 * apart because -0 × 40 is -0, and `toBe` tells that from the 0 read here.
 */
const listShift = (wheel: HTMLElement) =>
  Number(
    /translate3d\(0, (-?[\d.]+)px/.exec(
      (wheel.querySelector(".kit-wheel-list") as HTMLElement).style.transform,
    )?.[1],
  );

/** A finger (or mouse) pressed at `from`, moved through `path` one step per `stepMs`, lifted after `restMs`. */
async function drag(wheel: HTMLElement, from: number, path: number[], stepMs: number, restMs = 0) {
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: from, button: 0, pointerType: "touch" });
  for (const y of path) {
    // Time passes before each move, so `stepMs` sets the speed: 30 px every 10 ms is 3000 px/s.
    await advance(stepMs);
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y, pointerType: "touch" });
  }
  // A rest of more than 100 ms makes the release velocity 0.
  await advance(restMs);
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: path.at(-1) ?? from, pointerType: "touch" });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("WheelPicker", () => {
  it("starts at the given item, centred, as the selected option", () => {
    const { wheel } = renderWheel(3);
    expect(screen.getAllByRole("option")).toHaveLength(COUNT);
    expect(selected()).toBe(3);
    expect(wheel.getAttribute("aria-activedescendant")).toBe(screen.getAllByRole("option")[3].id);
    expect(listShift(wheel)).toBe(shiftOf(3));
    // The initial position is not reported as a change.
    expect(changes).toEqual([]);
  });

  it("a slow drag snaps to the nearest item and reports each item it passes", async () => {
    const { wheel } = renderWheel();
    // 2.6 items up, then held still before lifting: no fling.
    await drag(wheel, 300, [280, 250, 220, 196], 16, 200);
    // The finger travels 300 - 196 = 104 px, and 104 / 40 = 2.6 rounds to item 3.
    expect(selected()).toBe(3);
    expect(listShift(wheel)).toBe(shiftOf(3));
    // The moves reach 20, 50, 80 and 104 px, nearest to items 1, 1, 2 and 3; the repeated 1 is
    // reported once.
    expect(changes).toEqual([1, 2, 3]);
  });

  it("a quick flick carries on past where the finger let go", async () => {
    const { wheel } = renderWheel();
    await drag(wheel, 300, [270, 240, 210, 180], 10);
    // The finger alone covers 120 px, or three items. With 3000 px/s `restingIndex` would give
    // (120 + 975) / 40, item 27; the loose bound leaves the exact speed open.
    expect(selected()).toBeGreaterThan(6);
    expect(listShift(wheel)).toBe(shiftOf(selected()));
  });

  it.each([
    { name: "past the last item", start: COUNT - 2, path: [100, -100, -300], end: COUNT - 1 },
    { name: "before the first", start: 1, path: [100, 300, 500], end: 0 },
  ])("stops at the end when dragged $name", async ({ start, path, end }) => {
    const { wheel } = renderWheel(start);
    // Both paths overshoot. From item 28 the raw offset is 1120 + 300 = 1420 against a maximum of
    // 1160, and from item 1 it is 40 - 500 = -460. The rest before lifting rules out a fling, so
    // the end comes from clamping alone.
    await drag(wheel, 0, path, 16, 200);
    expect(selected()).toBe(end);
    expect(listShift(wheel)).toBe(shiftOf(end));
  });

  it("a tap on an item off centre turns it to the centre; the tap goes no further", async () => {
    const { wheel } = renderWheel(5);
    // Two items below the centre of a 200 px wheel.
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 180, button: 0, pointerType: "mouse" });
    // Lifting 1 px away stays under `TAP_SLOP`, so this is still a tap.
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 181, button: 0, pointerType: "mouse" });
    fireEvent.click(wheel);
    await settle();
    expect(selected()).toBe(7);
    // Item 6 is reported on the way from 5 to 7, and the missing -1 shows that the click stopped
    // at the wheel.
    expect(changes).toEqual([6, 7]);
  });

  it("with tapsTurn off a tap leaves the wheel where it is and reaches what lies under", async () => {
    // Reset by hand because `renderWheel` is not used. This wheel has no change callback, so only
    // the layer can add to the list.
    changes = [];
    render(
      <div data-testid="layer" onClick={() => changes.push(-1)}>
        <WheelPicker items={["a", "b", "c", "d", "e"]} itemHeight={ITEM} label="分钟数" tapsTurn={false} />
      </div>,
    );
    const wheel = screen.getByRole("listbox", { name: "分钟数" });
    vi.spyOn(wheel, "getBoundingClientRect").mockReturnValue(BOX as DOMRect);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 180, button: 0, pointerType: "touch" });
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 180, pointerType: "touch" });
    fireEvent.click(wheel);
    await settle();
    expect(selected()).toBe(0);
    expect(changes).toEqual([-1]);
  });

  it("the click that ends a mouse drag off the wheel does not reach what lies under", async () => {
    const { wheel } = renderWheel();
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 100, button: 0, pointerType: "mouse" });
    // 80 px is well past `TAP_SLOP`, which makes this a drag.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 20, pointerType: "mouse" });
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 20, button: 0, pointerType: "mouse" });
    // When press and release fall on different elements, a browser sends the click to their common
    // ancestor, here the layer.
    fireEvent.click(screen.getByTestId("layer"));
    await settle();
    expect(changes).not.toContain(-1);
    // A later, ordinary click does.
    fireEvent.click(screen.getByTestId("layer"));
    expect(changes).toContain(-1);
  });

  it.each([
    { key: "ArrowDown", start: 0, end: 1 },
    { key: "ArrowUp", start: 4, end: 3 },
    { key: "PageDown", start: 0, end: 5 },
    { key: "End", start: 0, end: COUNT - 1 },
    { key: "Home", start: 9, end: 0 },
    { key: "ArrowUp", start: 0, end: 0 },
  ])("$key from item $start goes to item $end", async ({ key, start, end }) => {
    const { wheel } = renderWheel(start);
    fireEvent.keyDown(wheel, { key });
    await settle();
    expect(selected()).toBe(end);
  });

  it("quick presses add up instead of restarting from the item in the middle", async () => {
    const { wheel } = renderWheel();
    // No time passes between presses, so each must count from the previous target, not from the
    // item currently shown.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await settle();
    expect(selected()).toBe(4);
  });

  it("turns one item per step of the mouse wheel", async () => {
    const { wheel } = renderWheel(2);
    fireEvent.wheel(wheel, { deltaY: 120 });
    fireEvent.wheel(wheel, { deltaY: 120 });
    await settle();
    expect(selected()).toBe(4);
    // The sign of `deltaY` decides, not its size: -40 turns one item back just as 120 turned one
    // forward.
    fireEvent.wheel(wheel, { deltaY: -40 });
    await settle();
    expect(selected()).toBe(3);
  });

  it("keeps its item when re-rendered with another item height", async () => {
    const { wheel, view } = renderWheel();
    fireEvent.keyDown(wheel, { key: "PageDown" });
    await settle();
    const items = Array.from({ length: COUNT }, (_, i) => <span>{i}</span>);
    // The element types and positions match the first render, so the picker keeps its state; no
    // `initialIndex` is passed to restore item 5.
    view.rerender(
      <div>
        <WheelPicker items={items} itemHeight={50} label="分钟数" />
      </div>,
    );
    expect(selected()).toBe(5);
    // Item 5 now sits at 5 × 50 px, and the list is there without any time being advanced.
    expect(listShift(screen.getByRole("listbox"))).toBe(-250);
  });
});

describe("wheel motion", () => {
  it("gives only partly past either end", () => {
    expect(rubberBand(-100, 10, 40)).toBeCloseTo(-35);
    expect(rubberBand(200, 10, 40)).toBe(200);
    // Ten items of 40 px end at 360, so 460 is 100 px too far and keeps 35 of them.
    expect(rubberBand(460, 10, 40)).toBeCloseTo(360 + 35);
  });

  it.each([
    { velocity: 0, offset: 95, index: 2 },
    { velocity: 200, offset: 95, index: 2 },
    { velocity: 2000, offset: 95, index: 19 },
    { velocity: -2000, offset: 95, index: 0 },
    { velocity: 50000, offset: 0, index: 29 },
  ])("a release at $offset px with $velocity px/s rests on item $index", ({ velocity, offset, index }) => {
    // 95 / 40 rounds to 2. At 200 px/s nothing is carried, being under `MIN_FLING_VELOCITY`; at
    // 2000 the carry is 650 px, and 745 / 40 rounds to 19. The last two rows run past an end and
    // are clamped.
    expect(restingIndex(offset, velocity, 30, 40)).toBe(index);
  });

  it("forgets a flick when the pointer then rests", () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(10, 50);
    expect(tracker.velocity(10)).toBe(5000);
    // The last sample is 290 ms old, beyond the 100 ms window.
    expect(tracker.velocity(300)).toBe(0);
    tracker.add(300, 50);
    // Adding the third sample drops the one at 0 but keeps two, so the speed is measured between
    // equal offsets.
    expect(tracker.velocity(300)).toBe(0);
  });
});
