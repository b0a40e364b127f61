/*
 * Opens the profile page through the real navigator and router next to a small main-frame
 * controller, and checks what is displayed, which routes open and which tab switches are asked
 * for. Each test calls openProfile, which installs recording routes, pushes "/main" and returns
 * the page's controller. State is set before that call to test the first render, or after it,
 * followed by update, to test a live change. Results are read from main.switched, opened,
 * clipboard.texts and Toast.text, which are renewed or cleared around each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdBaseController } from "../../common/ad_base_controller";
import { hostText } from "../../common/host_text";
import { FLASHLIGHT, type FlashlightPeer, MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { PRODUCT } from "../../common/product";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { BrickKit } from "../../kit/brick_kit";
import { resetServices, Services } from "../../platform/services";
import { installAdTestHost } from "../../testing/ad_test_host";
import { FakeClipboard } from "../../testing/fake_clipboard";
import { LumMineLogic } from "./logic";
import MinePage from "./tab";

// Vitest hoists this call above the imports, so the page already gets the marker div when it
// loads, and counting the test id shows whether the slot is rendered.
vi.mock("../../widgets/feed/feed_ads_page", () => ({
  FeedAdsPage: () => <div data-testid="feed-slot" />,
}));

/** The main frame as the profile sees it: its id, its feed flag, the tabs shown, and tab switches. */
class MainFrameStandIn extends AdBaseController<"idShowFeedView" | "idShowPlayIcon" | "businessId"> {
  businessId = hostText("80016523");
  /**
   * readonly protects only the reference: the feed test changes entry 3 in place.
   */
  readonly visitedTabs = [true, false, false, false];
  readonly playIconVisible = false;
  readonly currentTab = 0;
  readonly switched: number[] = [];
  override onInit(): void {
    super.onInit();
    // The cast makes the compiler accept this small class as the peer, so a member that the page
    // newly needs must be added here or the call fails only at run time.
    this.own(Peers.provide(MAIN_FRAME, this as MainFramePeer));
  }
  isFunctionHavedShowAd(): boolean {
    return false;
  }
  /**
   * The push happens before the promise is returned, so a tap's index can be read without waiting.
   */
  async switchTab(index: number): Promise<void> {
    this.switched.push(index);
  }
}

let main: MainFrameStandIn;
let clipboard: FakeClipboard;
/** The routes the profile opened, with their arguments. */
let opened: { name: string; args: unknown }[];

const STAND_IN_ROUTES = ["/webView", "/feedback", "/aboutUs"];

async function openProfile(): Promise<LumMineLogic> {
  const routes: Record<string, (args: unknown) => preact.ComponentChild> = {
    "/main": () => <MinePage />,
  };
  for (const name of STAND_IN_ROUTES) {
    routes[name] = (args) => {
      // Records a call of the route's builder, so the exact comparisons of opened rely on one
      // builder call per opening.
      opened.push({ name, args });
      return <p>{name}</p>;
    };
  }
  Router.setRoutes(routes);
  render(<Navigator />);
  await act(() => void Router.push("/main"));
  return Registry.find(LumMineLogic);
}

/**
 * getByRole throws unless exactly one button has this full name, so a missing or doubled tile
 * fails here.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
/**
 * A zero-delay timer runs after the promise callbacks already queued, so a chain such as copy,
 * toast and route opening is through when this resolves.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  installAdTestHost();
  BrickKit.init("channel_qmbo/assets/drawable");
  clipboard = new FakeClipboard();
  Services.clipboard = clipboard;
  opened = [];
  main = Registry.put(new MainFrameStandIn(), { permanent: true, owner: null });
});

afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  Peers.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  BrickKit.reset();
  Toast.dismiss();
});

describe("MinePage", () => {
  it("shows the title and the main frame's user id, and follows it without leaving the page", async () => {
    await openProfile();
    expect(screen.getByRole("heading", { name: "个人中心" })).toBeTruthy();
    expect(screen.getByText("用户id:80016523")).toBeTruthy();
    main.businessId = hostText("B-77");
    // No second push happens, so the new text shows that the open page follows the topic.
    act(() => main.update("businessId"));
    expect(screen.getByText("用户id:B-77")).toBeTruthy();
  });

  it("shows 用户id: alone for an empty business id", async () => {
    main.businessId = hostText("");
    await openProfile();
    expect(document.querySelector(".mine-user-id")?.textContent).toBe("用户id:");
  });

  // Both conditions have to hold: one of them alone leaves the count at 0, and only feedAdVisible
  // together with entry 3 of visitedTabs gives 1.
  it.each([
    ["feed ads on, tab not shown yet", true, false, 0],
    ["tab shown, feed ads off", false, true, 0],
    ["tab shown and feed ads on", true, true, 1],
  ])("feed slot: %s", async (_, feedOn, shown, slots) => {
    await openProfile();
    expect(screen.queryAllByTestId("feed-slot")).toHaveLength(0);
    main.feedAdVisible = feedOn;
    main.visitedTabs[3] = shown;
    act(() => main.update("idShowFeedView"));
    expect(screen.queryAllByTestId("feed-slot")).toHaveLength(slots);
  });

  it.each([
    ["趣味手电", 1],
    ["聚会灯光", 2],
  ])("the shortcut %s switches the main frame to tab %i", async (title, index) => {
    await openProfile();
    await tap(title);
    expect(main.switched).toEqual([index]);
  });

  it("under the flashlight's screen lock the shortcuts only say 已锁屏", async () => {
    const lock: FlashlightPeer = { screenLocked: true, startPlayLight: () => {} };
    Peers.provide(FLASHLIGHT, lock);
    await openProfile();
    await tap("趣味手电");
    expect(Toast.text).toBe("已锁屏");
    // The list is read after both taps, so one empty result covers both shortcuts.
    await tap("聚会灯光");
    expect(main.switched).toEqual([]);
  });

  it.each([
    ["隐私政策", "/webView", "隐私政策"],
    ["用户协议", "/webView", "用户协议"],
    ["SDK共享清单", "/webView", "SDK共享清单"],
    ["个人信息收集清单", "/webView", "个人信息收集清单"],
    ["用户反馈", "/feedback", undefined],
    ["应用中心", "/aboutUs", undefined],
  ])("the tile %s opens %s", async (tile, route, title) => {
    await openProfile();
    await tap(tile);
    expect(Router.current).toBe(route);
    expect(opened.map((o) => o.name)).toEqual([route]);
    // The rows for "/feedback" and "/aboutUs" have no title, and the check is skipped for them.
    if (title) expect((opened[0].args as { title: string }).title).toBe(title);
  });

  it("联系客服 shows the customer-service dialog", async () => {
    await openProfile();
    await tap("联系客服");
    expect(await screen.findByRole("dialog", { name: "联系客服" })).toBeTruthy();
  });

  it.each([
    ["the host's number", { appIcpRecordNumber: "浙ICP备2024081736号-3A" }, "浙ICP备2024081736号-3A"],
    ["no number from the host", {}, ""],
  ])("the filing line with %s copies it, says so and opens the lookup site", async (_, config, number) => {
    GroMoreUtils.instance.projectConfig = config;
    await openProfile();
    // Matched by its label alone, because the number after it differs from row to row.
    const line = screen.getByRole("button", { name: /^备案号：/ });
    expect(line.textContent).toBe(`备案号：${number}`);
    await act(() => void fireEvent.click(line));
    await settle();
    expect(clipboard.texts).toEqual([number]);
    expect(Toast.text).toBe("已复制到剪切板");
    expect(opened).toEqual([{ name: "/webView", args: { webUrl: PRODUCT.icpLookupUrl, title: "备案信息" } }]);
  });

  it("a refused copy is told as such and the lookup site still opens", async () => {
    clipboard.refuse = true;
    await openProfile();
    await act(() => void fireEvent.click(screen.getByRole("button", { name: /^备案号：/ })));
    await settle();
    // The first check rules out the success message, the second demands the failure one, and the
    // route shows that a failed copy does not stop the navigation.
    expect(Toast.text).not.toBe("已复制到剪切板");
    expect(Toast.text).toContain("复制失败");
    expect(Router.current).toBe("/webView");
  });
});

describe("gotoFun", () => {
  it.each([
    [3, "隐私政策"],
    [4, "用户协议"],
    [7, "SDK共享清单"],
    [8, "个人信息收集清单"],
  ])("%i opens the document %s", async (index, title) => {
    const logic = await openProfile();
    act(() => logic.gotoFun(index));
    // The length check also guards the access to opened[0] below.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect((opened[0].args as { title: string }).title).toBe(title);
  });

  // One value below the range, the first one past 8, a fraction, and NaN, which equals no number,
  // not even itself.
  it.each([-1, 9, 1.5, Number.NaN])("%s does nothing", async (index) => {
    const logic = await openProfile();
    act(() => logic.gotoFun(index));
    // Waits first, or an effect that comes late would slip past the negative checks below.
    await settle();
    expect(Router.stack).toHaveLength(1);
    expect(main.switched).toEqual([]);
    expect(Toast.text).toBeNull();
  });
});
