/*
 * Drives the home page through the router, the registry and a real LumHomeLogic, with fake torch,
 * audio, preferences and clock, and checks mostly what the DOM shows. The fakes are put in place
 * before openHome renders, because the logic creates its audio player when constructed and
 * subscribes to the torch in onInit. Time moves only through `advance`, which also lets promises
 * settle and redraws finish before the next check. The controller is registered as permanent and
 * outlives its page, so the registry is reset after each test to keep light, lock and countdown
 * from leaking into the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { AdBaseController } from "../../common/ad_base_controller";
import { MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { BrickKit } from "../../kit/brick_kit";
import { resetServices, Services } from "../../platform/services";
import { installAdTestHost } from "../../testing/ad_test_host";
import { FakeAudioService } from "../../testing/fake_audio";
import { FakePreferences } from "../../testing/fake_preferences";
import { FakeTorch } from "../../testing/fake_torch";
import { LooseRouter } from "../../testing/loose_router";
import { DialogUtil } from "../../widgets/dialogs/dialog_util";
import { LumHomeLogic } from "./logic";
import { HomePage } from "./view";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => DialogUtil.preloadDownTimeDialog());

// Vitest hoists this call above the imports, so the view already gets the stub. The marker lets a
// test check whether the slot is mounted without loading an ad.
vi.mock("../../widgets/feed/feed_ads_page", () => ({
  FeedAdsPage: () => <div data-testid="feed-slot" />,
}));

/** The main frame as the home screen sees it: the badge and feed flags and the tabs shown. */
class MainFrameStandIn extends AdBaseController {
  /**
   * Registers under the key that HomePage looks up with Peers.find. The double cast is needed
   * because this class is not declared as a full MainFramePeer, so the compiler will not report
   * members it lacks.
   */
  override onInit(): void {
    super.onInit();
    this.own(Peers.provide(MAIN_FRAME, this as unknown as MainFramePeer));
  }
  readonly visitedTabs = [true, false, false, false];
  isFunctionHavedShowAd(): boolean {
    return false;
  }
}

/**
 * Kept here as well as in Services so that tests can read the recorded requests; beforeEach
 * replaces it, so the list starts empty.
 */
let torch: FakeTorch;

/**
 * The async form lets promise callbacks run between timers, and act flushes the redraws they
 * cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Moving by 0 ms passes no time on the countdown but still lets pending promises settle, such as
 * the lazy steps behind a tap.
 */
const flush = () => advance(0);
const seconds = (n: number) => advance(n * 1000);
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};
/**
 * The button's accessible name changes with the light, so the pattern accepts both forms.
 */
const bigButton = () => screen.getByRole("button", { name: /^点击(开|关)灯$/ });
const chip = (name: string) => screen.getByRole("button", { name });
const switchNamed = (name: string) => screen.getByRole("switch", { name });
/**
 * Compares file names only, which keeps the checks independent of the asset folder given to
 * BrickKit.init; a missing image gives undefined.
 */
const picture = (img: Element | null | undefined) => img?.getAttribute("src")?.split("/").pop();
const beam = () => picture(document.querySelector(".home-beam"));
const remaining = () => document.querySelector(".home-remaining")?.textContent;

/**
 * The default entry expires one hour ahead (3,600,000 ms) on the fake clock, and the tests that
 * tap the big switch rely on this default. The returned logic is the instance the page itself
 * registered while rendering.
 */
async function openHome(
  stored: Record<string, unknown> = { temporary_vip_expire_time: Date.now() + 3_600_000 },
) {
  Services.preferences = new FakePreferences(stored);
  Router.setRoutes({ "/home": () => <HomePage /> });
  render(<Navigator />);
  await act(() => void LooseRouter.push("/home"));
  await flush();
  return Registry.find(LumHomeLogic);
}

// The fake clock is installed first, so whatever the host and the page schedule afterwards runs on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  installAdTestHost({ getBusinessId: "80016523" });
  BrickKit.init("channel_qmbo/assets/drawable");
  torch = new FakeTorch();
  Services.torch = torch;
  Services.audio = new FakeAudioService();
});

// The page is taken down first, then the controllers, and only then the services, because
// LumHomeLogic still uses Services.torch in onClose.
afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  BrickKit.reset();
  Toast.dismiss();
  vi.useRealTimers();
});

describe("HomePage", () => {
  it("swaps the beam and the button as soon as the light switches", async () => {
    await openHome();
    expect(beam()).toBe("ic_home_flash_close.png");
    expect(picture(bigButton().querySelector("img"))).toBe("ic_home_btn_open.png");

    await tap(bigButton());
    expect(beam()).toBe("ic_home_flash_light.png");
    expect(bigButton().getAttribute("aria-label")).toBe("点击关灯");
    expect(picture(bigButton().querySelector("img"))).toBe("ic_home_btn_close.png");
    // The exact list proves one request for one tap. A torch notice does not add another:
    // followTorch returns when the state already matches, and it never asks the torch for
    // anything.
    expect(torch.requests).toEqual([true]);

    await tap(bigButton());
    expect(beam()).toBe("ic_home_flash_close.png");
    expect(torch.requests).toEqual([true, false]);
  });

  it("shows the user id once it has arrived", async () => {
    await openHome();
    await advance(50);
    expect(screen.getByText("用户id:80016523")).toBeTruthy();
  });

  it("counts down in the panel and clears the highlight when the time is up", async () => {
    await openHome();
    expect(remaining()).toBe("");
    await tap(chip("10s"));
    expect(chip("10s").getAttribute("aria-pressed")).toBe("true");
    expect(remaining()).toBe("10秒");
    await seconds(1);
    expect(remaining()).toBe("9秒");
    // Eleven seconds in all, not ten: at 10 the tick still counts as running and leaves 10 - 10 =
    // 0 with the chip lit; the tick at 11 exceeds countdownFrom and clears the choice.
    await seconds(10);
    expect(remaining()).toBe("");
    expect(chip("10s").getAttribute("aria-pressed")).toBe("false");
  });

  it("a custom choice labels its chip with the minutes and shows minutes and seconds", async () => {
    await openHome();
    await tap(chip("自定义"));
    const wheel = screen.getByRole("listbox", { name: "分钟数" });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await advance(500);
    await tap(screen.getByRole("button", { name: "确定" }));
    expect(chip("2分钟").getAttribute("aria-pressed")).toBe("true");
    expect(remaining()).toBe("2分0秒");
    // 120 - 45 = 75 seconds, which getTimeShow splits into 1 minute and 75 % 60 = 15 seconds.
    await seconds(45);
    expect(remaining()).toBe("1分15秒");

    // Choosing a preset clears the other choices and replaces the timer, but customLabel stays, so
    // the custom chip is still found under its minutes.
    await tap(chip("25s"));
    expect(chip("2分钟").getAttribute("aria-pressed")).toBe("false");
    expect(remaining()).toBe("25秒");
  });

  it("while locked the button, the chips and the sound switch only say 已锁屏; the lock switch unlocks", async () => {
    await openHome();
    await tap(switchNamed("屏幕锁定"));
    expect(switchNamed("屏幕锁定").getAttribute("aria-checked")).toBe("true");
    expect(Toast.text).toBe("已锁屏");

    for (const control of [bigButton(), chip("15s"), chip("自定义"), switchNamed("有声模式")]) {
      // Removes the previous toast, so the text checked below must come from this control's own
      // tap.
      Toast.dismiss();
      await tap(control);
      expect(Toast.text).toBe("已锁屏");
    }
    expect(beam()).toBe("ic_home_flash_close.png");
    expect(remaining()).toBe("");
    expect(switchNamed("有声模式").getAttribute("aria-checked")).toBe("true");
    // The custom chip was among those tapped; the lock check returns before the timer dialog is
    // requested.
    expect(Router.isDialogOpen).toBe(false);

    await tap(switchNamed("屏幕锁定"));
    expect(switchNamed("屏幕锁定").getAttribute("aria-checked")).toBe("false");
    expect(Toast.text).toBe("已解除锁屏");
    await tap(switchNamed("有声模式"));
    expect(switchNamed("有声模式").getAttribute("aria-checked")).toBe("false");
  });

  it("the reward badge and the feed slot follow the main frame's flags", async () => {
    // Must come before openHome, since HomePage looks the frame up while it renders.
    const main = Registry.put(new MainFrameStandIn(), { permanent: true });
    await openHome({});
    expect(bigButton().querySelector(".home-switch-badge")).toBeNull();
    expect(screen.queryByTestId("feed-slot")).toBeNull();

    main.playIconVisible = true;
    main.feedAdVisible = true;
    // Setting the flags redraws nothing by itself; the two topics make the badge and the slot read
    // them again.
    act(() => main.update(["idShowPlayIcon", "idShowFeedView"]));
    expect(picture(bigButton().querySelector(".home-switch-badge"))).toBe("ic_play_ad_yellow.png");
    expect(screen.getByTestId("feed-slot")).toBeTruthy();

    main.playIconVisible = false;
    act(() => main.update("idShowPlayIcon"));
    expect(bigButton().querySelector(".home-switch-badge")).toBeNull();
  });

  it("a rebuilt page keeps the one controller and its state", async () => {
    const logic = await openHome();
    await tap(bigButton());
    await act(() => Router.pop());
    await act(() => void LooseRouter.push("/home"));
    await flush();
    // Checks identity, not equal content: the light is still on because lightOn lives in the
    // controller that survived the pop.
    expect(Registry.find(LumHomeLogic)).toBe(logic);
    expect(beam()).toBe("ic_home_flash_light.png");
  });
});
