/*
 * Drives the shared dialogs through DialogUtil and a mounted Navigator, and the double-back exit
 * through its guard and its wrapper component. Each test starts on "/home" with the routes set
 * afresh, opens a dialog, flushes so that it renders, then acts on it by role and name. Router,
 * Services and Toast are shared by all tests, so the teardown resets them. Fakes put into Services
 * stand in for the clipboard and the app's exit.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../common/global_config";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { resetServices, Services } from "../../platform/services";
import { FakeAppExit } from "../../testing/fake_app_exit";
import { FakeClipboard } from "../../testing/fake_clipboard";
import { LooseRouter } from "../../testing/loose_router";
import { DialogUtil } from "./dialog_util";
import { DoubleTapBackExitApp, DoubleTapBackGuard } from "./double_tap_back_exit_app";

// The dialogs are chunks of their own; fetched once here, they then open at once as on a warm cache.
beforeAll(() => DialogUtil.preloadAll());

/**
 * A zero timeout fires only after the promise callbacks already queued, and act applies the
 * renders and effects they cause, so a dialog just opened or closed is settled in the document
 * afterwards.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  Router.setRoutes({
    "/home": () => <p>home</p>,
    "/guarded": () => (
      <DoubleTapBackExitApp allowedGapMs={2500}>
        <p>guarded</p>
      </DoubleTapBackExitApp>
    ),
  });
  render(<Navigator />);
  act(() => void LooseRouter.push("/home"));
});

// Router.reset runs inside act because the Navigator is still mounted and may render again. Real
// timers are restored here since the last test fakes Date and doesn't undo it itself.
afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  Toast.dismiss();
  vi.useRealTimers();
});

async function back(): Promise<void> {
  await act(() => Router.back());
}

describe("showConfirmDialog", () => {
  it("shows title, description and both buttons; 确定 closes first, then confirms", async () => {
    // Records whether a dialog is open at the moment the confirm action runs: false means the
    // route was closed first, and the array's length counts the runs.
    const seen: boolean[] = [];
    const closed = DialogUtil.showConfirmDialog("温馨提示", () => seen.push(Router.isDialogOpen), {
      description: "是否确认删除应用",
    });
    await flush();
    const dialog = screen.getByRole("dialog", { name: "温馨提示" });
    expect(dialog.textContent).toContain("是否确认删除应用");
    const ok = screen.getByRole("button", { name: "确定" });
    fireEvent.click(ok);
    // The second click goes to the element already held, as a fast double tap would; without the
    // done flag in useCloseThen, seen would get two entries.
    fireEvent.click(ok);
    await closed;
    expect(seen).toEqual([false]);
    expect(Router.current).toBe("/home");
  });

  it.each([
    { name: "with a cancel action", cancel: true, runs: ["cancel"] },
    { name: "without one", cancel: false, runs: [] },
  ])("取消 $name closes and runs only that", async ({ cancel }) => {
    const runs: string[] = [];
    void DialogUtil.showConfirmDialog("是否确定提交?", () => runs.push("confirm"), {
      cancelAction: cancel ? () => runs.push("cancel") : undefined,
    });
    await flush();
    // No description was given, so the default empty string must leave the paragraph out
    // altogether.
    expect(screen.getByRole("dialog").querySelector("p")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(Router.isDialogOpen).toBe(false);
    expect(runs).toEqual(cancel ? ["cancel"] : []);
  });

  it("refuses the system back action and taps beside the box", async () => {
    void DialogUtil.showConfirmDialog("温馨提示", () => {});
    await flush();
    await back();
    // Both ways out are tried before the one check, so the dialog must survive the back action and
    // the barrier tap alike.
    fireEvent.click(document.querySelector(".dialog-barrier")!);
    await flush();
    expect(screen.getByRole("dialog", { name: "温馨提示" })).toBeTruthy();
  });
});

describe("DialogCommonConfirm", () => {
  it("确定 closes, then runs the confirm action; back closes like 取消", async () => {
    const confirm = vi.fn();
    void DialogUtil.showCommonConfirm("温馨提示", "账号注销后无法恢复", confirm);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(confirm).toHaveBeenCalledOnce();
    expect(Router.isDialogOpen).toBe(false);

    void DialogUtil.showCommonConfirm("温馨提示", "账号注销后无法恢复", confirm);
    await flush();
    await back();
    expect(Router.isDialogOpen).toBe(false);
    // Still the one call from the first showing: closing by back must not confirm.
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe("DialogCustomerService", () => {
  let clipboard: FakeClipboard;
  const qq = GlobalConfig.productConfig.customerServiceQq;

  beforeEach(() => {
    clipboard = new FakeClipboard();
    // copyCustomerServiceQq looks up Services.clipboard when it is called, so replacing it before
    // the tap is enough. A new fake for each test keeps texts and refuse from carrying over.
    Services.clipboard = clipboard;
  });

  it("copies the number, tells it in two lines and closes", async () => {
    void DialogUtil.showCustomerService();
    await flush();
    expect(screen.getByText(`官方客服QQ: ${qq}`)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "复制QQ号码" }));
    await flush();
    expect(clipboard.texts).toEqual([qq]);
    expect(Toast.text).toBe(`客服QQ: ${qq}\n已复制成功`);
    expect(Router.isDialogOpen).toBe(false);
  });

  it("says so when the clipboard refuses, instead of claiming success", async () => {
    // Makes the write fail, which sends copyCustomerServiceQq into its catch branch and to the
    // toast asking the user to add the number by hand.
    clipboard.refuse = true;
    void DialogUtil.showCustomerService();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "复制QQ号码" }));
    await flush();
    expect(Toast.text).toBe(`客服QQ: ${qq}\n复制失败，请手动添加`);
  });

  it.each([
    ["the close control", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["the system back action", () => back()],
  ])("%s closes it without copying", async (_, close) => {
    void DialogUtil.showCustomerService();
    await flush();
    // The click gives a plain value and the back action a promise; await takes either.
    await close();
    await flush();
    expect(Router.isDialogOpen).toBe(false);
    expect(clipboard.texts).toEqual([]);
  });
});

describe("DoubleTapBackGuard", () => {
  it.each([
    { name: "second press 2 s later goes through", presses: [0, 2000], answers: [false, true] },
    { name: "exactly 2500 ms apart goes through", presses: [0, 2500], answers: [false, true] },
    {
      name: "3 s later is refused again, a third within the gap goes through",
      presses: [0, 3000, 5000],
      answers: [false, false, true],
    },
    { name: "2501 ms apart is refused", presses: [0, 2501], answers: [false, false] },
    { name: "a clock that went back is refused", presses: [5000, 4000], answers: [false, false] },
  ])("$name", ({ presses, answers }) => {
    // The guard reads its time through the function passed in, so each press sets now before
    // asking. In the row 0, 3000, 5000 the refused press at 3000 starts a new gap: 5000 - 3000 =
    // 2000 is within 2500, while 5000 counted from the first press would not be.
    let now = 0;
    const guard = new DoubleTapBackGuard(2500, () => now);
    expect(
      presses.map((t) => {
        now = t;
        return guard.isExit();
      }),
    ).toEqual(answers);
  });
});

describe("DoubleTapBackExitApp", () => {
  it("warns on the first back and ends the app on a second within the gap", async () => {
    const exit = new FakeAppExit();
    Services.appExit = exit;
    // Only Date is faked: setTimeout stays real, so the waiting inside act and the router still
    // completes without timers being advanced by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(10_000);
    act(() => void LooseRouter.offAll("/guarded"));
    await back();
    expect(Toast.text).toBe("再次点击退出应用");
    expect(exit.exited).toBe(false);
    // 12000 - 10000 = 2000 ms after the first back, within the 2500 ms the guarded route allows.
    vi.setSystemTime(12_000);
    await back();
    expect(exit.codes).toEqual([0]);
  });
});
