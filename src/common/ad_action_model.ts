// One advertising action: the identifier sent to the host and what to run on each of its events.

export type AdAction = () => void;

export class AdActionModel {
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

/** The model's action for one outcome; `whenShown` is always there. */
export type AdActionSlot =
  "whenShown" | "whenLoaded" | "whenFinished" | "whenRewarded" | "whenInvalid" | "whenClosed";
