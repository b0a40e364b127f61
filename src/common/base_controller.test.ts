/*
 * Checks that the document links open the web view with the right address and title, and that a
 * timer kept by a controller ends with it. The links go through the shared ad configuration and
 * router, and the timer test through the shared registry, so these are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../ads/gromore_utils";
import { Registry } from "../core/registry";
import { Router } from "../core/router";
import { periodic } from "../core/timers";
import { BaseController } from "./base_controller";

/**
 * The base is abstract, so a bare subclass stands in for a page; the class itself is also the key
 * that removes it from the registry.
 */
class DocumentsLogic extends BaseController {}

beforeEach(() => {
  GroMoreUtils.resetInstance();
  Router.setRoutes({ "/webView": () => null });
});

afterEach(() => {
  Router.reset();
  Registry.reset();
  GroMoreUtils.resetInstance();
  vi.useRealTimers();
});

describe("BaseController", () => {
  it.each([
    {
      open: (l: BaseController) => l.onGotoSdk(),
      title: "SDK共享清单",
      config: { sharingSDKList: "https://h/sdk" },
      url: "https://h/sdk",
    },
    {
      open: (l: BaseController) => l.onGotoAgreement(),
      title: "用户协议",
      config: { service: "https://h/s" },
      url: "https://h/s",
    },
    {
      open: (l: BaseController) => l.onGotoAgreement({ title: "服务协议" }),
      title: "服务协议",
      config: { serviceLink: "a", service: "b" },
      url: "a",
    },
    {
      open: (l: BaseController) => l.onGotoPrivacy(),
      title: "隐私政策",
      config: { policyLink: "https://h/p" },
      url: "https://h/p",
    },
    { open: (l: BaseController) => l.onGotoPerson(), title: "个人信息收集清单", config: {}, url: "" },
  ])("opens the web view titled $title with the configured address", ({ open, title, config, url }) => {
    // Setting this before the controller exists is not essential: the address is read when the
    // link is opened.
    GroMoreUtils.instance.projectConfig = config;
    open(new DocumentsLogic());
    expect(Router.top?.name).toBe("/webView");
    expect(Router.top?.args).toEqual({ webUrl: url, title });
  });

  it("the links can be handed out as plain actions", () => {
    // Taking the function off its object loses the receiver, which works because the links are
    // arrow function fields rather than prototype methods.
    const { onGotoPrivacy } = new DocumentsLogic();
    onGotoPrivacy();
    expect(Router.top?.args).toEqual({ webUrl: "", title: "隐私政策" });
  });

  it("cancels the timer in its slot when it closes", () => {
    // Must come before the timer is created, or it would run on the real clock.
    vi.useFakeTimers();
    const logic = Registry.put(new DocumentsLogic(), { owner: null });
    const tick = vi.fn();
    logic.timer = periodic(1000, tick);
    // Two ticks at 1000 ms each; the 5000 ms after removal would add five more if closing did not
    // cancel the timer.
    vi.advanceTimersByTime(2000);
    Registry.remove(DocumentsLogic);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    // The getter answers null once the controller is closed, although nobody assigned null to the
    // slot.
    expect(logic.timer).toBeNull();
  });
});
