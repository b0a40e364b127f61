/*
 * Drives the timer dialog through the real navigator and router under fake timers. A test opens it
 * over a home page, turns the wheel with keys or pointer events, closes it one way or another,
 * then checks which minutes reached the callback. openDialog resets the shared chosen,
 * openWhenChosen and closed, so tests that read them must call it first. The first test opens no
 * dialog and checks the wheel's items directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { LooseRouter } from "../../testing/loose_router";
import { DialogUtil } from "./dialog_util";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => DialogUtil.preloadDownTimeDialog());

/**
 * Running the clock inside act flushes the state updates that timers cause, and the async form
 * also lets promise callbacks run between timers.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let chosen: number[];
let openWhenChosen: boolean[];
let closed: Promise<void>;

async function openDialog() {
  chosen = [];
  openWhenChosen = [];
  closed = DialogUtil.showDownTimeDialog((minutes) => {
    chosen.push(minutes);
    // Records whether the dialog was still open at the moment of the callback, which shows the
    // order of closing and reporting.
    openWhenChosen.push(Router.isDialogOpen);
  });
  // Zero milliseconds still lets pending promise steps and due timers run; the queries below throw
  // if the dialog is not rendered yet.
  await advance(0);
  return {
    dialog: screen.getByRole("dialog", { name: "定时开关" }),
    wheel: screen.getByRole("listbox", { name: "分钟数" }),
  };
}

/**
 * Sends the key presses without a pause, then gives the wheel 1500 ms to come to rest before the
 * caller reads a choice.
 */
async function press(wheel: HTMLElement, key: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key });
  await advance(1500);
}

beforeEach(() => {
  vi.useFakeTimers();
  Router.setRoutes({ "/home": () => <p>home</p> });
  render(<Navigator />);
  act(() => void LooseRouter.push("/home"));
});

afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  vi.useRealTimers();
});

describe("the timer dialog", () => {
  it("offers 1 to 60 minutes, each number with its unit", () => {
    expect(DialogUtil.getStepsList()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    render(<div data-testid="items">{DialogUtil.getWidgetList()}</div>);
    const items = screen.getByTestId("items").children;
    expect(items).toHaveLength(60);
    expect(items[0].textContent).toBe("1分钟");
    expect(items[59].textContent).toBe("60分钟");
  });

  it("确定 without turning the wheel reports 1 minute, once, after the dialog has closed", async () => {
    const { wheel } = await openDialog();
    expect(screen.getAllByRole("option")[0].getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(wheel);
    const ok = screen.getByRole("button", { name: "确定" });
    fireEvent.click(ok);
    // The second click hits the same button before the close is awaited; a list of exactly one
    // entry shows that it reports nothing.
    fireEvent.click(ok);
    await closed;
    expect(chosen).toEqual([1]);
    expect(openWhenChosen).toEqual([false]);
  });

  it("reports the item the wheel was turned to", async () => {
    const { wheel } = await openDialog();
    // Six steps down from index 0 reach index 6, and the dialog reports index + 1, so 7.
    await press(wheel, "ArrowDown", 6);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await closed;
    expect(chosen).toEqual([7]);
  });

  it.each([
    { way: "取消", close: () => fireEvent.click(screen.getByRole("button", { name: "取消" })) },
    {
      way: "a tap on the card",
      close: () => fireEvent.click(screen.getByRole("heading", { name: "定时开关" })),
    },
    {
      way: "a tap beside the card",
      close: () => fireEvent.click(document.querySelector(".dialog-barrier")!),
    },
    {
      way: "a tap on the wheel, off its centre too",
      // Press and release share one position, 10 px down, so this is a tap and not a drag. The
      // click is sent by hand because fireEvent does not derive one from pointer events.
      close: () => {
        const wheel = screen.getByRole("listbox");
        fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 10, button: 0, pointerType: "touch" });
        fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 10, pointerType: "touch" });
        fireEvent.click(wheel);
      },
    },
    { way: "Escape", close: () => fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" }) },
    { way: "the system back", close: () => void Router.back() },
  ])("$way closes it without a choice", async ({ close }) => {
    const { wheel } = await openDialog();
    // Turning to index 3 first means there is a choice of 4 minutes that a wrong close would
    // report.
    await press(wheel, "ArrowDown", 3);
    close();
    await closed;
    expect(chosen).toEqual([]);
    expect(Router.isDialogOpen).toBe(false);
  });

  it("a drag on the wheel turns it and keeps the dialog open", async () => {
    const { wheel } = await openDialog();
    const itemHeight = Number.parseFloat((screen.getAllByRole("option")[0] as HTMLElement).style.height);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 200, button: 0, pointerType: "touch" });
    // Four moves of half an item each drag the wheel up by two items, from index 0 to index 2,
    // hence the 3 minutes expected below.
    for (let step = 1; step <= 4; step++) {
      await advance(16);
      fireEvent.pointerMove(wheel, {
        pointerId: 1,
        clientY: 200 - (step * itemHeight) / 2,
        pointerType: "touch",
      });
    }
    // The pointer rests before it lifts, so the release has no recent movement from which a fling
    // could carry the wheel further.
    await advance(200);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 200 - 2 * itemHeight, pointerType: "touch" });
    // A browser may send a click after a release. The card closes on clicks that reach it, so the
    // dialog staying open shows that the one ending a drag is held back.
    fireEvent.click(wheel);
    await advance(1500);
    expect(Router.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await closed;
    expect(chosen).toEqual([3]);
  });
});
