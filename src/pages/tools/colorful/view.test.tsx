/*
 * Opens the colour-cycle page through the real router and swipes it with synthetic pointer events,
 * then compares the page track, the dots and the logic. The track follows the page controller
 * while the dots follow the logic's pageIndex, so most checks read both sides to prove they moved
 * together. Each test mounts a fresh page, and the teardown clears the router, the registry and
 * the services they share.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { FakeScreenWakeLock } from "../../../testing/fake_wake_lock";
import { ColorfulLogic } from "./logic";
import { ColorfulPage } from "./view";

const view = () => document.querySelector(".colorful-view") as HTMLElement;
/**
 * A missing track gives NaN rather than 0, so a page that failed to render cannot pass for page 0.
 */
const shown = () => Number(document.querySelector(".colorful-track")?.getAttribute("data-page"));
/**
 * Gives −1 when no dot is lit.
 */
const litDot = () =>
  [...document.querySelectorAll(".colorful-dot")].findIndex((d) => d.classList.contains("colorful-dot--on"));

/** A finger or mouse drag across the page view, `dx` pixels sideways. */
function drag(dx: number): void {
  const el = view();
  // The turn threshold is a share of this width: 0.2 × 375 = 75 px, which a 150 px drag passes. A
  // width of 0 would be taken as 1, and nearly any movement would turn the page.
  Object.defineProperty(el, "clientWidth", { configurable: true, value: 375 });
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, pointerType: "touch" });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, pointerType: "touch" });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, pointerType: "touch" });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, pointerType: "touch" });
  });
}

async function openColorful(): Promise<ColorfulLogic> {
  Router.setRoutes({ "/ColorfulPage": () => <ColorfulPage /> });
  render(<Navigator />);
  await act(() => void Router.push("/ColorfulPage"));
  return Registry.find(ColorfulLogic);
}

beforeEach(() => {
  installAdTestHost();
  Services.wakeLock = new FakeScreenWakeLock();
});

afterEach(() => {
  Router.reset();
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.restoreAllMocks();
});

describe("the colour-cycle page view", () => {
  it("a swipe to the left shows the next page and lights its dot; one to the right goes back", async () => {
    await openColorful();
    expect([shown(), litDot()]).toEqual([0, 0]);
    drag(-150);
    expect([shown(), litDot()]).toEqual([1, 1]);
    drag(150);
    expect([shown(), litDot()]).toEqual([0, 0]);
  });

  it.each([
    { end: "first", page: 0, dx: 180 },
    { end: "last", page: 9, dx: -180 },
  ])("past the $end page it gives way, then bounces back without changing the page", async ({ page, dx }) => {
    const logic = await openColorful();
    act(() => {
      // The jump moves only the controller; the logic has to be told separately, or its pageIndex
      // would stay at 0 in the last-page case.
      logic.pageController.jumpToPage(page);
      logic.onPageChanged(page);
    });
    const el = view();
    Object.defineProperty(el, "clientWidth", { configurable: true, value: 375 });
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 200 });
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx });
    });
    const track = document.querySelector(".colorful-track") as HTMLElement;
    // The drag is held back at the end: about a third of the way the finger went.
    expect(track.style.transform).toContain(`${dx * 0.35}px`);
    act(() => {
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx });
    });
    // A raw 180 px becomes 63 px after the resistance, under the 75 px threshold. A fast flick
    // could still ask for a turn, but the target is clamped to the end page.
    expect(shown()).toBe(page);
    expect(logic.pageIndex).toBe(page);
    expect(track.style.transform).toContain("+ 0px");
    // The earlier jump has duration 0 and so no transition; finding the curve here shows that the
    // release animated the way back.
    expect(track.style.transition).toContain("cubic-bezier(0.25, 0.1, 0.25, 1)");
  });
});
