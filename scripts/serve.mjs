// @ts-check
// Static server for the built app (dist/), shared by `npm start`, the browser tests and the benchmarks.
// sirv finds the files and sends the Brotli or gzip copy the build put beside each text file; this
// module adds what sirv leaves to its caller: refusing odd paths, the caching rules, the security
// headers, and the app for an address that names no file.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer } from "node:http";
import path from "node:path";
import sirv from "sirv";

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

/** @param {string} file */
export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The page shell, the service worker and the manifest must be revalidated on every load, or an installed
 * app could keep running an old service worker forever. Vite's hashed output never changes under its name.
 * @param {string} urlPath
 */
export function cacheControlOf(urlPath) {
  return urlPath.startsWith("/static/") ? "public, max-age=31536000, immutable" : "no-cache";
}

// An encoded "/" or "\" (or one encoded twice, "%252f") would turn into a separator only after
// decoding, so a check made on the raw path could pass it to a different file than it looked at;
// an encoded "." likewise makes a ".." segment that a browser never sends (it resolves them).
const ENCODED_SEPARATOR = /%(?:25)*(?:2f|5c|2e)/i;

/**
 * The decoded, normalised path of a request ("/" + segments, no "." or ".." left), or null when it
 * must be refused: an encoded separator or dot, a backslash, a NUL byte, or text that does not decode.
 * @param {string} rawPath the path part of the request line, as sent
 */
export function normalisePath(rawPath) {
  if (ENCODED_SEPARATOR.test(rawPath) || rawPath.includes("\\")) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  // Repeated slashes collapse, so that no path can start with "//" (an address of another host).
  return path.posix.normalize(`/${decoded}`).replace(/\/{2,}/g, "/");
}

/**
 * Maps a request path onto a file under root, or null when it would leave root or must be refused.
 * @param {string} root absolute, already resolved
 * @param {string} urlPath the path part of the request address
 */
export function resolveUnderRoot(root, urlPath) {
  const normal = normalisePath(urlPath);
  if (normal === null) return null;
  const file = path.resolve(root, `.${normal}`);
  return isUnder(root, file) ? file : null;
}

/** @param {string} root @param {string} file */
function isUnder(root, file) {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * Parses a single "bytes=a-b" range (media elements ask for them). Multiple ranges are not worth
 * supporting here: browsers never send them for these files.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{start: number, end: number} | "unsatisfiable" | null}
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start;
  let end;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return "unsatisfiable";
  return { start, end };
}

/**
 * The policy of the app's document. The build writes it into index.html (for hosts that serve the
 * files as they are); the server sends the same one as a header, where it can also forbid framing,
 * which a <meta> policy cannot.
 * @param {string} html
 */
export function policyOf(html) {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const base = match
    ? match[1].replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&")
    : "";
  return [base.replace(/;\s*$/, ""), "frame-ancestors 'none'"].filter(Boolean).join("; ");
}

/**
 * The policy of every other page the server sends (the legal documents): they are plain text with
 * a style sheet, so nothing runs in them; only the app itself may frame them, in its web view.
 */
export const DOCUMENT_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join("; ");

/**
 * Whether sirv's pathname names the app's document: "/", "/index.html", or "/index" (sirv adds
 * the ".html").
 * @param {string} pathname
 */
function namesShell(pathname) {
  return pathname.replace(/\/$/, "/index").replace(/\.html$/, "") === "/index";
}

/**
 * Serves the files under root. Port 0 picks a free port.
 * @param {{root: string, host?: string, port?: number}} options
 * @returns {Promise<{url: string, port: number, close: () => Promise<void>}>}
 */
export async function serve({ root, host = "127.0.0.1", port = 0 }) {
  const realRoot = await realpath(path.resolve(root));
  const shell = path.join(realRoot, "index.html");
  let policy = "";
  try {
    policy = policyOf(readFileSync(shell, "utf8"));
  } catch {
    // No app in this folder: the files are served without the document's policy.
  }
  // Top-level folders hold files only: a missing file in one is a 404, never the app.
  const fileFolders = new Set(
    readdirSync(realRoot, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? [entry.name] : [],
    ),
  );
  fileFolders.add("static");
  const hasShell = existsSync(shell);

  const files = sirv(realRoot, {
    brotli: true,
    gzip: true,
    etag: true,
    dotfiles: false,
    // Looks each file up when it is asked for: a test or a rebuild may change files under a
    // running server, and a list taken at start would then send stale sizes.
    dev: true,
    setHeaders: (res, pathname) => {
      // sirv also answers "/docs/" with its index.html and "/a" with "a.html".
      const named = pathname.endsWith("/") || !path.posix.extname(pathname) ? "index.html" : pathname;
      const type = contentTypeOf(named);
      res.setHeader("Content-Type", type);
      res.setHeader("Cache-Control", cacheControlOf(pathname));
      res.setHeader("X-Content-Type-Options", "nosniff");
      res.setHeader("Accept-Ranges", "bytes");
      if (type.startsWith("text/html")) {
        res.setHeader("Content-Security-Policy", namesShell(pathname) && policy ? policy : DOCUMENT_POLICY);
        res.setHeader("Referrer-Policy", "same-origin");
      }
    },
  });

  /** @param {import("node:http").IncomingMessage} req @param {import("node:http").ServerResponse} res */
  const handle = async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      return send(res, 405, "Method not allowed");
    }
    const raw = req.url ?? "/";
    const queryAt = raw.search(/[?#]/);
    const rawPath = queryAt === -1 ? raw : raw.slice(0, queryAt);
    const search = queryAt === -1 ? "" : raw.slice(queryAt).replace(/#.*$/, "");
    const normal = normalisePath(rawPath);
    if (normal === null || !rawPath.startsWith("/")) return send(res, 400, "Bad request");
    const file = path.resolve(realRoot, `.${normal}`);
    if (!isUnder(realRoot, file)) return send(res, 400, "Bad request");

    const info = await stat(file).catch((/** @type {NodeJS.ErrnoException} */ e) => e);
    // A path that goes on after a file ("/index.html/", "/sw.js/x") names nothing: sirv would
    // drop the slash and send the file as a page, and the fallback would start the app there.
    // (path.resolve drops a trailing slash, so "/index.html/" stats as the file itself.)
    if (info instanceof Error) {
      if (info.code === "ENOTDIR") return send(res, 404, "Not found");
    } else {
      if (!info.isDirectory() && normal.endsWith("/")) return send(res, 404, "Not found");
      // A symbolic link must not lead out of the root.
      if (!isUnder(realRoot, await realpath(file))) return send(res, 404, "Not found");
      // Relative links inside a folder's index page only work when the address ends with a slash.
      if (info.isDirectory() && !normal.endsWith("/")) {
        res.writeHead(301, { Location: `${encodeURI(normal)}/${search}`, "Cache-Control": "no-store" });
        return res.end();
      }
    }

    const range = req.headers.range;
    if (range !== undefined) {
      // A range counts bytes of the file itself, not of a compressed copy; sirv also reads only
      // "a-b" and "a-", so the other forms are put in those terms here.
      delete req.headers["accept-encoding"];
      const size = info instanceof Error || !info.isFile() ? 0 : info.size;
      const parsed = parseRange(range, size);
      if (parsed === null) delete req.headers.range;
      else if (parsed === "unsatisfiable") req.headers.range = `bytes=${size}-`;
      else req.headers.range = `bytes=${parsed.start}-${parsed.end}`;
    }
    req.url = `${encodeURI(normal)}${search}`;
    files(req, res, () => {
      const top = normal.split("/")[1] ?? "";
      const wantsPage = String(req.headers.accept ?? "").includes("text/html");
      if (!wantsPage || fileFolders.has(top) || !hasShell) return send(res, 404, "Not found");
      // Routes live in memory: any other address a person opens starts the app.
      req.url = `/index.html${search}`;
      delete req.headers.range;
      files(req, res, () => send(res, 404, "Not found"));
    });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, "Internal server error");
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${actualPort}/`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets of a browser would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}

/**
 * @param {import("node:http").ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function send(res, status, text) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  res.end(`${text}\n`);
}
