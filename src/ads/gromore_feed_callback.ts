// The host's notes about one feed ad, as optional actions, and the table that turns a channel call into one of them.
import { PlatformException } from "../core/channels";
import { LogUtil } from "../core/log";

export interface GromoreFeedActions {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  /** The rendered height in logical (CSS) pixels. */
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;
}

const PLAIN_NOTES = [
  "onAdClick",
  "onAdShow",
  "onRenderFail",
  "onSelected",
  "onCancel",
  "onShow",
  "onAdTerminate",
] as const;
type PlainNote = (typeof PLAIN_NOTES)[number];

export class GromoreFeedCallback {
  constructor(readonly actions: GromoreFeedActions = {}) {}

  /**
   * Runs the action for the note `name`; unknown notes and actions not filled in do nothing. Over JSON
   * every number looks alike, so any finite height is taken; one that is missing or not a number is an
   * error of the host's call.
   */
  exec(name: string, args: unknown): void {
    LogUtil.d(`feed note ${name} ${JSON.stringify(args ?? null)}`, "GromoreFeedCallback");
    if (name === "onRenderSuccess") {
      const height =
        args !== null && typeof args === "object" ? (args as Record<string, unknown>).height : undefined;
      if (typeof height !== "number" || !Number.isFinite(height)) {
        throw new PlatformException("bad_arguments", "onRenderSuccess needs a numeric height");
      }
      this.actions.onRenderSuccess?.(height);
      return;
    }
    if ((PLAIN_NOTES as readonly string[]).includes(name)) this.actions[name as PlainNote]?.();
  }
}
