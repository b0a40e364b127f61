/*
 * Checks the account page's two rows, one that does nothing and one that asks a question without
 * acting on the answer. beforeEach opens "/setting" above "/main", so a wrongly closed page would
 * show up in the route stack. The tests tap by button name, wait, and then compare the stack and
 * the toast with their untouched state.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { Toast } from "../../../core/toast";
import { BrickKit } from "../../../kit/brick_kit";
import { LumSettingPage } from "./view";

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
/**
 * Null when the question is not open, so the same lookup serves both presence and absence.
 */
const deletion = () => screen.queryByRole("dialog", { name: "温馨提示" });

beforeEach(async () => {
  BrickKit.init("channel_qmbo/assets/drawable");
  Router.setRoutes({ "/main": () => <p>main</p>, "/setting": () => <LumSettingPage /> });
  render(<Navigator />);
  await act(() => void Router.push("/main"));
  await act(() => void Router.push("/setting"));
});

afterEach(() => {
  act(() => Router.reset());
  Registry.reset();
  BrickKit.reset();
  Toast.dismiss();
});

describe("LumSettingPage", () => {
  it("shows 账号管理 with its two rows", () => {
    expect(screen.getByRole("heading", { name: "账号管理" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "退出登录" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "注销账号" })).toBeTruthy();
  });

  it("退出登录 does nothing", async () => {
    await tap("退出登录");
    // Leaves time for a late navigation or toast, which an immediate check would miss.
    await settle();
    expect(Router.stack.map((r) => r.name)).toEqual(["/main", "/setting"]);
    expect(Toast.text).toBeNull();
  });

  // Both answers must end alike, because the controller passes an empty callback for the
  // confirmation.
  it.each(["取消", "确定"])("注销账号 asks, and %s only closes the question", async (button) => {
    await tap("注销账号");
    await screen.findByRole("button", { name: button }); // the dialog is a chunk of its own
    expect(deletion()?.textContent).toContain(
      "账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？",
    );
    await tap(button);
    await settle();
    expect(deletion()).toBeNull();
    expect(Router.stack.map((r) => r.name)).toEqual(["/main", "/setting"]);
    expect(Toast.text).toBeNull();
  });
});
