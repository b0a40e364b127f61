/*
 * Renders the alarm and traffic light pages with fake timers and fake audio, and checks what
 * reaches the user: heading, back button, block labels and colours, volume keys and slider. Each
 * page makes its own logic, which the tests then find in the Registry, so `logic()` works only
 * after `render`. Resetting the Registry after each test gives the next one a new lamp at state 0
 * and 50 percent.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../../core/registry";
import { BrickKit } from "../../../kit/brick_kit";
import { resetServices, Services } from "../../../platform/services";
import { FakeAudioService } from "../../../testing/fake_audio";
import { AlarmLogic } from "../alarm/logic";
import { AlarmPage } from "../alarm/view";
import { TrafficLogic } from "../traffic/logic";
import { TrafficPage } from "../traffic/view";

const advance = (ms: number) =>
  act(async () => {
    // Run inside act so that Preact has applied pending redraws before the next expectation reads
    // the document.
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Each block's label and colour, top to bottom. */
const blocks = () =>
  [...document.querySelectorAll<HTMLElement>(".signal-block")].map(
    (b) => `${b.getAttribute("aria-label")} ${b.style.backgroundColor.replaceAll(" ", "")}`,
  );

beforeEach(() => {
  vi.useFakeTimers();
  BrickKit.init("channel_qmbo/assets/drawable");
  Services.audio = new FakeAudioService();
});

afterEach(() => {
  Registry.reset();
  resetServices();
  vi.useRealTimers();
});

// The arrangement at index n is what colour state n must show. In the traffic light's rows, the
// lit lamp has alpha 1 and the other two 0.376.
describe.each([
  [
    "the alarm",
    () => <AlarmPage />,
    () => Registry.find(AlarmLogic),
    "警报",
    [
      ["蓝色 rgba(0,0,255,1)", "红色 rgba(255,0,0,1)"],
      ["红色 rgba(255,0,0,1)", "蓝色 rgba(0,0,255,1)"],
    ],
  ],
  [
    "the traffic light",
    () => <TrafficPage />,
    () => Registry.find(TrafficLogic),
    "红绿灯",
    [
      ["红灯亮 rgba(255,0,0,1)", "黄灯灭 rgba(255,255,0,0.376)", "绿灯灭 rgba(0,255,0,0.376)"],
      ["红灯灭 rgba(255,0,0,0.376)", "黄灯亮 rgba(255,255,0,1)", "绿灯灭 rgba(0,255,0,0.376)"],
      ["红灯灭 rgba(255,0,0,0.376)", "黄灯灭 rgba(255,255,0,0.376)", "绿灯亮 rgba(0,255,0,1)"],
    ],
  ],
] as const)("%s page", (_name, page, logic, title, arrangements) => {
  it("shows its title, a way back and the blocks of each colour state in order", async () => {
    render(page());
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    for (const expected of arrangements) {
      expect(blocks()).toEqual(expected);
      // The state is advanced by hand, and the wait of 0 ms merely lets the page redraw. The clock
      // never reaches a colour tick that could add a change of its own.
      logic().updateViewShow();
      await advance(0);
    }
    // One advance per arrangement has brought the state back to 0, so the list must cover every
    // state exactly once.
    expect(blocks()).toEqual(arrangements[0]);
  });

  it("the volume keys move the seek bar; the bar's end sets the volume", async () => {
    render(page());
    const slider = screen.getByRole("slider", { name: "音量" });
    await advance(20);
    expect(slider.getAttribute("aria-valuenow")).toBe("50");
    fireEvent.click(screen.getByRole("button", { name: "增大音量" }));
    await advance(20);
    expect(slider.getAttribute("aria-valuenow")).toBe("60");
    fireEvent.click(screen.getByRole("button", { name: "减小音量" }));
    // Two presses with no redraw between them: the second counts from the logic's value, not from
    // what is drawn, so 60 goes to 50 and then to 40.
    fireEvent.click(screen.getByRole("button", { name: "减小音量" }));
    await advance(20);
    expect(slider.getAttribute("aria-valuenow")).toBe("40");
    fireEvent.keyDown(slider, { key: "End" });
    await advance(20);
    expect([logic().voicePercent, slider.getAttribute("aria-valuenow")]).toEqual([100, "100"]);
  });
});
