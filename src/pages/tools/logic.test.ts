/*
 * Checks which route each tile and tool opens, and whether a rewarded video has to end first. A
 * fake ad host records the calls made to it and lets a test emit the video's events, while a spy
 * on the router collects pushes instead of opening pages. The usual path is a tap, a flush so the
 * asynchronous gate can reach the host, then an event carrying the UUID of the video just asked
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroMoreUtils } from "../../ads/gromore_utils";
import { MAIN_FRAME, type MainFramePeer, Peers } from "../../common/peers";
import { Registry } from "../../core/registry";
import { Router } from "../../core/router";
import { resetServices, Services } from "../../platform/services";
import { type AdTestHost, flush, installAdTestHost } from "../../testing/ad_test_host";
import { FakePreferences } from "../../testing/fake_preferences";
import { ToolsLogic } from "./logic";
import { MENUS, MORE_TOOLS } from "./menu_model";

let host: AdTestHost;
let pushed: [string, unknown][];

/**
 * A function, so the expiry is counted from the clock at each call and lies a day ahead,
 * 86,400,000 ms.
 */
const member = () => ({ temporary_vip_expire_time: Date.now() + 24 * 3600 * 1000 });

function openTools(stored: Record<string, unknown> = {}): ToolsLogic {
  Services.preferences = new FakePreferences(stored);
  // The main frame, as the tab always has it: a lamp then opens when its video closes.
  Peers.provide(MAIN_FRAME, {} as MainFramePeer);
  return Registry.put(new ToolsLogic());
}

/** The UUID of the latest rewarded video the tab asked for. */
function lastRewardUuid(): string {
  // `filter` makes a new array, so `pop` takes the latest call without removing it from the host's
  // record.
  const call = host.calls.filter((c) => c.method === "showRewardVideoAd").pop();
  if (!call) throw new Error("no rewarded video was asked for");
  return (call.arguments as { adUUID: string }).adUUID;
}

beforeEach(() => {
  host = installAdTestHost();
  pushed = [];
  // The controller calls `Router.pushTarget`; these tests count on that ending in `Router.push`,
  // with undefined args for a target that has none.
  vi.spyOn(Router, "push").mockImplementation(async (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return undefined;
  });
});

afterEach(() => {
  Registry.reset();
  Peers.reset();
  resetServices();
  GroMoreUtils.resetInstance();
  vi.restoreAllMocks();
});

describe("the party-lamp tab's controller", () => {
  it.each(MENUS.map((m) => [m.index, m.route]))(
    "tile %i opens %s at once for a member",
    async (index, route) => {
      const logic = openTools(member());
      logic.gotoFunPage(index);
      await flush();
      expect(pushed).toEqual([[route, undefined]]);
      expect(host.methods()).not.toContain("showRewardVideoAd");
    },
  );

  it("with only splash ads, the strobe opens at once", async () => {
    host.answers.isOnlySplashAd = true;
    const logic = openTools();
    logic.gotoFunPage(5);
    await flush();
    expect(pushed).toEqual([["/FlashLampPage", undefined]]);
  });

  // Tiles are matched by strict equality with 0 to 5, so 1.5 is not rounded to a neighbour. The
  // controller returns before the ad gate, which is why the host sees no call at all.
  it.each([-1, 6, 1.5])("index %s opens nothing and asks for no video", async (index) => {
    const logic = openTools();
    logic.gotoFunPage(index);
    await flush();
    expect(pushed).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it("for anyone else every tap shows its own video, and the lamp opens when that video ends", async () => {
    const logic = openTools();
    logic.gotoFunPage(3);
    await flush();
    const first = lastRewardUuid();
    expect(pushed).toEqual([]);
    host.emit("rewardType", "onClose", first);
    expect(pushed).toEqual([["/SupportLampPage", undefined]]);

    logic.gotoFunPage(3);
    await flush();
    const second = lastRewardUuid();
    expect(second).not.toBe(first);
    // The first video's reward is spent: the second tap opens nothing while its own video is
    // pending, nor when that video ends with `onInValid`.
    expect(pushed).toHaveLength(1);
    host.emit("rewardType", "onInValid", second);
    expect(pushed).toHaveLength(1);
  });

  it.each(MORE_TOOLS.map((t) => [t.title, t.route, t.args]))(
    "更多工具 %s opens %s with %j behind the same video",
    async (_, route, args) => {
      const logic = openTools();
      // Three entries share "/CameraPage", so the route alone would find the first of them each
      // time. Comparing `args` by reference works because the table passes on the same objects.
      logic.openMoreTool(MORE_TOOLS.find((t) => t.route === route && t.args === args) ?? MORE_TOOLS[0]);
      await flush();
      host.emit("rewardType", "onClose", lastRewardUuid());
      expect(pushed).toEqual([[route, args]]);
    },
  );

  it("the camera entries hand the camera its mode", () => {
    const modes = MORE_TOOLS.filter((t) => t.route === "/CameraPage").map((t) => [
      t.title,
      t.args?.takeModel,
    ]);
    // Plain numbers rather than `TakeModel` members, so renumbering the modes fails here.
    expect(modes).toEqual([
      ["放大镜", 1],
      ["镜子", 2],
      ["拍照", 0],
    ]);
  });
});
