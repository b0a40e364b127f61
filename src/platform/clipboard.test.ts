/*
 * Checks both routes by which WebClipboard copies text: the Clipboard API of the navigator passed
 * in, and a copy command run over a temporary textarea. The fake navigator picks the route, and a
 * stubbed execCommand decides whether the fallback succeeds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipboardError } from "./clipboard";
import { WebClipboard } from "./web_clipboard";

function navigatorWith(writeText?: (t: string) => Promise<void>): Navigator {
  return { clipboard: writeText ? { writeText } : undefined } as unknown as Navigator;
}

/** happy-dom has no execCommand; stand one in as the browser's. */
function stubExecCommand(impl: (command: string) => boolean) {
  const exec = vi.fn(impl);
  Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
  return exec;
}

describe("WebClipboard", () => {
  afterEach(() => {
    // The stub sits on the document all cases share, so left in place it would answer for the next
    // one. The delete works because the property was defined as configurable.
    delete (document as { execCommand?: unknown }).execCommand;
  });

  it("uses the Clipboard API where it works", async () => {
    const writeText = vi.fn(async () => {});
    await new WebClipboard(navigatorWith(writeText)).writeText("3007852417");
    expect(writeText).toHaveBeenCalledWith("3007852417");
  });

  it.each([
    ["the API refuses", navigatorWith(async () => Promise.reject(new DOMException("no", "NotAllowedError")))],
    ["there is no API (an http page)", navigatorWith()],
  ])("copies through a selected textarea when %s", async (_label, nav) => {
    let copied: string | undefined;
    const exec = stubExecCommand(() => {
      // Read while the command runs, because the textarea must be gone again once writeText has
      // resolved.
      copied = document.querySelector("textarea")?.value;
      return true;
    });
    await new WebClipboard(nav, document).writeText("客服QQ");
    expect(exec).toHaveBeenCalledWith("copy");
    expect(copied).toBe("客服QQ");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("rejects with ClipboardError when nothing could copy, so no one reports a copy that did not happen", async () => {
    stubExecCommand(() => false);
    await expect(new WebClipboard(navigatorWith(), document).writeText("x")).rejects.toBeInstanceOf(
      ClipboardError,
    );
  });
});
