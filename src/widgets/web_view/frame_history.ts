// The entries a document frame adds to the tab's history.
//
// A link inside a document of another origin cannot be turned into a replace of the shown page, so
// each one adds a history entry, and the system back (the browser's back) walks the frame back
// through them before it reaches the app: the page would stay open. This counts the entries from
// the frame's loads and the history's length, tells a walk back inside the frame from a new page,
// and hands the entries back when the frame goes, so the app's own back works on as before.

export type FrameLoad = "opened" | "walkedBack";

type HistoryLike = Pick<History, "length" | "go">;

export class FrameHistory {
  /** Entries the frame has added above the one it was opened on, up to where it stands. */
  private depth = 0;
  private length: number;
  private loads = 0;
  private replacing = false;

  constructor(private readonly history: HistoryLike = window.history) {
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
    if (grown > 0) this.depth += grown;
    if (first || grown > 0 || replacing || this.depth === 0) return "opened";
    this.depth -= 1;
    return "walkedBack";
  }

  /** The frame is gone: the entries it still stands above are walked back over, showing nothing. */
  release(): void {
    const steps = this.depth;
    this.depth = 0;
    if (steps > 0) this.history.go(-steps);
  }
}
