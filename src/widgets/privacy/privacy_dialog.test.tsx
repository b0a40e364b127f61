/*
 * Opens the consent dialog through the real router, over a home page, and checks both variants:
 * their texts, the tick, and the order of closing and acting. Callbacks are spies, some of which
 * note whether the dialog was still on the route stack when they ran. Fake timers make the short
 * delay of the view-full-text variant exact to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { hostText } from "../../common/host_text";
import { Navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { Toast } from "../../core/toast";
import { LooseRouter } from "../../testing/loose_router";
import type { PrivacyCommonDialogProps } from "./privacy_common_dialog";
import { PRIVACY_DIALOG_ROUTE, preloadPrivacyDialog, showPrivacyDialog } from "./show_privacy_dialog";

// The dialog is its own chunk; fetched once here, it then opens at once as on a warm cache.
beforeAll(() => preloadPrivacyDialog());

/**
 * Defaults to the view-full-text variant without a business id or feed view. The overrides are
 * spread last and win, and each call makes fresh spies.
 */
function baseProps(over: Partial<PrivacyCommonDialogProps> = {}): PrivacyCommonDialogProps {
  return {
    appName: "手电筒工具箱",
    agreeStartColor: "#FFC464",
    agreeEndColor: "#FA9A00",
    businessId: hostText(""),
    checkBoxMode: false,
    linkColor: "#2F5EE3",
    onAgreementTap: vi.fn(),
    onPrivacyTap: vi.fn(),
    onDisagree: vi.fn(),
    onAgree: vi.fn(),
    drawableRoot: "channel_qmbo/assets/drawable",
    ...over,
  };
}

/**
 * Home is pushed first so that the dialog lies over a page. Its promise is not awaited, because it
 * resolves only once the dialog has closed.
 */
async function open(props: PrivacyCommonDialogProps) {
  render(<Navigator />);
  await act(() => {
    LooseRouter.push("/home");
    void showPrivacyDialog(props);
  });
}

const tap = (el: Element) =>
  act(() => {
    fireEvent.click(el);
  });
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Looks through the whole stack and not just its top, so a dialog covered by a document page still
 * counts as open.
 */
const dialogOpen = () => Router.stack.some((r) => r.name === PRIVACY_DIALOG_ROUTE);
const agreeButton = () => screen.getByRole("button", { name: "同意并继续" });
const checkBox = () => screen.getByRole<HTMLInputElement>("checkbox", { name: "阅读并同意" });

beforeEach(() => {
  vi.useFakeTimers();
  Router.setRoutes({ "/home": () => <div>home</div>, "/webView": () => <div>document</div> });
});
// Router, registry and toast are shared state; real timers come back last, after the resets have
// run.
afterEach(() => {
  Router.reset();
  Registry.reset();
  Toast.dismiss();
  vi.useRealTimers();
});

describe("PrivacyDialog texts", () => {
  it.each([
    ["", "亲爱的用户："],
    ["B-2041", "亲爱的用户(B-2041)："],
  ])("greets with business id %j as %s and names the app", async (businessId, greeting) => {
    await open(baseProps({ businessId: hostText(businessId) }));
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText(/^在您使用手电筒工具箱提供的服务时/)).toBeTruthy();
    expect(screen.getByText("温馨提示")).toBeTruthy();
  });

  // The absent text belongs to the other variant, so a dialog that showed both links lines at once
  // would fail.
  it.each([
    [true, ["阅读并同意", "《用户协议》", "《隐私条款》"], "查看完整版"],
    [false, ["查看完整版", "《服务协议》", "《隐私条款》", "《服务协议》及《隐私政策》"], "阅读并同意"],
  ])("check-box mode %s shows its own links line", async (checkBoxMode, present, absent) => {
    await open(baseProps({ checkBoxMode }));
    const text = document.body.textContent ?? "";
    for (const t of present) expect(text).toContain(t);
    expect(text).not.toContain(absent);
  });

  it("shows the feed view directly under the card only when one is given", async () => {
    await open(baseProps({ feedWidget: <div data-testid="feed">feed</div> }));
    const feed = screen.getByTestId("feed");
    // The feed sits in a wrapper of its own; the element just before that wrapper must be the
    // card.
    expect(feed.parentElement?.previousElementSibling?.classList.contains("privacy-dialog")).toBe(true);
    // Removes the first dialog, so that a feed element found afterwards could only belong to the
    // second one.
    Router.reset();
    await open(baseProps());
    expect(document.querySelector(".privacy-feed")).toBeNull();
  });
});

describe("PrivacyDialog, check-box variant", () => {
  it("refuses agreement until ticked; ticking twice leaves it unticked", async () => {
    const props = baseProps({ checkBoxMode: true });
    await open(props);
    // Two taps take the tick from false to true and back, which shows that the box toggles rather
    // than only sets.
    await tap(checkBox());
    await tap(checkBox());
    expect(checkBox().checked).toBe(false);
    expect(document.querySelector("img[src$='icon_common_no_select.png']")).not.toBeNull();
    await tap(agreeButton());
    expect(Toast.text).toBe("请先阅读并同意相关协议");
    expect(dialogOpen()).toBe(true);
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  it("closes before running onAgree once it is ticked, and only once", async () => {
    const seen: boolean[] = [];
    // Each run of onAgree adds one entry saying whether the dialog was still open, so a single
    // false proves both the order and the count.
    const props = baseProps({ checkBoxMode: true, onAgree: vi.fn(() => seen.push(dialogOpen())) });
    await open(props);
    await tap(checkBox());
    expect(checkBox().checked).toBe(true);
    // The element is held in a variable because the query would no longer find it after the first
    // tap closes the dialog.
    const button = agreeButton();
    await tap(button);
    await tap(button);
    expect(seen).toEqual([false]);
  });

  it("opens a document over the dialog without ticking, and keeps the tick on return", async () => {
    const onAgreementTap = vi.fn(() => void LooseRouter.push("/webView"));
    await open(baseProps({ checkBoxMode: true, onAgreementTap }));
    // Ticked beforehand, so a link tap that also toggled the box would show up as an unticked box
    // on return.
    await tap(checkBox());
    await tap(screen.getByRole("button", { name: "《用户协议》" }));
    expect(Router.current).toBe("/webView");
    expect(dialogOpen()).toBe(true);
    await act(() => Router.back());
    expect(Router.top?.name).toBe(PRIVACY_DIALOG_ROUTE);
    expect(checkBox().checked).toBe(true);
  });
});

describe("PrivacyDialog, view-full-text variant", () => {
  it("ticks at once and closes 300 ms later, running onAgree once however often agree is tapped", async () => {
    const props = baseProps();
    await open(props);
    const button = agreeButton();
    await tap(button);
    // The white circle in the mark is the sign of the tick; it must show right after the tap,
    // before any time passes.
    expect(document.querySelector(".privacy-mark circle[fill='#fff']")).not.toBeNull();
    await tap(button);
    await advance(299);
    expect(dialogOpen()).toBe(true);
    // This tap comes 1 ms before the 300 ms are up. Had it restarted the delay, the dialog would
    // still be open after the next step.
    await tap(button);
    await advance(1);
    expect(dialogOpen()).toBe(false);
    // Leaves ample time for a delay wrongly started by a later tap to run out and call onAgree
    // again.
    await advance(1000);
    expect(props.onAgree).toHaveBeenCalledTimes(1);
  });
});

describe("PrivacyDialog, both variants", () => {
  it.each([true, false])("check-box mode %s: 不同意 closes before onDisagree runs", async (checkBoxMode) => {
    const seen: boolean[] = [];
    const props = baseProps({ checkBoxMode, onDisagree: vi.fn(() => seen.push(dialogOpen())) });
    await open(props);
    await tap(screen.getByRole("button", { name: "不同意" }));
    expect(seen).toEqual([false]);
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  it("stays open on the system back and on a tap beside the card", async () => {
    await open(baseProps());
    await act(() => Router.back());
    // Back and the tap on the barrier are tried in turn; one check at the end covers both, as
    // either could have closed the dialog.
    await tap(document.querySelector(".dialog-barrier")!);
    expect(dialogOpen()).toBe(true);
  });

  it("runs the privacy link's action and stays open", async () => {
    const props = baseProps();
    await open(props);
    await tap(screen.getByRole("button", { name: "《隐私条款》" }));
    expect(props.onPrivacyTap).toHaveBeenCalledTimes(1);
    // Unlike the two answer buttons, a document link must leave the question standing.
    expect(dialogOpen()).toBe(true);
  });
});
