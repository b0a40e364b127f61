/*
 * Renders ToolsPage through the real Router and Navigator, with a small main frame, ad host and
 * preferences put in place of the app's own. The tests change the main frame's fields and then
 * announce a topic, because the tab's parts redraw on topics and not on field writes. Setup has to
 * come before openTab(), since the page looks up its main frame while rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { hostText } from "../../common/host_text";
import { MAIN_FRAME, type MainFrameTopic, Peers } from "../../common/peers";
import { Logic } from "../../core/logic";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { BrickKit } from "../../kit/brick_kit";
import { resetServices, Services } from "../../platform/services";
import { type AdTestHost, installAdTestHost } from "../../testing/ad_test_host";
import { FakePreferences } from "../../testing/fake_preferences";
import { LooseRouter } from "../../testing/loose_router";
import { MENUS, MORE_TOOLS } from "./menu_model";
import ToolsPage from "./tab";

// vi.mock is hoisted above the imports, so tab.tsx gets this marker in place of the real feed, and
// the tests only see whether the slot is filled.
vi.mock("../../widgets/feed/feed_ads_page", () => ({
  FeedAdsPage: () => <div data-testid="feed-slot" />,
}));

/** The main frame as the tab reads it: business id, the feed and badge flags, the tabs shown. */
class MainFrameStandIn extends Logic<MainFrameTopic> {
  businessId = hostText("80016523");
  feedAdVisible = true;
  playIconVisible = true;
  /**
   * Entry 2 is this tab (TOOLS_TAB_INDEX) and starts as not shown; readonly fixes the array, not
   * its entries, so a test can still set it.
   */
  readonly visitedTabs = [true, false, false, false];
  currentTab = 0;
  isFunctionHavedShowAd(): boolean {
    return false;
  }
  async switchTab(): Promise<void> {}
}

let main: MainFrameStandIn;
let host: AdTestHost;
/**
 * Lets pending promises and due timers finish inside act, so that Preact has redrawn before the
 * test looks at the page.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const badges = () => document.querySelectorAll(".tools-badge").length;

async function openTab(): Promise<void> {
  Router.setRoutes({ "/tab": () => <ToolsPage /> });
  render(<Navigator />);
  // void discards what push returns, so act doesn't wait for it; flush() then settles the
  // navigation.
  await act(() => void LooseRouter.push("/tab"));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  host = installAdTestHost();
  BrickKit.init("channel_qmbo/assets/drawable");
  Services.preferences = new FakePreferences({});
  main = new MainFrameStandIn();
  // Without a main frame the page would show no badges and no feed slot.
  Peers.provide(MAIN_FRAME, main);
});

afterEach(() => {
  Router.reset();
  Registry.reset();
  Peers.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

describe("the party-lamp tab", () => {
  it("shows the user id, the title, the pill, the five tiles and the nine tools", async () => {
    await openTab();
    expect(screen.getByText("用户id:80016523")).toBeTruthy();
    expect(screen.getByRole("img", { name: "聚会灯光" })).toBeTruthy();
    expect(screen.getByText("聚会灯光让欢乐氛围拉满")).toBeTruthy();
    // getByRole throws on no match and on several, so this also requires every title to be unique
    // among the buttons.
    for (const { title } of [...MENUS, ...MORE_TOOLS])
      expect(screen.getByRole("button", { name: title })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "更多工具" })).toBeTruthy();
  });

  it("keeps the feed slot empty until the tab has been shown once, even with the feed flag set", async () => {
    await openTab();
    // feedAdVisible is already true here, so it is the unvisited tab alone that keeps the slot
    // empty.
    expect(screen.queryByTestId("feed-slot")).toBeNull();
    main.visitedTabs[2] = true;
    act(() => main.update("idShowFeedView"));
    expect(screen.queryByTestId("feed-slot")).not.toBeNull();
    main.feedAdVisible = false;
    act(() => main.update("idShowFeedView"));
    expect(screen.queryByTestId("feed-slot")).toBeNull();
  });

  it("shows or hides every badge as soon as the main frame announces its badge flag", async () => {
    await openTab();
    expect(badges()).toBe(MENUS.length + MORE_TOOLS.length);
    // The pill's white badge is painted in the app's orange.
    expect(document.querySelector('[data-badge="ic_play_ad_white.png"]')?.getAttribute("style")).toMatch(
      /background-color: (#FA9A00|rgb\(250, 154, 0\))/i,
    );
    main.playIconVisible = false;
    // The field has changed but nothing was announced yet, so the badges are still there.
    expect(badges()).toBe(MENUS.length + MORE_TOOLS.length);
    act(() => main.update("idShowPlayIcon"));
    expect(badges()).toBe(0);
  });

  it("a tap anywhere on a tile starts its rewarded video", async () => {
    await openTab();
    // The click lands on an image inside the button and has to bubble up to the button's onClick.
    fireEvent.click(screen.getByRole("button", { name: "闪光灯" }).querySelector("img") as Element);
    await flush();
    expect(host.methods()).toContain("showRewardVideoAd");
  });
});
