/*
 * Checks the route table in two ways: its order as a list, and that a push of each name renders a
 * screen marked with that name. The second test takes its cases from AppPages.pages, so a route
 * added to the table is opened too, while the first must be given the new name by hand.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../core/navigator";
import { NotFoundPage } from "../core/not_found";
import { Registry } from "../core/registry";
import { Router } from "../core/router";
import { AppPages } from "./routes";

afterEach(() => {
  Router.reset();
  Registry.reset();
});

describe("AppPages", () => {
  it("lists the 21 routes in table order, then the routes added after them", () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual([
      "/webView",
      "/splash",
      "/main",
      "/feedback",
      "/setting",
      "/aboutUs",
      "/CompassPage",
      "/LevelPage",
      "/AlarmPage",
      "/TrafficPage",
      "/ColorfulPage",
      "/InterestPage",
      "/CameraPage",
      "/StringLampPage",
      "/StarLampPage",
      "/FlashLampPage",
      "/MakeCandlePage",
      "/UseCandlePage",
      "/BoolLampPage",
      "/SupportLampPage",
      "/FlickerLampPage",
      "/SosLampPage",
      "/MorsePage",
    ]);
  });

  it.each(AppPages.pages.map((p) => p.name))("opens %s as its own screen", async (name) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    Router.setRoutes(AppPages.table(), (n) => <NotFoundPage name={n} />);
    const { container } = render(<Navigator />);
    await act(() => {
      // Besides "/webView", the routes with a parser ("/CameraPage", "/UseCandlePage",
      // "/MorsePage") are pushed with undefined, so a parser that cannot cope with a missing
      // argument fails here.
      Router.push(name, name === "/webView" ? { webUrl: "", title: "标题" } : undefined);
    });
    const screen = container.querySelector(`[data-route="${name}"]`);
    expect(screen).not.toBeNull();
    expect(screen!.textContent).not.toContain("页面不存在");
    expect(screen!.querySelector(".fallback-screen")).toBeNull();
  });
});
