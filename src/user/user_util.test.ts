/*
 * Checks the stay time, the flags and the temporary membership that UserUtil keeps in the
 * preference store. Each test begins with an empty fake store in Services.preferences, a frozen
 * date and a spy in place of the ad bridge's member notice. A test that needs other contents swaps
 * in a new store before it calls UserUtil. Clock, spies and services are put back after each test,
 * so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { Preferences } from "../platform/preferences";
import { resetServices, Services } from "../platform/services";
import { FakePreferences } from "../testing/fake_preferences";
import { KEY_DEFI_FUNCTION_SHOW, PREFERENCE_KEYS, TEMPORARY_VIP_EXPIRE_TIME } from "./preference_keys";
import { UserUtil } from "./user_util";

/**
 * Date.UTC counts months from 0, so 5 is June. Being UTC, the instant is the same in any time
 * zone.
 */
const NOW = Date.UTC(2025, 5, 1, 8, 0, 0);
const MINUTE = 60_000;

describe("UserUtil", () => {
  let notice: ReturnType<typeof vi.spyOn>;

  // Replaces the whole store, so values from an earlier call are gone. Initial values are given
  // decoded.
  const useStore = (initial: Record<string, unknown> = {}) => {
    const store = new FakePreferences(initial);
    Services.preferences = store;
    return store;
  };

  beforeEach(() => {
    // Only Date is faked; timers keep running on real time.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    notice = vi.spyOn(NexoGromoreAds, "notifyAdIsMember").mockResolvedValue(true);
    useStore();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetServices();
  });

  it("on a first run reads every default", () => {
    expect(UserUtil.getUserStayLeftTime()).toBe(480);
    expect(UserUtil.getHasStayEightMinute()).toBe(false);
    expect(UserUtil.getIsShowTemporaryGuide()).toBe(false);
    expect(UserUtil.getTemporaryVipExpireTime()).toBe(0);
    expect(UserUtil.isTemporaryVip()).toBe(false);
    const store = Services.preferences;
    for (const { key, kind, defaultValue } of PREFERENCE_KEYS) {
      const value = kind === "flag" ? store.getBool(key) : store.getInt(key, defaultValue as number);
      // The key is part of the compared pair so that a failure names it.
      expect([key, value]).toEqual([key, defaultValue]);
    }
    expect(PREFERENCE_KEYS.map((k) => k.key)).toEqual(expect.arrayContaining([...KEY_DEFI_FUNCTION_SHOW]));
  });

  // The expiry itself is already outside the membership: NOW + 1 counts, NOW does not.
  it.each([
    ["no expiry stored", 0, false],
    ["an expiry one minute ahead", NOW + MINUTE, true],
    ["an expiry one millisecond ahead", NOW + 1, true],
    ["an expiry at this very millisecond", NOW, false],
    ["an expiry a minute ago", NOW - MINUTE, false],
  ])("with %s, isTemporaryVip is %s and tells the ad bridge only when true", (_label, expiry, member) => {
    useStore({ [TEMPORARY_VIP_EXPIRE_TIME]: expiry });
    expect(UserUtil.isTemporaryVip()).toBe(member);
    expect(notice).toHaveBeenCalledTimes(member ? 1 : 0);
  });

  it("a membership ends when its minute has passed, and the bridge hears of it at every check until then", () => {
    useStore({ [TEMPORARY_VIP_EXPIRE_TIME]: NOW + MINUTE });
    expect(UserUtil.isTemporaryVip()).toBe(true);
    vi.setSystemTime(NOW + MINUTE - 1);
    expect(UserUtil.isTemporaryVip()).toBe(true);
    // Checks fall at 0, 59,999 and 60,000 ms of a 60,000 ms membership. The first two are true and
    // send a notice each, the third sends none, hence two calls.
    vi.setSystemTime(NOW + MINUTE);
    expect(UserUtil.isTemporaryVip()).toBe(false);
    expect(notice).toHaveBeenCalledTimes(2);
  });

  it("does not wait for or trip over a failing member notice", async () => {
    notice.mockRejectedValue(new Error("host gone"));
    useStore({ [TEMPORARY_VIP_EXPIRE_TIME]: NOW + MINUTE });
    expect(UserUtil.isTemporaryVip()).toBe(true);
    // Gives the rejected notice a turn to settle before the test ends; isTemporaryVip has already
    // returned its answer by then.
    await Promise.resolve();
  });

  it("writes each value and reads it back", async () => {
    const store = useStore();
    await expect(UserUtil.setUserStayLeftTime(479)).resolves.toBe(true);
    await expect(UserUtil.setHasStayEightMinute()).resolves.toBe(true);
    await expect(UserUtil.setIsShowTemporaryGuide()).resolves.toBe(true);
    expect(UserUtil.getUserStayLeftTime()).toBe(479);
    expect(UserUtil.getHasStayEightMinute()).toBe(true);
    expect(UserUtil.getIsShowTemporaryGuide()).toBe(true);
    // stored reads the storage beneath the preferences, so this proves the values were written
    // out. The keys are spelled out, so renaming one, which would lose values already saved under
    // it, fails here.
    expect(store.stored("user_stay_left_time")).toBe(479);
    expect(store.stored("has_stay_eight_minute")).toBe(true);
    expect(store.stored("isShowTemporaryGuide")).toBe(true);
  });

  // The writes are wrapped in functions because the table is built before beforeEach runs; each
  // must be called only once the refusing store is in place.
  it.each([
    ["setUserStayLeftTime", () => UserUtil.setUserStayLeftTime(100)],
    ["setHasStayEightMinute", () => UserUtil.setHasStayEightMinute()],
    ["setIsShowTemporaryGuide", () => UserUtil.setIsShowTemporaryGuide()],
  ])("%s answers false when the store refuses", async (_name, write) => {
    useStore().refuseWrites = true;
    await expect(write()).resolves.toBe(false);
  });

  it("answers false for a stay time that is not a whole number", async () => {
    await expect(UserUtil.setUserStayLeftTime(1.5)).resolves.toBe(false);
    // The default still reads back, so the rejected 1.5 left nothing behind.
    expect(UserUtil.getUserStayLeftTime()).toBe(480);
  });

  it("before the store is opened, reads give defaults and writes answer false", async () => {
    Services.preferences = Preferences.closed();
    expect(UserUtil.getUserStayLeftTime()).toBe(480);
    await expect(UserUtil.setIsShowTemporaryGuide()).resolves.toBe(false);
    // The failed write must not linger in memory either: the flag still reads false.
    expect(UserUtil.getIsShowTemporaryGuide()).toBe(false);
  });
});
