// @ts-check
// Steps the build runs on its output: the document's security policy, and the compressed copies
// of every text file that the server sends in place of the file.
import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

/**
 * The app's document policy, less the hashes of its own inline styles (added by `withPolicy`).
 * Scripts and workers come from the app itself; SQLite compiles its wasm; run-time values (a
 * picture address, a colour the user picked) are set in style attributes; the web view shows
 * web documents, and asks a document's server whether it answers before it shows the frame (a
 * frame does not tell its page that a load failed). Framing is forbidden by the server's header,
 * which a <meta> policy cannot do.
 */
export const POLICY = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "worker-src": ["'self'"],
  "style-src": ["'self'"],
  "style-src-attr": ["'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "media-src": ["'self'", "data:", "blob:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'", "https:", "http:"],
  "manifest-src": ["'self'"],
  "frame-src": ["'self'", "https:", "http:"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'self'"],
};

/** @param {string} css */
const hashOf = (css) => `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`;

/**
 * The policy text for a document: its inline <style> blocks are allowed by their hashes, nothing
 * else inline. An inline <script> is refused outright: scripts go in files.
 * @param {string} html
 */
export function policyFor(html) {
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html))
    throw new Error("index.html has an inline script; move it into a file");
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => hashOf(m[1]));
  return Object.entries(POLICY)
    .map(([name, values]) => [name, ...values, ...(name === "style-src" ? styles : [])].join(" "))
    .join("; ");
}

/**
 * The document with its policy as the first thing in <head>, so that it covers everything after it.
 * @param {string} html
 */
export function withPolicy(html) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html).replaceAll("'", "&#39;")}" />`;
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

// Text files, and the SQLite wasm, shrink a lot; pictures and sounds are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm|xml|ico)$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a ".br" and a ".gz" copy beside every compressible file under `dir`, each where it is
 * smaller than the file. Returns the files compressed, relative to `dir`.
 * @param {string} dir
 */
export async function compressFolder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const done = await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: 9 }),
      ]);
      let wrote = false;
      if (br.length < data.length) {
        await writeFile(`${file}.br`, br);
        wrote = true;
      }
      if (gz.length < data.length) {
        await writeFile(`${file}.gz`, gz);
        wrote = true;
      }
      return wrote ? path.relative(dir, file).split(path.sep).join("/") : null;
    }),
  );
  return done.filter((rel) => rel !== null).sort();
}
