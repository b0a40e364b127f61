// Portrait orientation and the status-bar colour, as far as a browser lets a page set them.
import { LogUtil } from "../core/log";

const TAG = "SystemChrome";

export interface SystemChrome {
  /** Asks for portrait (upright and upside-down); refusals are ignored, the manifest keeps portrait too. */
  lockPortrait(): Promise<void>;
  /** The colour of the browser's bar above the page, a CSS colour text such as "#131417". */
  setStatusBarColor(color: string): void;
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export class WebSystemChrome implements SystemChrome {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      // Only installed apps and full-screen pages may lock; elsewhere this rejects, which is fine.
      await orientation?.lock?.("portrait");
    } catch (e) {
      LogUtil.d(`orientation lock refused: ${String(e)}`, TAG);
    }
  }

  setStatusBarColor(color: string): void {
    const doc = this.doc;
    if (!doc?.head) return;
    let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.appendChild(meta);
    }
    meta.content = color;
  }
}
