/*
 * Drives the feedback page through the router and navigator with fired clicks and input, then
 * checks the fields, the controller's flags, the toast and the route stack. openFeedback puts the
 * page on top of a plain "/main" page, so closing it has somewhere to return to; the tests call it
 * first, because beforeEach only prepares the ad host and the picture folder. Router, registry,
 * services and toast are shared by the whole module, so afterEach resets them to keep one test's
 * page and controller out of the next.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../../../ads/gromore_utils";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { Toast } from "../../../core/toast";
import { BrickKit } from "../../../kit/brick_kit";
import { resetServices } from "../../../platform/services";
import { installAdTestHost } from "../../../testing/ad_test_host";
import { NO_TEXT_TOAST, NO_TYPE_TOAST } from "./feedback_rules";
import { LumFeedbackLogic } from "./logic";
import { LumFeedbackPage } from "./view";

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/** Waits for what a step leads to; a busy machine may take longer than a fixed pause. */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

/**
 * Answers the controller that the rendered page registered, not a fresh one, so a test can compare
 * its flags with what the screen shows.
 */
async function openFeedback(): Promise<LumFeedbackLogic> {
  Router.setRoutes({ "/main": () => <p>profile</p>, "/feedback": () => <LumFeedbackPage /> });
  render(<Navigator />);
  // `void` drops what push returns, so act flushes the rendering without waiting on the
  // navigation's own result.
  await act(() => void Router.push("/main"));
  await act(() => void Router.push("/feedback"));
  await settle(); // the controller is ready after the first frame
  return Registry.find(LumFeedbackLogic);
}

/**
 * Found by the label's text, so these lookups also depend on the label's `for` matching the
 * field's id. They search again at each call and never hold an element of a closed page.
 */
const field = () => screen.getByRole("textbox", { name: "您的建议或反馈" }) as HTMLTextAreaElement;
const contact = () => screen.getByRole("textbox", { name: "联系方式（非必填）" }) as HTMLInputElement;
const typeBox = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const counter = () => document.querySelector(".feedback-counter")?.textContent;
const submit = () => act(() => void fireEvent.click(screen.getByRole("button", { name: "提交" })));
/**
 * queryByRole answers null where getByRole would throw, which lets a test assert that no dialog is
 * open.
 */
const confirmDialog = () => screen.queryByRole("dialog", { name: "是否确定提交?" });

/** Types as the field would receive it: the new whole value, the caret after it. */
function type(el: HTMLTextAreaElement | HTMLInputElement, value: string) {
  act(() => {
    // The value is set before the event because the page's handler reads it from the element, not
    // from the event.
    el.value = value;
    fireEvent.input(el);
  });
}

beforeEach(() => {
  installAdTestHost();
  BrickKit.init("channel_qmbo/assets/drawable");
});

afterEach(() => {
  // The router is reset first and inside act, so the rendering this causes is flushed before the
  // registry and services are cleared.
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  BrickKit.reset();
  Toast.dismiss();
});

describe("LumFeedbackPage", () => {
  it("starts empty: no type chosen, 0/500, both hints", async () => {
    await openFeedback();
    for (const name of ["服务流程", "问题反馈", "优化建议"]) expect(typeBox(name).checked).toBe(false);
    expect(counter()).toBe("0/500");
    expect(contact().placeholder).toBe("请输入联系方式");
    expect(field().placeholder).toBe("感谢您宝贵的建议，为了方便理解，请尽量描述清晰准确");
    expect(field().getAttribute("rows")).toBe("6");
  });

  it("a type tapped twice is unselected again, and its picture follows", async () => {
    const logic = await openFeedback();
    // Reads the picture beside the checkbox anew at each call, since the name changes with the
    // flag.
    const mark = () => typeBox("问题反馈").parentElement?.querySelector("img")?.getAttribute("src");
    act(() => void fireEvent.click(typeBox("问题反馈")));
    expect(typeBox("问题反馈").checked).toBe(true);
    expect(mark()).toMatch(/ic_back_checked\.png$/);
    expect(logic.types).toEqual([false, true, false]);
    act(() => void fireEvent.click(typeBox("问题反馈")));
    expect(typeBox("问题反馈").checked).toBe(false);
    expect(mark()).toMatch(/ic_back_uncheck\.png$/);
    expect(logic.types).toEqual([false, false, false]);
  });

  interface Form {
    types: string[];
    contact?: string;
    text?: string;
  }

  // The first row lacks both text and type yet expects the text toast, which fixes the order of
  // the two checks. The third shows that a contact does not count as feedback text.
  it.each<[string, Form, string]>([
    ["nothing at all", { types: [] }, NO_TEXT_TOAST],
    ["a type but no text", { types: ["服务流程"] }, NO_TEXT_TOAST],
    ["only the contact", { types: ["优化建议"], contact: "qq 12345" }, NO_TEXT_TOAST],
    ["text but no type", { types: [], text: "灯有点暗" }, NO_TYPE_TOAST],
  ])("with %s the submission is held back with its toast and no dialog", async (_, form, toast) => {
    await openFeedback();
    for (const name of form.types) act(() => void fireEvent.click(typeBox(name)));
    if (form.contact) type(contact(), form.contact);
    if (form.text) type(field(), form.text);
    await submit();
    // Gives a wrongly opened dialog time to appear; checked at once, its absence would prove
    // little.
    await settle();
    expect(Toast.text).toBe(toast);
    expect(confirmDialog()).toBeNull();
    expect(Router.current).toBe("/feedback");
  });

  it("stops at 500 characters, counting an emoji as one, and shows 500/500", async () => {
    await openFeedback();
    // A paste far over the cap: 600 characters are cut to the first 500. The next edit adds one
    // more to a full field and must leave it unchanged.
    type(field(), "字".repeat(600));
    expect(field().value).toBe("字".repeat(500));
    expect(counter()).toBe("500/500");
    type(field(), `${"字".repeat(500)}多`);
    expect(field().value).toBe("字".repeat(500));

    // Back to 497, so three places are free. The four emoji that follow count as one each, though
    // the family and the flag consist of several code points: the first three reach 500 and the
    // last is dropped.
    type(field(), "字".repeat(497));
    type(field(), `${"字".repeat(497)}😀👨‍👩‍👧🇨🇳😀`);
    expect(field().value).toBe(`${"字".repeat(497)}😀👨‍👩‍👧🇨🇳`);
    expect(counter()).toBe("500/500");
  });

  it("waits for an input method's word before applying the cap", async () => {
    await openFeedback();
    type(field(), "字".repeat(499));
    const el = field();
    act(() => void fireEvent.compositionStart(el));
    // 499 characters plus "deng" make 503, over the cap, yet the field must keep them while
    // composing: cutting here would break the word being entered.
    type(el, `${"字".repeat(499)}deng`);
    expect(el.value).toBe(`${"字".repeat(499)}deng`);
    // The finished word replaces the syllables without an input event, so compositionEnd alone has
    // to apply the cap: 499 + 2 is 501, and only the first character of the word fits.
    act(() => {
      el.value = `${"字".repeat(499)}灯泡`;
      fireEvent.compositionEnd(el);
    });
    expect(el.value).toBe(`${"字".repeat(499)}灯`);
    expect(counter()).toBe("500/500");
  });

  it("cancel keeps the page with its inputs; confirm closes dialog and page with thanks", async () => {
    await openFeedback();
    act(() => void fireEvent.click(typeBox("优化建议")));
    type(contact(), "13800000000");
    type(field(), "希望增加定时关闭");
    const text = field();
    // A fired click moves no focus by itself, so the field is focused here to give the later blur
    // check a meaning.
    text.focus();
    await submit();
    await until(() => expect(document.activeElement).not.toBe(text)); // the keyboard goes down
    await screen.findByRole("button", { name: "确定" }); // the dialog is a chunk of its own
    // textContent joins the title and both button labels without spaces.
    expect(confirmDialog()?.textContent).toBe("是否确定提交?取消确定");

    act(() => void fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await until(() => expect(confirmDialog()).toBeNull());
    expect(Router.current).toBe("/feedback");
    expect(field().value).toBe("希望增加定时关闭");
    expect(contact().value).toBe("13800000000");
    expect(typeBox("优化建议").checked).toBe(true);

    await submit();
    const ok = await screen.findByRole("button", { name: "确定" });
    act(() => void fireEvent.click(ok));
    await until(() => expect(Router.current).toBe("/main"));
    expect(confirmDialog()).toBeNull();
    expect(Toast.text).toBe("感谢您的反馈");
    // One entry left means that confirming popped the feedback page and nothing below it.
    expect(Router.stack).toHaveLength(1);
  });

  it("opened again, it starts empty", async () => {
    await openFeedback();
    act(() => void fireEvent.click(typeBox("服务流程")));
    type(field(), "第一次");
    // The result of back is handed to act, which waits for it if it is a promise, so the page is
    // gone before the route is pushed again and must build a new controller.
    await act(() => Router.back());
    await act(() => void Router.push("/feedback"));
    await settle();
    expect(field().value).toBe("");
    expect(counter()).toBe("0/500");
    expect(typeBox("服务流程").checked).toBe(false);
  });
});
