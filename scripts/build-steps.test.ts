// The build's own steps: the document's policy, and the compressed copies beside the files.
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { compressFolder, policyFor, withPolicy } from "./build-steps.mjs";
import { policyOf } from "./serve.mjs";

/**
 * The single quotes belong to the policy's syntax for a hash source, so they are part of the
 * expected text.
 */
const sha = (css: string) => `'sha256-${createHash("sha256").update(css).digest("base64")}'`;

describe("the document's policy", () => {
  it("allows the document's inline styles by their hashes and nothing else inline", () => {
    // Two style blocks show that each gets its own hash, in document order, after 'self'.
    const html = "<head><style>a{color:red}</style><style>b{}</style></head>";
    const policy = policyFor(html);
    expect(policy).toContain(`style-src 'self' ${sha("a{color:red}")} ${sha("b{}")}`);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("style-src-attr 'unsafe-inline'");
    // `[^;]*` keeps the match within one directive; without that limit, the 'unsafe-inline' of
    // style-src-attr further on would count against script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    // Browsers ignore frame-ancestors in a <meta> policy, so it must be absent here; the server's
    // header adds it, as the policyOf check below shows.
    expect(policy).not.toContain("frame-ancestors");
  });

  // The second case has an attribute but no src, so having attributes is not enough to pass as an
  // external script.
  it.each([
    "<head><script>alert(1)</script></head>",
    '<head><script type="module">import "x"</script></head>',
  ])("refuses a document with an inline script: %s", (html) => {
    expect(() => policyFor(html)).toThrow(/inline script/);
  });

  it("puts the policy first in <head>, where the server reads the same one back for its header", () => {
    const html =
      '<html><head><meta charset="utf-8"><style>a{}</style><script type="module" src="/x.js"></script></head></html>';
    const written = withPolicy(html);
    // The quotes are escaped for the attribute, and `\s*` accepts the line break and indentation
    // that withPolicy inserts. default-src leads because it is the first key of POLICY.
    expect(written).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/,
    );
    expect(policyOf(written)).toBe(`${policyFor(html)}; frame-ancestors 'none'`);
  });
});

describe("compressFolder", () => {
  let dir: string;
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("writes a Brotli and a gzip copy beside every text file and the wasm, none beside pictures or where it would not shrink", async () => {
    dir = await mkdtemp(path.join(tmpdir(), "compress-"));
    // 13 characters repeated 200 times make 2600 bytes, which both formats shrink easily.
    const text = "const a = 1;\n".repeat(200);
    await mkdir(path.join(dir, "static"), { recursive: true });
    await writeFile(path.join(dir, "index.html"), `<p>${"你好".repeat(300)}</p>`);
    await writeFile(path.join(dir, "static", "index-x.js"), text);
    await writeFile(path.join(dir, "static", "sqlite3.wasm"), Buffer.alloc(4096, 7));
    // At 3 bytes this file has a compressible extension, but gzip's header and trailer alone take
    // 18 bytes, so no copy is smaller.
    await writeFile(path.join(dir, "static", "tiny.css"), "a{}");
    // These repeated bytes would shrink as well as the wasm's; only the .png extension keeps the
    // file out.
    await writeFile(path.join(dir, "splash.png"), Buffer.alloc(4096, 1));
    // Each source file is listed once although it has two copies, sorted and with "/" on every
    // platform.
    expect(await compressFolder(dir)).toEqual(["index.html", "static/index-x.js", "static/sqlite3.wasm"]);
    expect(brotliDecompressSync(await readFile(path.join(dir, "static", "index-x.js.br"))).toString()).toBe(
      text,
    );
    expect(gunzipSync(await readFile(path.join(dir, "static", "index-x.js.gz"))).toString()).toBe(text);
    await expect(stat(path.join(dir, "splash.png.br"))).rejects.toThrow();
    await expect(stat(path.join(dir, "static", "tiny.css.br"))).rejects.toThrow();
  });
});
