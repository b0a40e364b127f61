// The user's advertising role, loaded once per start, and the identifiers of feed ad slots.
import { FEED_VIEW_PREFIX } from "../ads/feed_channel";
import { NexoGromoreAds } from "../ads/nexo_gromore_ads";
import { uuidV4 } from "../core/uuid";
import { ObservableValue } from "./observable_value";
import { UserRole } from "./user_role";

class AdUtilHolder {
  /** For views that follow the role while they are shown. */
  readonly userRoleNotifier = new ObservableValue<UserRole>(UserRole.unknown);

  get userRole(): UserRole {
    return this.userRoleNotifier.value;
  }

  set userRole(role: UserRole) {
    this.userRoleNotifier.value = role;
  }

  /** Blacklisting wins over attribution; a query the host cannot answer counts as "no". */
  async loadUserRole(): Promise<UserRole> {
    const black = await NexoGromoreAds.isBlack();
    const ascribed = await NexoGromoreAds.isAscribeUser();
    this.userRole = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    return this.userRole;
  }

  /** A fresh slot identifier, once the host has set up that slot's view type and channel. */
  async getFeedUUid(): Promise<string> {
    const uuid = uuidV4();
    await NexoGromoreAds.createChannelAndRegisterPlatformView(FEED_VIEW_PREFIX + uuid);
    return uuid;
  }
}

export const AdUtil = new AdUtilHolder();
