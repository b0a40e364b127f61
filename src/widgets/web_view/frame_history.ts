// The entries a document frame adds to the tab's history.
//
// A link inside a document of another origin cannot be turned into a replace of the shown page, so
// each one adds a history entry, and the system back (the browser's back) walks the frame back
// through them before it reaches the app: the page would stay open. This counts the entries from
// the frame's loads and the history's length, tells a walk back inside the frame from a new page,
// and hands the entries back when the frame goes, so the app's own back works on as before.
import { rewindBrowserBack } from "../../core/browser_back";

export type FrameLoad = "opened" | "walkedBack";

type HistoryLength = Pick<History, "length">;

export class FrameHistory {
  /** Entries the frame has added above the one it was opened on, up to where it stands. */
  private depth = 0;
  /** The frame has added entries, some perhaps now ahead of where the history stands. */
  private added = false;
  private length: number;
  private loads = 0;
  private replacing = false;

  /** `rewind(n)` walks back over n entries and drops the frame's entries ahead of the app's own. */
  constructor(
    private readonly rewind: (steps: number) => void = rewindBrowserBack,
    private readonly history: HistoryLength = window.history,
  ) {
    this.length = history.length;
  }

  /** The next load replaces the shown page (a link the view itself turned into a replace). */
  expectReplace(): void {
    this.replacing = true;
  }

  /** The frame has loaded a document: a new one, or one the system back walked the frame back to. */
  onLoad(): FrameLoad {
    const grown = this.history.length - this.length;
    this.length = this.history.length;
    const first = this.loads++ === 0;
    const replacing = this.replacing;
    this.replacing = false;
    if (grown > 0) {
      this.depth += grown;
      this.added = true;
    }
    if (first || grown > 0 || replacing || this.depth === 0) return "opened";
    this.depth -= 1;
    return "walkedBack";
  }

  /** The frame is gone: the entries it added are walked back over and dropped, showing nothing. */
  release(): void {
    if (!this.added) return;
    const steps = this.depth;
    this.depth = 0;
    this.added = false;
    this.rewind(steps);
  }
}
