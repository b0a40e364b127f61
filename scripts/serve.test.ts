// The static server: what it serves, what it refuses, and how it lets the browser cache.
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DOCUMENT_POLICY, normalisePath, parseRange, policyOf, serve } from "./serve.mjs";

/**
 * The same payload is kept twice. `bytes` is what the compression tests unpack, because decoding
 * brotli or gzip data as UTF-8 would replace invalid sequences and destroy it.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

// node:http rather than fetch: fetch would normalise "..", and the server must see the raw path.
function get(
  url: string,
  rawPath: string,
  options: { method?: string; headers?: Record<string, string> } = {},
) {
  // Resolves for every status, 404 and 405 included, so tests assert on `status`. It rejects on a
  // request error such as a refused connection, which the closing test relies on.
  return new Promise<Reply>((resolve, reject) => {
    // Only host and port come from the parsed URL. `rawPath` goes to the request untouched, so
    // "/../secret.txt" is sent with its dots.
    const { hostname, port } = new URL(url);
    const req = request({
      hostname,
      port,
      path: rawPath,
      method: options.method ?? "GET",
      headers: options.headers,
    });
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
      });
      res.on("end", () => {
        // Joined before decoding, so a character split over two chunks stays whole.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString("utf8"), bytes });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * The policy uses single quotes only, so SHELL can hold it in a double-quoted attribute without
 * escaping. The policy test expects this same text back in the response header.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; base-uri 'none'";
const SHELL = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>app</title>`;
/**
 * An Accept header that names text/html, as a browser sends when it opens a page. With it an
 * unknown address such as /no/such/page gets the app; without it, 404.
 */
const PAGE = { Accept: "text/html,application/xhtml+xml,*/*;q=0.8" };

describe("serve", () => {
  let parent: string;
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    // The served root is a subfolder of this temporary folder, so a file can lie right beside it.
    // "/../secret.txt" then points at something that exists, and a refusal is not just a missing
    // file.
    parent = await mkdtemp(path.join(tmpdir(), "serve-test-"));
    const root = path.join(parent, "dist");
    await mkdir(path.join(root, "static"), { recursive: true });
    await mkdir(path.join(root, "docs"), { recursive: true });
    await writeFile(path.join(parent, "secret.txt"), "outside the root");
    await writeFile(path.join(root, "index.html"), SHELL);
    // Only index.html and the hashed script get .br and .gz siblings, holding the same content as
    // the plain file, so a test can unpack a reply and compare it with the original text.
    await writeFile(path.join(root, "index.html.br"), brotliCompressSync(SHELL));
    await writeFile(path.join(root, "index.html.gz"), gzipSync(SHELL));
    await writeFile(path.join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
    await writeFile(path.join(root, "manifest.webmanifest"), "{}");
    await writeFile(path.join(root, "static", "index-abc123.js"), "export {};");
    await writeFile(path.join(root, "static", "sqlite3.wasm"), "\0asm");
    await writeFile(path.join(root, "static", "index-abc123.js.br"), brotliCompressSync("export {};"));
    await writeFile(path.join(root, "static", "index-abc123.js.gz"), gzipSync("export {};"));
    await writeFile(path.join(root, "static", "style.css"), "body{}");
    await writeFile(path.join(root, "click.mp3"), "0123456789");
    await writeFile(path.join(root, "icon.png"), "png");
    await writeFile(path.join(root, "spark.gif"), "gif");
    await writeFile(path.join(root, "logo.svg"), "<svg/>");
    await writeFile(path.join(root, "favicon.ico"), "ico");
    await writeFile(path.join(root, "project_config.json"), "{}");
    await writeFile(path.join(root, "docs", "index.html"), "<p>privacy</p>");
    await writeFile(path.join(root, "docs", "user agreement.html"), "<p>agreement</p>");
    await writeFile(path.join(root, "unknown.bin"), "?");
    // The link's own path lies inside the root and only its target lies outside, so looking at the
    // requested path alone would not reveal it.
    await symlink(path.join(parent, "secret.txt"), path.join(root, "link-out.txt"));
    server = await serve({ root, port: 0 });
  });

  afterAll(async () => {
    // The server is closed first, so it no longer serves from the folder when that is deleted.
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  it("listens on a free port of 127.0.0.1 and names it in its address", () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The pattern above would also accept port 0. This line demands the port the system really
    // assigned.
    expect(server.url).not.toBe("http://127.0.0.1:0/");
  });

  it("answers / with index.html as UTF-8 HTML", async () => {
    const reply = await get(server.url, "/");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.body).toContain("<title>app</title>");
  });

  // The last two rows are the special ones: %20 must be decoded to find the file with a space in
  // its name, and an extension without a known type falls back to application/octet-stream.
  it.each([
    ["/static/index-abc123.js", "text/javascript; charset=utf-8"],
    ["/static/style.css", "text/css; charset=utf-8"],
    ["/static/sqlite3.wasm", "application/wasm"],
    ["/click.mp3", "audio/mpeg"],
    ["/icon.png", "image/png"],
    ["/spark.gif", "image/gif"],
    ["/logo.svg", "image/svg+xml"],
    ["/favicon.ico", "image/x-icon"],
    ["/project_config.json", "application/json; charset=utf-8"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/docs/user%20agreement.html", "text/html; charset=utf-8"],
    ["/unknown.bin", "application/octet-stream"],
  ])("serves %s as %s", async (file, type) => {
    const reply = await get(server.url, file);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
  });

  // The script under /static/ carries a hash in its name and may be kept for 31536000 seconds,
  // which is 365 days. The other addresses stay the same when their content changes, so the
  // browser has to ask again before reusing them.
  it.each([
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/click.mp3", "no-cache"],
    ["/static/index-abc123.js", "public, max-age=31536000, immutable"],
  ])("lets the browser cache %s with %s", async (file, cacheControl) => {
    const reply = await get(server.url, file);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/static/..%2f..%2fsecret.txt",
    "/..%5c..%5csecret.txt",
    "/link-out.txt",
    "/missing.js",
    "/index.html%00.js",
  ])("never hands out %s", async (rawPath) => {
    const reply = await get(server.url, rawPath);
    // Either refusal will do here: 400 for a path rejected as such, 404 for one that leads to no
    // servable file.
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).not.toContain("outside the root");
  });

  // The rows with %25 are encoded more than once: "%252f" becomes "%2f" after one decoding and "/"
  // after two, and "%25252F" takes three. A single decoding pass would let them through as
  // ordinary names.
  it.each([
    "/docs/..%2f",
    "/docs/..%2F/",
    "/docs/..%2findex.html",
    "/docs/..%5c",
    "/docs/..%5Cindex.html",
    "/docs/..%252f",
    "/docs/..%25252F",
    "/docs/..%255c",
    "/.//evil.example/..%2fdocs",
    "/docs\\..\\index.html",
  ])("answers %s, which holds an encoded or backward separator, with 400", async (rawPath) => {
    // Sent as a page request on purpose: if the path merely counted as unknown, the reply could be
    // the app with 200 instead of 400.
    const reply = await get(server.url, rawPath, { headers: PAGE });
    expect(reply.status).toBe(400);
    expect(reply.headers.location).toBeUndefined();
  });

  // A browser reads a Location that starts with "//" as another host. In the first row "." is
  // dropped, the doubled slash collapses and ".." removes "evil.example", which leaves the folder
  // /docs and so a redirect to "/docs/".
  it.each(["/.//evil.example/../docs", "//evil.example/../docs", "///docs"])(
    "keeps the redirect of %s on this host",
    async (rawPath) => {
      const reply = await get(server.url, rawPath);
      expect(reply.status).toBe(301);
      expect(reply.headers.location).toBe("/docs/");
    },
  );

  // The first row offers gzip as well and lists it first, yet expects br: brotli wins when both
  // are accepted.
  it.each([
    ["br", "gzip, deflate, br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", "gzip, deflate", (b: Buffer) => gunzipSync(b)],
  ])("sends the %s copy made at build time to a browser that takes it", async (encoding, accept, unpack) => {
    for (const file of ["/static/index-abc123.js", "/"]) {
      const reply = await get(server.url, file, { headers: { "Accept-Encoding": accept } });
      expect(reply.headers["content-encoding"]).toBe(encoding);
      // Vary tells caches to keep the copies apart, so a compressed one is not handed to a client
      // that did not ask for it.
      expect(reply.headers.vary).toBe("Accept-Encoding");
      expect(unpack(reply.bytes).toString()).toBe(file === "/" ? SHELL : "export {};");
    }
    // node:http adds no Accept-Encoding by itself, so this request must get the plain file.
    const plain = await get(server.url, "/static/index-abc123.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe("export {};");
  });

  it.each(["/no/such/page", "/x/?a=1", "/some/where/deep/", "/index.html"])(
    "starts the app for a page asked for at %s",
    async (address) => {
      const reply = await get(server.url, address, { headers: PAGE });
      expect(reply.status).toBe(200);
      expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(reply.headers["cache-control"]).toBe("no-cache");
      expect(reply.body).toBe(SHELL);
    },
  );

  it.each([
    ["/static/nothing.js", PAGE],
    ["/docs/nothing.html", PAGE],
    ["/no/such/script.js", {}],
    ["/no/such/page", { Accept: "image/avif,image/webp,*/*" }],
  ])("answers %s with 404 (%j)", async (address, headers) => {
    const reply = await get(server.url, address, { headers });
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain("<title>app</title>");
  });

  it("sends the app's policy, with framing forbidden, on the app's document at any address", async () => {
    for (const address of ["/", "/index.html", "/index", "/no/such/page"]) {
      const reply = await get(server.url, address, { headers: PAGE });
      // The header repeats the policy of the <meta> and adds frame-ancestors, which browsers
      // ignore in a <meta> and honour only in a header.
      expect(reply.headers["content-security-policy"]).toBe(`${POLICY}; frame-ancestors 'none'`);
    }
  });

  // The last address has no .html and must still find "user agreement.html".
  it.each(["/docs/", "/docs/index.html", "/docs/user%20agreement.html", "/docs/user%20agreement"])(
    "sends %s with the documents' policy: nothing runs, only the app frames it",
    async (address) => {
      const reply = await get(server.url, address, { headers: PAGE });
      expect(reply.status).toBe(200);
      expect(reply.headers["content-security-policy"]).toBe(DOCUMENT_POLICY);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it.each(["/index.html/", "/sw.js/", "/static/index-abc123.js/", "/index.html/x", "/docs/index.html/"])(
    "answers %s, a path going on after a file, with 404",
    async (address) => {
      // Tried with and without the page header, since the app fallback must not answer for either.
      // no-store keeps the 404 out of caches.
      for (const headers of [PAGE, {}]) {
        const reply = await get(server.url, address, { headers });
        expect(reply.status).toBe(404);
        expect(reply.headers["cache-control"]).toBe("no-store");
        expect(reply.body).not.toContain("<title>app</title>");
      }
    },
  );

  it("refuses a path that does not decode", async () => {
    // The final escape "%A" has one hex digit instead of two, so decoding fails.
    expect((await get(server.url, "/%E0%A4%A")).status).toBe(400);
  });

  it("sends a folder's index page, after adding the slash its relative links need", async () => {
    // From /docs a relative link "a.html" would lead to /a.html, from /docs/ to /docs/a.html. The
    // query has to survive the redirect.
    const redirect = await get(server.url, "/docs?x=1");
    expect(redirect.status).toBe(301);
    expect(redirect.headers.location).toBe("/docs/?x=1");
    const page = await get(server.url, "/docs/");
    expect(page.body).toBe("<p>privacy</p>");
  });

  it("ignores the query string when it picks the file", async () => {
    const reply = await get(server.url, "/?host.ads=auto&host.adMs=0");
    expect(reply.status).toBe(200);
    expect(reply.body).toContain("<title>app</title>");
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get(server.url, "/click.mp3", { method: "HEAD" });
    expect(head.status).toBe(200);
    // The length is that of the ten-byte file, although HEAD sends none of it.
    expect(head.headers["content-length"]).toBe("10");
    expect(head.body).toBe("");
    const post = await get(server.url, "/", { method: "POST" });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe("GET, HEAD");
  });

  it("answers a revalidation of an unchanged file with 304", async () => {
    const first = await get(server.url, "/sw.js");
    const again = await get(server.url, "/sw.js", {
      headers: { "If-None-Match": String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
  });

  // Both ends of a range are inclusive, so 2-5 is four bytes. Of ten bytes, "-3" means the last
  // three (7-9), an end of 100 is cut to 9, and a start of 10 lies just past the last byte, hence
  // 416 with the bare size.
  it.each([
    ["bytes=2-5", 206, "2345", "bytes 2-5/10"],
    ["bytes=7-", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=8-100", 206, "89", "bytes 8-9/10"],
    ["bytes=10-12", 416, "", "bytes */10"],
  ])("answers the range %s of a sound with %i", async (range, status, body, contentRange) => {
    const reply = await get(server.url, "/click.mp3", { headers: { Range: range } });
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(body);
    expect(reply.headers["content-range"]).toBe(contentRange);
  });

  it("stops accepting connections once closed", async () => {
    // A server of its own, because the shared one must stay up until afterAll.
    const other = await serve({ root: path.join(parent, "dist") });
    await get(other.url, "/");
    await other.close();
    await expect(get(other.url, "/")).rejects.toThrow();
  });
});

describe("normalisePath", () => {
  // A string is the decoded path with dot segments resolved and slashes merged; null is a refusal.
  // Plain ".." is resolved, so "/a/./b/../c" gives "/a/c", whereas an encoded ".." is refused even
  // when encoded twice.
  it.each([
    ["/", "/"],
    ["/a/./b/../c", "/a/c"],
    ["//evil.example/x", "/evil.example/x"],
    ["/.//evil.example/x", "/evil.example/x"],
    ["/docs/user%20agreement.html", "/docs/user agreement.html"],
    ["/%2e%2e/secret.txt", null],
    ["/docs/%252E%252E/", null],
    ["/a%2fb", null],
    ["/a%252Fb", null],
    ["/a%5cb", null],
    ["/a\\b", null],
    ["/a%00b", null],
    ["/%E0%A4%A", null],
  ])("reads %s as %j", (raw, expected) => {
    expect(normalisePath(raw)).toBe(expected);
  });
});

describe("policyOf", () => {
  it("takes the policy of the document's <meta> and forbids framing", () => {
    // The entities &#39; must come out as quotes, and the trailing semicolon must not be doubled
    // when frame-ancestors is appended.
    const html = `<head><meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;;" /></head>`;
    expect(policyOf(html)).toBe("script-src 'self'; frame-ancestors 'none'");
    expect(policyOf("<head></head>")).toBe("frame-ancestors 'none'");
  });
});

describe("parseRange", () => {
  // For a size of 10, null stands for a missing, malformed or multi-part range, while
  // "unsatisfiable" marks a well-formed one that selects nothing, here because 5 lies after 2.
  it.each([
    [undefined, null],
    ["", null],
    ["bytes=-", null],
    ["items=0-1", null],
    ["bytes=0-1,4-5", null],
    ["bytes=5-2", "unsatisfiable"],
  ])("reads %j as %j", (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });
});
