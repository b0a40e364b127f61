/*
 * Drives the lifecycle through its simulate hook and compares the states the observers hear. State
 * and observers live at module level and outlast a test, so the cleanup removes leftover observers
 * first and then returns the state to resumed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "./lifecycle";

const removers: (() => void)[] = [];

afterEach(() => {
  // Taking the removers out of the list while reading it means each runs once, not again after the
  // next test.
  for (const remove of removers.splice(0)) remove();
  AppLifecycle.simulate("resumed");
});

describe("AppLifecycle", () => {
  it("walks the states in order both ways, and a removed observer hears no more", () => {
    const seen: AppLifecycleState[] = [];
    const remove = AppLifecycle.addObserver((s) => seen.push(s));
    AppLifecycle.simulate("paused");
    AppLifecycle.simulate("resumed");
    remove();
    AppLifecycle.simulate("hidden");
    // Pausing passes two states in between, and so does resuming; the later move to hidden adds
    // nothing.
    expect(seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  it("keeps telling the other observers when one of them fails", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: AppLifecycleState[] = [];
    removers.push(
      AppLifecycle.addObserver(() => {
        throw new Error("observer failed");
      }),
      AppLifecycle.addObserver((s) => seen.push(s)),
    );
    AppLifecycle.simulate("inactive");
    expect(seen).toEqual(["inactive"]);
    expect(AppLifecycle.state).toBe("inactive");
  });
});
