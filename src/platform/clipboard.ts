// The clipboard service and its error; the web implementation is fetched on the first copy.
import { LazyService } from "./lazy_service";

export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects with ClipboardError when it could not be put there. */
  writeText(text: string): Promise<void>;
}

export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ClipboardError";
  }
}

/** The clipboard the app starts with: its code comes with the first copy, not the first download. */
export class DeferredClipboard implements ClipboardService {
  private readonly clipboard = new LazyService<ClipboardService>(
    () => import("./web_clipboard").then(({ WebClipboard }) => new WebClipboard()),
    (message) => new ClipboardError(`The clipboard could not be loaded: ${message}`),
  );

  writeText(text: string): Promise<void> {
    return this.clipboard.use((clipboard) => clipboard.writeText(text));
  }
}
