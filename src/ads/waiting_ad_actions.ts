// The ad actions waiting for their host events, one per ad id: an event reaches the one action it
// names, each of its outcomes runs once, and the action leaves once the ad is over.
import { LogUtil } from "../core/log";
import { errorText } from "../core/values";
import type { AdOutcome } from "./ad_event";

const TAG = "WaitingAdActions";

export type AdAction = () => void;

/** What to run on each outcome of one ad; an outcome without an action runs nothing. */
export type AdOutcomeActions = Readonly<Partial<Record<AdOutcome, AdAction | null>>>;

/** The outcomes after which the host sends nothing more for an ad. */
const CLOSING: ReadonlySet<AdOutcome> = new Set(["whenClosed", "whenFinished"]);

interface Waiting {
  readonly actions: AdOutcomeActions;
  /** An engine may repeat an event (two "onReward"s); the outcome's action has run already. */
  readonly ran: Set<AdOutcome>;
  readonly onDone: () => void;
}

/** A caller's action that throws must not keep the ad's later outcomes (or other ads) from running. */
export function runAdAction(action: AdAction | null | undefined, what: string): void {
  if (!action) return;
  try {
    action();
  } catch (e) {
    LogUtil.w(`${what} failed: ${errorText(e)}`, TAG);
    console.error(e);
  }
}

export class WaitingAdActions {
  private readonly byId = new Map<string, Waiting>();

  /**
   * Lets `actions` wait for the events of ad `adUUID`; `onDone` is told when they leave after the
   * ad's closing outcome. False (and nothing waits) when an action waits for that ad already.
   */
  wait(adUUID: string, actions: AdOutcomeActions, onDone: () => void = () => {}): boolean {
    if (this.byId.has(adUUID)) return false;
    this.byId.set(adUUID, { actions, ran: new Set(), onDone });
    return true;
  }

  /** Takes `actions` out before their ad is over (their screen has closed); another ad's are left. */
  withdraw(adUUID: string, actions: AdOutcomeActions): void {
    if (this.byId.get(adUUID)?.actions === actions) this.byId.delete(adUUID);
  }

  isWaiting(adUUID: string, actions: AdOutcomeActions): boolean {
    return this.byId.get(adUUID)?.actions === actions;
  }

  get size(): number {
    return this.byId.size;
  }

  /** Runs the action for `outcome` of the ad `adUUID`, if one waits and has not run it yet. */
  deliver(adUUID: string, outcome: AdOutcome): void {
    const waiting = this.byId.get(adUUID);
    if (!waiting || waiting.ran.has(outcome)) return;
    waiting.ran.add(outcome);
    // Out before its action runs, so that the action may start an ad under the same id again.
    if (CLOSING.has(outcome)) {
      this.byId.delete(adUUID);
      waiting.onDone();
    }
    runAdAction(waiting.actions[outcome], outcome);
  }

  clear(): void {
    this.byId.clear();
  }
}
