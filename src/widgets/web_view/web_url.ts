// Which addresses the web view may load: web pages, and the app's own document pages; nothing else.
//
// A document address comes from the host's configuration and links come from documents, so both
// are outside input: `javascript:`, `data:`, `file:`, blob and custom schemes, and text that is no
// address at all (the empty text included) are refused and the view stays empty.

/** The folder of the document pages that ship with the app, relative to the app's own address. */
export const APP_DOCUMENTS_FOLDER = "docs/";

function appBase(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? "http://localhost/";
}

const isControlOrSpace = (c: string) => c.charCodeAt(0) <= 0x20;

/** As the URL parser does: tabs and newlines vanish anywhere ("java\tscript:" is "javascript:"),
 * control characters and spaces at either end are dropped. */
function asTheParserReads(raw: string): string {
  const chars = [...raw].filter((c) => c !== "\t" && c !== "\n" && c !== "\r");
  let start = 0;
  let end = chars.length;
  while (start < end && isControlOrSpace(chars[start])) start++;
  while (end > start && isControlOrSpace(chars[end - 1])) end--;
  return chars.slice(start, end).join("");
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address to load, or null when it is refused. A relative address is read against `base`
 * (a link: its document's address); the app's own documents are always those under `app`.
 */
export function checkWebUrl(raw: unknown, base: string = appBase(), app: string = appBase()): string | null {
  if (typeof raw !== "string") return null;
  const text = asTheParserReads(raw);
  if (text === "") return null;
  let documents: URL;
  try {
    documents = new URL(APP_DOCUMENTS_FOLDER, app);
  } catch {
    return null;
  }
  const isAppDocument = (url: URL) =>
    url.origin === documents.origin && url.pathname.startsWith(documents.pathname);
  if (SCHEME.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    // The frame runs the app's origin with its scripts: of the app's own pages only its documents
    // are shown, never the app itself (a second app would fight the first over its store).
    if (url.origin === documents.origin && !isAppDocument(url)) return null;
    return url.href;
  }
  // No scheme: only a path to one of the app's own document pages.
  if (text.startsWith("//") || text.startsWith("\\")) return null;
  let resolved: URL;
  try {
    resolved = new URL(text, base);
  } catch {
    return null;
  }
  return isAppDocument(resolved) ? resolved.href : null;
}
