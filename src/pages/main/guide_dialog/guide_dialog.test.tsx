/*
 * Opens the welcome guide over a main page and checks its countdown, its ways of closing and its
 * light-up taps for the different user roles. Fake timers drive everything: `open` sets the role,
 * shows the dialog and steps to the moment its controller is ready, and from there `advance` moves
 * in exact seconds. The caller's two callbacks are mocks, which tells apart a close through the
 * button, which dismisses, from a close through the handle, which does not.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { AdBaseController } from "../../../common/ad_base_controller";
import { AdUtil } from "../../../common/ad_util";
import { GlobalConfig } from "../../../common/global_config";
import { MAIN_FRAME, type MainFramePeer, Peers } from "../../../common/peers";
import { UserRole as Role, type UserRole } from "../../../common/user_role";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { resetServices, Services } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { installFakeClock } from "../../../testing/fake_clock";
import { FakePreferences } from "../../../testing/fake_preferences";
import { GUIDE_COUNTDOWN_START, LumGuideDialogLogic } from "./logic";
import { type GuideDialogHandle, preloadGuideDialog, showGuideDialog } from "./show";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => preloadGuideDialog());

/**
 * Plays the main frame's part for the video badge: it provides itself under MAIN_FRAME, where the
 * guide looks for the play-icon flag. The cast is needed because it has only a few of the members
 * a real peer offers.
 */
class MainFrameLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    // Owned by the controller, so the entry in Peers goes when the controller does and cannot
    // reach the next test.
    this.own(Peers.provide(MAIN_FRAME, this as unknown as MainFramePeer));
  }
  isFunctionHavedShowAd(): boolean {
    return false;
  }
}

let onLightUp: Mock<() => void>;
let onDismiss: Mock<() => void>;

beforeEach(() => {
  // Must come before the render and the dialog, so that the timers they start are fake ones that
  // `advance` can move.
  vi.useFakeTimers();
  // The promise never settles, so a requested platform view stays pending and cannot change the
  // page in the middle of a test.
  installAdTestHost({ createChannelAndRegisterPlatformView: () => new Promise(() => {}) });
  Services.preferences = new FakePreferences();
  Router.setRoutes({ "/main": () => <p>main</p> });
  render(<Navigator />);
  act(() => void Router.push("/main"));
  GlobalConfig.packageInfo = { ...GlobalConfig.packageInfo, displayName: "手电筒工具箱" };
  onLightUp = vi.fn();
  onDismiss = vi.fn();
});

afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

/** Shows the guide for a user of `role` and lets its first frame pass (the controller is then ready). */
function open(role: UserRole): GuideDialogHandle {
  // Set before the dialog is shown, because the controller reads the role once, in onReady, to
  // choose between counting and showing the close button at once.
  AdUtil.userRole = role;
  let handle!: GuideDialogHandle;
  act(() => {
    handle = showGuideDialog({ onLightUp, onDismiss });
  });
  // Step to the controller's onReady exactly, so that the countdown's seconds count from there.
  const logic = Registry.find(LumGuideDialogLogic);
  // A blacklisted user starts no timer, so `closeVisible` ends the loop for that role. Steps of 1
  // ms avoid running into the first second, and the limit of 100 keeps a controller that never
  // becomes ready from hanging the test.
  for (let i = 0; i < 100 && logic.countdownTimer === null && !logic.closeVisible; i++) {
    act(() => {
      vi.advanceTimersByTime(1);
    });
  }
  return handle;
}

const closeButton = () => screen.queryByRole("button", { name: "关闭" });
const countdown = () => screen.queryByRole("timer")?.textContent ?? null;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("welcome guide", () => {
  // The unknown role is included because a role that has not loaded must still lead to a guide
  // that can be closed.
  it.each([Role.natural, Role.paid, Role.unknown])(
    "for a %s user: no number at first, then 3, 2, 1, and the close button after four seconds",
    async (role) => {
      open(role);
      // The countdown starts at 4, the value at which no number is drawn, so the first reading is
      // null. One elapsed second gives 4 - 1 = 3, then 2 and 1.
      const seen: (string | null)[] = [countdown()];
      for (let s = 1; s <= 3; s++) {
        advance(1000);
        seen.push(countdown());
      }
      expect(seen).toEqual([null, "3", "2", "1"]);
      expect(closeButton()).toBeNull();
      // While the number shows, neither the back action nor a tap on the barrier may close the
      // guide.
      await act(() => Router.back());
      fireEvent.click(document.querySelector(".dialog-barrier")!);
      expect(Router.isDialogOpen).toBe(true);
      // With the three seconds before, this stands at 3999 ms, and the next millisecond completes
      // the fourth second. There 4 - 4 = 0 shows the close button and sets the countdown back to
      // 4, which hides the number.
      advance(999);
      expect(closeButton()).toBeNull();
      advance(1);
      expect(closeButton()).not.toBeNull();
      expect(countdown()).toBeNull();
    },
  );

  it("counts by the clock: after a stall past its end the close button is there at once, without the numbers between", async () => {
    const clock = installFakeClock();
    const logic = new LumGuideDialogLogic();
    const seen: number[] = [];
    // The controller is used without a dialog here, so `update` is replaced by a recorder that
    // notes the countdown at each redraw it would cause.
    vi.spyOn(logic, "update").mockImplementation(() => seen.push(logic.countdown));
    logic.onStartTimer();
    await clock.advance(1000);
    await clock.stall(5000);
    // The first second gives 3. After the stall six seconds have passed, and 4 - 6 = -2 is not
    // above 0, so one callback ends the count and restores 4; the values 2 and 1 are never
    // published.
    expect(seen).toEqual([3, GUIDE_COUNTDOWN_START]);
    expect(logic.closeVisible).toBe(true);
  });

  // This role gets `closeVisible` directly and no timer, so the number stays absent even after
  // more than the four seconds of a normal count.
  it("for a blacklisted user: the close button from the start and no number", () => {
    open(Role.blacklisted);
    expect(closeButton()).not.toBeNull();
    expect(countdown()).toBeNull();
    advance(5000);
    expect(countdown()).toBeNull();
  });

  it("the close button closes first, then dismisses, and stops the countdown", () => {
    open(Role.blacklisted);
    // Fetched before the tap, because closing removes the controller from the Registry and it
    // could not be found afterwards.
    const logic = Registry.find(LumGuideDialogLogic);
    let openWhenDismissed: boolean | null = null;
    // Records whether a dialog is open at the moment of the callback. The page closes its route
    // before calling onDismiss, so a caller may open something else from there without the guide
    // still lying on top.
    onDismiss.mockImplementation(() => {
      openWhenDismissed = Router.isDialogOpen;
    });
    fireEvent.click(closeButton()!);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(openWhenDismissed).toBe(false);
    expect(logic.isClosed).toBe(true);
    expect(Registry.isRegistered(LumGuideDialogLogic)).toBe(false);
  });

  // The timer belongs to the controller, so closing the dialog stops it: ten more seconds leave
  // the countdown at 3. onDismiss stays silent because only the close button's handler calls it.
  it("closing mid-countdown stops its timer", () => {
    const handle = open(Role.natural);
    const logic = Registry.find(LumGuideDialogLogic);
    advance(1000);
    act(() => handle.close());
    advance(10_000);
    expect(logic.countdown).toBe(3);
    expect(logic.countdownTimer).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The button neither closes the guide nor disables itself, so each tap reaches the caller, who
  // decides when the guide goes away.
  it("立即点亮 runs the light-up action on every tap", () => {
    open(Role.natural);
    const button = screen.getByRole("button", { name: /立即点亮/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onLightUp).toHaveBeenCalledTimes(2);
    expect(Router.isDialogOpen).toBe(true);
  });

  // The greeting lies on the card, whose click handler acts for paid users alone. The button
  // inside stops its own tap from reaching the card, as a paid user's tap there would otherwise
  // count twice.
  it.each([
    [Role.paid, 1],
    [Role.natural, 0],
    [Role.blacklisted, 0],
  ])("a tap on the greeting for a %s user lights up %d times", (role, times) => {
    open(role);
    fireEvent.click(screen.getByText(/^欢迎使用/));
    expect(onLightUp).toHaveBeenCalledTimes(times);
  });

  it("greets with the app's name and the two-line invitation", () => {
    open(Role.natural);
    expect(screen.getByRole("heading").textContent).toBe("欢迎使用手电筒工具箱");
    expect(screen.getByText(/黑暗来袭别慌张/).textContent).toBe(
      "黑暗来袭别慌张，一键点亮手电筒\n光明即刻相伴",
    );
  });

  it("the video badge on the button follows the main frame's play-icon flag", () => {
    // Registered before the guide opens, because the button looks up the main frame while
    // rendering and subscribes to what it finds.
    const main = Registry.put(new MainFrameLogic(), { owner: null });
    open(Role.natural);
    const badge = () => screen.queryByRole("img", { name: "视频" });
    expect(badge()).toBeNull();
    act(() => {
      main.playIconVisible = true;
      // Setting the flag redraws nothing by itself; the topic is what makes the button read it
      // again, both when the badge appears and when it goes.
      main.update("idShowPlayIcon");
    });
    expect(badge()).not.toBeNull();
    act(() => {
      main.playIconVisible = false;
      main.update("idShowPlayIcon");
    });
    expect(badge()).toBeNull();
  });
});
