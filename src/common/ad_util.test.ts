/*
 * Checks how the advertising role is worked out from two host answers and how feed slots get their
 * identifiers. The installed test host answers from a table that tests overwrite and records its
 * calls, so results and requests can both be asserted. The role sits in a shared object that
 * outlives a test, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GroMoreUtils } from "../ads/gromore_utils";
import { type AdTestHost, hostFailure, installAdTestHost } from "../testing/ad_test_host";
import { AdUtil } from "./ad_util";
import { UserRole } from "./user_role";

let host: AdTestHost;

beforeEach(() => {
  host = installAdTestHost();
  AdUtil.userRole = UserRole.unknown;
});

afterEach(() => GroMoreUtils.resetInstance());

describe("AdUtil", () => {
  it.each([
    { isBlack: true, isAscribeUser: true, role: UserRole.blacklisted },
    { isBlack: true, isAscribeUser: false, role: UserRole.blacklisted },
    { isBlack: false, isAscribeUser: true, role: UserRole.paid },
    { isBlack: false, isAscribeUser: false, role: UserRole.natural },
    { isBlack: hostFailure(), isAscribeUser: hostFailure(), role: UserRole.natural },
    { isBlack: "yes", isAscribeUser: null, role: UserRole.natural },
  ])("black $isBlack, ascribed $isAscribeUser → $role", async ({ isBlack, isAscribeUser, role }) => {
    Object.assign(host.answers, { isBlack, isAscribeUser });
    const seen: UserRole[] = [];
    const stop = AdUtil.userRoleNotifier.listen((r) => seen.push(r));
    expect(await AdUtil.loadUserRole()).toBe(role);
    stop();
    expect(AdUtil.userRole).toBe(role);
    // One entry only: the role is assigned once, after both answers are in, and listening does not
    // replay the current value.
    expect(seen).toEqual([role]);
    // Both questions are asked in this order even when the first answer already settles the role.
    expect(host.methods()).toEqual(["isBlack", "isAscribeUser"]);
  });

  it("gives every feed slot its own identifier, once the host has set up its channel", async () => {
    const first = await AdUtil.getFeedUUid();
    const second = await AdUtil.getFeedUUid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    expect(host.calls).toEqual([
      { method: "createChannelAndRegisterPlatformView", arguments: { channelName: `feedChannel${first}` } },
      { method: "createChannelAndRegisterPlatformView", arguments: { channelName: `feedChannel${second}` } },
    ]);
  });

  it("passes a failed channel set-up on to the slot", async () => {
    // The identifier is returned only after the awaited set-up, so a rejection leaves the caller
    // without one.
    host.answers.createChannelAndRegisterPlatformView = hostFailure();
    await expect(AdUtil.getFeedUUid()).rejects.toThrow();
  });
});
