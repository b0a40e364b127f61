// A clipboard for tests: keeps what was copied and can refuse.
import { ClipboardError, type ClipboardService } from "../platform/clipboard";

export class FakeClipboard implements ClipboardService {
  /** Every text copied successfully, in order. */
  readonly texts: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.texts.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new ClipboardError("refused");
    this.texts.push(text);
  }
}
