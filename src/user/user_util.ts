// The user's lasting state: temporary membership, the stay-time countdown and the welcome-guide flag.
import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { LogUtil } from "../core/log";
import { Services } from "../platform/services";
import {
  DEFAULT_USER_STAY_LEFT_TIME,
  HAS_STAY_EIGHT_MINUTE,
  IS_SHOW_TEMPORARY_GUIDE,
  TEMPORARY_VIP_EXPIRE_TIME,
  USER_STAY_LEFT_TIME,
} from "./preference_keys";

const TAG = "UserUtil";

/** Reads come from the store opened at start-up and are synchronous; writes answer the store's success. */
export class UserUtil {
  static getNowDateTime(): Date {
    return new Date();
  }

  static getTemporaryVipExpireTime(): number {
    return Services.preferences.getInt(TEMPORARY_VIP_EXPIRE_TIME, 0);
  }

  /**
   * A member until the stored expiry, which itself already counts as expired. Every check that
   * answers true tells the ad bridge again; its answer is not waited for.
   */
  static isTemporaryVip(): boolean {
    const expiry = UserUtil.getTemporaryVipExpireTime();
    const now = UserUtil.getNowDateTime().getTime();
    if (now >= expiry) return false;
    NexoGromoreAds.notifyAdIsMember().catch((e: unknown) =>
      LogUtil.w(`member notice failed: ${String(e)}`, TAG),
    );
    return true;
  }

  static getUserStayLeftTime(): number {
    return Services.preferences.getInt(USER_STAY_LEFT_TIME, DEFAULT_USER_STAY_LEFT_TIME);
  }

  static setUserStayLeftTime(seconds: number): Promise<boolean> {
    return UserUtil.write(() => Services.preferences.setInt(USER_STAY_LEFT_TIME, seconds));
  }

  static getHasStayEightMinute(): boolean {
    return Services.preferences.getBool(HAS_STAY_EIGHT_MINUTE, false);
  }

  static setHasStayEightMinute(): Promise<boolean> {
    return UserUtil.write(() => Services.preferences.setBool(HAS_STAY_EIGHT_MINUTE, true));
  }

  static getIsShowTemporaryGuide(): boolean {
    return Services.preferences.getBool(IS_SHOW_TEMPORARY_GUIDE, false);
  }

  static setIsShowTemporaryGuide(): Promise<boolean> {
    return UserUtil.write(() => Services.preferences.setBool(IS_SHOW_TEMPORARY_GUIDE, true));
  }

  /** A write that fails in any way answers false, as a store that gave no answer would. */
  private static async write(action: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await action()) === true;
    } catch (e) {
      LogUtil.w(`write failed: ${String(e)}`, TAG);
      return false;
    }
  }
}
