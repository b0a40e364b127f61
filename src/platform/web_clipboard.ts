// Puts plain text on the system clipboard, also on pages the async Clipboard API refuses.
import { LogUtil } from "../core/log";
import { ClipboardError, type ClipboardService } from "./clipboard";

const TAG = "Clipboard";

export class WebClipboard implements ClipboardService {
  constructor(
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async writeText(text: string): Promise<void> {
    const api = this.nav?.clipboard;
    if (api?.writeText && globalThis.isSecureContext !== false) {
      try {
        await api.writeText(text);
        return;
      } catch (e) {
        // NotAllowedError without the permission or user activation; the old way may still work.
        LogUtil.w(`clipboard API refused: ${String(e)}`, TAG);
      }
    }
    if (!this.copyWithSelection(text)) throw new ClipboardError("the browser did not copy the text");
  }

  /** The pre-API way, for http pages and older WebViews: select a hidden textarea and copy. */
  private copyWithSelection(text: string): boolean {
    const doc = this.doc;
    if (!doc?.body || typeof doc.execCommand !== "function") return false;
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.setAttribute("aria-hidden", "true");
    // Off screen but not display:none, which cannot be selected; 16px stops iOS zooming in.
    area.style.cssText = "position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;";
    const focused = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(area);
    try {
      area.select();
      area.setSelectionRange(0, text.length);
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      area.remove();
      focused?.focus?.();
    }
  }
}
