// One advertising action: the identifier sent to the host and what to run on each of its events.
import type { AdAction, AdOutcomeActions } from "../ads/waiting_ad_actions";

export type { AdAction };

export class AdActionModel implements AdOutcomeActions {
  constructor(
    readonly adUUID: string,
    readonly whenShown: AdAction,
    readonly whenLoaded: AdAction | null = null,
    readonly whenFinished: AdAction | null = null,
    readonly whenRewarded: AdAction | null = null,
    readonly whenInvalid: AdAction | null = null,
    readonly whenClosed: AdAction | null = null,
  ) {}
}
