// Which addresses the web view may load: web pages, and the app's own document pages; nothing else.
//
// A document address comes from the host's configuration and links come from documents, so both
// are outside input: `javascript:`, `data:`, `file:`, blob and custom schemes, and text that is no
// address at all (the empty text included) are refused and the view stays empty.

/** The folder of the document pages that ship with the app, relative to the app's own address. */
export const APP_DOCUMENTS_FOLDER = "docs/";

/** The app's own address: the root of its origin, whatever address the page was opened at. */
function appBase(): string {
  const page = globalThis.document?.baseURI ?? globalThis.location?.href ?? "http://localhost/";
  try {
    return new URL("/", page).href;
  } catch {
    return "http://localhost/";
  }
}

// A "/" or "\" that is encoded (once or more: "%2f", "%252f") only becomes a separator when a
// server decodes it, so a path holding one may lead somewhere else than it reads.
const ENCODED_SEPARATOR = /%(?:25)*(?:2f|5c)/i;
const MAX_DECODINGS = 4;

/**
 * The path as a server that decodes it (repeatedly) and takes "\" for "/" would read it, with its
 * "." and ".." segments resolved; null when it does not decode or holds a NUL.
 */
export function decodedPath(pathname: string): string | null {
  let path = pathname;
  for (let i = 0; ; i++) {
    let next: string;
    try {
      next = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (next === path) break;
    if (i === MAX_DECODINGS) return null;
    path = next;
  }
  if (path.includes("\0")) return null;
  const segments: string[] = [];
  const parts = path.replaceAll("\\", "/").split("/");
  for (const part of parts) {
    if (part === "..") segments.pop();
    else if (part !== "." && part !== "") segments.push(part);
  }
  const last = parts[parts.length - 1];
  const folder = segments.length > 0 && (last === "" || last === "." || last === "..");
  return `/${segments.join("/")}${folder ? "/" : ""}`;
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
  // Decided on the path as it would be read after decoding, never on the text as sent: of the
  // app's own pages only a document may load, and the app itself never.
  const isAppDocument = (url: URL) => {
    if (url.origin !== documents.origin || ENCODED_SEPARATOR.test(url.pathname)) return false;
    const path = decodedPath(url.pathname);
    return path?.startsWith(documents.pathname) === true && path.length > documents.pathname.length;
  };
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
