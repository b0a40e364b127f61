/*
 * Takes lazily loaded screens and views through a first fetch that fails, then checks the notice
 * shown in their place and the ways on from it. Each test wraps a loader that rejects once,
 * renders the result, waits for the alert and presses a button. Routes and controllers live in
 * module-wide state, so both registries are reset between tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LooseRouter } from "../testing/loose_router";
import { lazyRoute, lazyView } from "./lazy";
import { Navigator } from "./navigator";
import { NotFoundPage } from "./not_found";
import { Registry } from "./registry";
import { Router } from "./router";

/** A loader that fails as often as asked (offline), then brings the module. */
function flakyLoader<T>(failures: number, value: T) {
  // Counted per loader and compared before the increment: with `failures` 1, the first call sees 0
  // < 1 and rejects, the second sees 1 < 1 and resolves.
  let calls = 0;
  return vi.fn(() =>
    calls++ < failures
      ? Promise.reject(new TypeError("Failed to fetch"))
      : Promise.resolve({ default: value }),
  );
}

afterEach(() => {
  Router.reset();
  Registry.reset();
});

describe("a chunk that cannot be fetched", () => {
  it("a screen says it needs the network, with the way back in its top bar and 重试 that asks again", async () => {
    const load = flakyLoader(1, () => <div>星星</div>);
    Router.setRoutes({ "/home": () => <div>home</div>, "/star": lazyRoute(load) }, (name) => (
      <NotFoundPage name={name} />
    ));
    render(<Navigator />);
    // `/home` goes first so that `/star` sits above index 0 in the router's stack, the condition
    // for offering a way back.
    await act(() => {
      LooseRouter.push("/home");
      LooseRouter.push("/star");
    });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("需要联网");
    const back = screen.getByRole("button", { name: "返回" });
    expect(back.closest("header")).not.toBeNull();
    // Only one way back: the arrow, as on every screen.
    expect(
      screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent),
    ).toEqual(["返回", "重试"]);

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("星星");
    // One failed fetch plus one retry: the chunk drops its rejected promise, otherwise the retry
    // would get the same failure and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("the arrow leaves the screen", async () => {
    Router.setRoutes(
      { "/home": () => <div>home</div>, "/star": lazyRoute(flakyLoader(1, () => <div>星星</div>)) },
      (name) => <NotFoundPage name={name} />,
    );
    render(<Navigator />);
    await act(() => {
      LooseRouter.push("/home");
      LooseRouter.push("/star");
    });
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    await waitFor(() => expect(Router.current).toBe("/home"));
  });

  it("the first screen has no way back to offer: only 重试", async () => {
    Router.setRoutes({ "/main": lazyRoute(flakyLoader(1, () => <div>main</div>)) }, (name) => (
      <NotFoundPage name={name} />
    ));
    render(<Navigator />);
    await act(() => {
      LooseRouter.offAll("/main");
    });
    await screen.findByRole("alert");
    // Checked only after the alert is up; while the chunk is still arriving, no button exists and
    // this would pass for nothing.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("main");
  });

  it("a tab has no bar of its own: only 重试", async () => {
    // Rendered without a Navigator, since a lazy view never asks for its route.
    const Tab = lazyView(flakyLoader(1, () => <div>tab</div>));
    render(<Tab />);
    await screen.findByRole("alert");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("tab");
  });
});
