/*
 * Checks the seek bar at two levels: the render box alone, painted by hand onto a canvas that logs
 * its calls, and the whole component, driven by pointer and key events in a test DOM. The box
 * tests read the drawing log and the callback log at once. The component tests must await frame()
 * between an event and a look at aria-valuenow, since that attribute is written by a paint that
 * waits for an animation frame. Callbacks land in the shared log without that wait.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvancedSeekBar } from "./advanced_seek_bar";
import { type SeekBarCanvas, SeekBarDragState, SeekBarRenderBox } from "./seek_bar_render_box";

/**
 * At 300 wide one percent is 3 px, so x = 75 stands for 25 percent and x = 60 for 20.
 */
const WIDTH = 300;

/** A canvas that writes down what is drawn on it, with the styles in force at each draw. */
function recordingCanvas() {
  const calls: string[] = [];
  // stroke and fill read the styles back from this same object when they are called, so a style
  // changed later does not alter what is already logged. beginPath logs nothing and so never shows
  // up in an expected list.
  const canvas = {
    lineWidth: 1,
    lineCap: "butt",
    strokeStyle: "",
    fillStyle: "",
    beginPath: () => {},
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth} ${canvas.lineCap}`),
    arc: (x: number, y: number, r: number) => calls.push(`circle ${x},${y} r${r}`),
    fill: () => calls.push(`fill ${canvas.fillStyle}`),
  };
  return { canvas: canvas as unknown as SeekBarCanvas, calls };
}

/**
 * With one argument the starting default equals the owner's progress; pass both to tell the two
 * apart.
 */
function makeBox(progress = 50, defaultProgress = progress) {
  const events: string[] = [];
  const box = new SeekBarRenderBox(
    {
      trackColor: "#20000000",
      progressColor: "#80000000",
      defaultProgress,
      progress,
      onSeekStart: () => events.push("start"),
      onSeekProgress: (p) => events.push(`progress ${p}`),
      onSeekFinish: (p) => events.push(`finish ${p}`),
    },
    20,
  );
  box.layout(WIDTH);
  return { box, events };
}

const thumb = (calls: string[]) => calls.find((c) => c.startsWith("circle"));

describe("SeekBarRenderBox", () => {
  it("is 40 high with its lines through the middle, 10 thick, and a thumb of radius 10 at the owner's value", () => {
    const { box } = makeBox(25);
    const { canvas, calls } = recordingCanvas();
    box.paint(canvas);
    expect(box.height).toBe(40);
    // The whole list is compared, so order counts: track, then progress line, then thumb on top.
    // 25 percent of 300 is 75; alpha 0x20 is 32/255 = 0.125 and 0x80 is 128/255 = 0.502.
    expect(calls).toEqual([
      "move 0,20",
      `line ${WIDTH},20`,
      "stroke rgba(0,0,0,0.125) 10 round",
      "move 0,20",
      "line 75,20",
      "stroke rgba(0,0,0,0.502) 10 round",
      "circle 75,20 r10",
      "fill rgba(0,0,0,0.502)",
    ]);
  });

  it("in a space lower than 40 takes that height and draws through its middle", () => {
    const { box } = makeBox(50);
    // This second layout replaces the one from makeBox. The middle moves to 24 / 2 = 12, while the
    // thumb keeps its radius of 10.
    box.layout(WIDTH, 24);
    const { canvas, calls } = recordingCanvas();
    box.paint(canvas);
    expect(box.height).toBe(24);
    expect(calls[0]).toBe("move 0,12");
    expect(thumb(calls)).toBe("circle 150,12 r10");
  });

  // The reported percent is rounded but the thumb is not: 0.506 of the width is x = 151.8,
  // reported as 51, and the thumb stays at 151.8 instead of jumping to 153.
  it.each([
    ["past the right end", WIDTH + 80, 100, WIDTH],
    ["past the left end", -40, 0, 0],
    ["at 0.506 of the width", 0.506 * WIDTH, 51, 0.506 * WIDTH],
    ["at 0.504 of the width", 0.504 * WIDTH, 50, 0.504 * WIDTH],
    ["at 0.505 of the width (a half rounds up)", 0.505 * WIDTH, 51, 0.505 * WIDTH],
  ])("a drag %s reports %s and keeps the thumb there", (_case, x, percent, thumbX) => {
    const { box, events } = makeBox(50);
    // The press counts as a position too: 10 / 300 is 3.33 percent, hence the "progress 3" ahead
    // of the moved value.
    box.startDrag(10);
    box.updateDrag(x);
    const { canvas, calls } = recordingCanvas();
    // Painted before finishDrag, because a released thumb shrinks to 10 and goes back to the
    // owner's 50 percent.
    box.paint(canvas);
    expect(thumb(calls)).toBe(`circle ${thumbX},20 r15`);
    box.finishDrag();
    expect(events).toEqual(["start", "progress 3", `progress ${percent}`, `finish ${percent}`]);
  });

  it("moves through the phases of a drag, the thumb growing to 15 while held and back to 10 after", () => {
    const { box, events } = makeBox(50);
    // Each call paints onto a fresh canvas, so the radius belongs to the current phase and not to
    // an earlier draw.
    const radius = () => {
      const { canvas, calls } = recordingCanvas();
      box.paint(canvas);
      return thumb(calls)?.split(" r")[1];
    };
    expect([box.dragState, box.dragging, radius()]).toEqual([SeekBarDragState.FINISH, false, "10"]);
    box.startDrag(60);
    // A press alone is START with dragging still false; the first movement turns it into PROGRESS.
    expect([box.dragState, box.dragging, radius()]).toEqual([SeekBarDragState.START, false, "15"]);
    box.updateDrag(90);
    box.updateDrag(120);
    expect([box.dragState, box.dragging, radius()]).toEqual([SeekBarDragState.PROGRESS, true, "15"]);
    box.finishDrag();
    expect([box.dragState, box.dragging, radius()]).toEqual([SeekBarDragState.FINISH, false, "10"]);
    expect(events).toEqual(["start", "progress 20", "progress 30", "progress 40", "finish 40"]);
    expect(SeekBarDragState.PROGRESS).toBe("SeekBarDragState.PROGRESS");
  });

  it("a press and release without a movement reports where it was pressed, however long it was held", () => {
    const { box, events } = makeBox(50);
    box.startDrag(0.73 * WIDTH);
    box.paint(recordingCanvas().canvas);
    box.finishDrag();
    expect(events).toEqual(["start", "progress 73", "finish 73"]);
  });

  it("outside a drag follows the owner's progress on the next paint, but not while held", () => {
    const { box } = makeBox(50, 10);
    // Before any paint the box shows the default of 10; the first paint brings in the owner's 50,
    // at x = 150.
    expect(box.getShownProgress()).toBe(10);
    const thumbAt = () => {
      const { canvas, calls } = recordingCanvas();
      box.paint(canvas);
      return thumb(calls);
    };
    expect(thumbAt()).toBe("circle 150,20 r10");
    expect(box.update({ trackColor: "#20000000", progressColor: "#80000000", progress: 80 })).toBe(true);
    expect(thumbAt()).toBe("circle 240,20 r10");
    box.startDrag(30);
    // The owner's 20 is kept but not shown while the thumb is held at 30. The paint after the
    // release picks it up: 20 percent of 300 is 60.
    box.update({ trackColor: "#20000000", progressColor: "#80000000", progress: 20 });
    expect(thumbAt()).toBe("circle 30,20 r15");
    box.finishDrag();
    expect(thumbAt()).toBe("circle 60,20 r10");
  });

  // NaN needs its own case, since Math.min and Math.max pass it through and a plain clamp would
  // not turn it into 0.
  it.each([
    [150, 100],
    [-20, 0],
    [Number.NaN, 0],
  ])("an owner's progress of %s is shown at %s", (progress, shown) => {
    const { box } = makeBox(progress);
    box.paint(recordingCanvas().canvas);
    expect(box.getShownProgress()).toBe(shown);
  });

  it("a new owner's input with the same picture needs no repaint; new callbacks are used", () => {
    const { box, events } = makeBox(50);
    const later: number[] = [];
    // The number 0x20000000 and the string "#20000000" are the same colour, so update answers
    // false, and the view schedules no frame on that answer.
    const same = box.update({
      trackColor: 0x20000000,
      progressColor: "#80000000",
      progress: 50,
      onSeekFinish: (p) => later.push(p),
    });
    expect(same).toBe(false);
    box.stepTo(60);
    expect(later).toEqual([60]);
    // The new inputs replace the old callbacks as a set: onSeekStart and onSeekProgress are now
    // absent, so the step leaves the first owner's log empty.
    expect(events).toEqual([]);
  });
});

/** An owner that keeps the value it is told at the end of a change, as the volume row does. */
function Owner({ log }: { log: string[] }) {
  // The value changes only at the finish, so during a drag the owner still passes 50 and the bar
  // has to follow the pointer by itself.
  const [value, setValue] = useState(50);
  return (
    <AdvancedSeekBar
      trackColor="#20000000"
      progressColor="#80000000"
      defaultProgress={50}
      progress={value}
      label="音量"
      onSeekStart={() => log.push("start")}
      onSeekProgress={(p) => log.push(`progress ${p}`)}
      onSeekFinish={(p) => {
        log.push(`finish ${p}`);
        setValue(p);
      }}
    />
  );
}

describe("AdvancedSeekBar", () => {
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    // Supplies both the size for the first layout and the left edge read on pointer down. The left
    // of 20 is not zero, so clientX 170 must come out as 150 inside the bar.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 20,
      top: 100,
      width: WIDTH,
      height: 40,
      right: 20 + WIDTH,
      bottom: 140,
    } as DOMRect);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // 20 ms is longer than one frame at 60 Hz, so a scheduled paint gets to run; act also applies
  // the owner's pending state change.
  const frame = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });

  function renderBar() {
    render(<Owner log={log} />);
    return screen.getByRole("slider", { name: "音量" });
  }

  it("is a named slider from 0 to 100 that reads out the owner's value", async () => {
    const bar = renderBar();
    await frame();
    expect(bar.getAttribute("aria-valuemin")).toBe("0");
    expect(bar.getAttribute("aria-valuemax")).toBe("100");
    expect(bar.getAttribute("aria-valuenow")).toBe("50");
  });

  it.each(["touch", "mouse", "pen"])(
    "a %s drag that leaves the bar keeps following and reports on release",
    async (type) => {
      const bar = renderBar();
      fireEvent.pointerDown(bar, { pointerId: 3, clientX: 20 + 150, button: 0, pointerType: type });
      fireEvent.pointerMove(bar, { pointerId: 3, clientX: 20 + 0.73 * WIDTH, pointerType: type });
      // Another finger on the bar does not take over.
      fireEvent.pointerDown(bar, { pointerId: 4, clientX: 20, button: 0, pointerType: type });
      // Pointer 3 holds the bar, so both events of pointer 4 are dropped; otherwise "progress 0"
      // would appear in the log.
      fireEvent.pointerMove(bar, { pointerId: 4, clientX: 20, pointerType: type });
      await frame();
      expect(bar.getAttribute("aria-valuenow")).toBe("73");
      fireEvent.pointerMove(bar, { pointerId: 3, clientX: 20 + WIDTH + 200, pointerType: type });
      fireEvent.pointerUp(bar, { pointerId: 3, clientX: 20 + WIDTH + 200, pointerType: type });
      await frame();
      expect(log).toEqual(["start", "progress 50", "progress 73", "progress 100", "finish 100"]);
      expect(bar.getAttribute("aria-valuenow")).toBe("100");
    },
  );

  it("a cancelled pointer ends the drag where it was; a right mouse button starts none", async () => {
    const bar = renderBar();
    // The refused right button must not leave a pointer id behind, or the touch press below, with
    // the same id, would be ignored.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 + 30, button: 2, pointerType: "mouse" });
    expect(log).toEqual([]);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 + 30, button: 0, pointerType: "touch" });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 20 + 60, pointerType: "touch" });
    fireEvent.pointerCancel(bar, { pointerId: 1, pointerType: "touch" });
    // The cancel has already released the pointer, so this move must not add "progress 30".
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 20 + 90, pointerType: "touch" });
    await frame();
    expect(log).toEqual(["start", "progress 10", "progress 20", "finish 20"]);
    expect(bar.getAttribute("aria-valuenow")).toBe("20");
  });

  // All start from 50. Home and End add -100 and 100 and are then clamped to 0 and 100.
  it.each([
    ["ArrowRight", 51],
    ["ArrowUp", 51],
    ["ArrowLeft", 49],
    ["ArrowDown", 49],
    ["PageUp", 60],
    ["PageDown", 40],
    ["Home", 0],
    ["End", 100],
  ])("the key %s steps to %s through the same three callbacks", async (key, to) => {
    const bar = renderBar();
    fireEvent.keyDown(bar, { key });
    await frame();
    expect(log).toEqual(["start", `progress ${to}`, `finish ${to}`]);
    expect(bar.getAttribute("aria-valuenow")).toBe(String(to));
  });

  it("keys stop at the ends and other keys are left alone", async () => {
    const bar = renderBar();
    for (let i = 0; i < 7; i++) {
      fireEvent.keyDown(bar, { key: "PageUp" });
      // A key step starts from the owner's value, so the new value has to be rendered back before
      // the next press. Five presses reach 100 and two more push against the end.
      await frame();
    }
    expect(bar.getAttribute("aria-valuenow")).toBe("100");
    expect(log.at(-1)).toBe("finish 100");
    const before = log.length;
    // fireEvent answers false when preventDefault was called; true means the key is left to the
    // browser.
    expect(fireEvent.keyDown(bar, { key: "a" })).toBe(true);
    expect(log).toHaveLength(before);
  });
});
