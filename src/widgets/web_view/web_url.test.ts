// The own-origin rule read through encodings: a path is judged as a server that decodes it reads it.
import { describe, expect, it } from "vitest";
import { checkWebUrl, decodedPath } from "./web_url";

/**
 * Relative addresses resolve against the folder `/app/`, so the documents sit under `/app/docs/`.
 */
const APP = "http://127.0.0.1:4173/app/index.html";
const DOC = "http://127.0.0.1:4173/app/docs/service-agreement.html";

describe("checkWebUrl and encoded separators", () => {
  // Layers of encoding may be mixed: `..%25%32%66index.html` decodes to `..%2findex.html`, then to
  // `../index.html`, which climbs from `docs/` to the app's own page. A null byte or a cut-off
  // escape is refused as well.
  it.each([
    "docs/..%2f/",
    "docs/..%2F",
    "docs/..%2findex.html",
    "docs/..%2f?host.init=startover",
    "docs/..%5c",
    "docs/..%5Cindex.html",
    "docs/..%252f",
    "docs/..%252Findex.html",
    "docs/..%25252f",
    "docs/..%255c",
    "docs/..%25%32%66index.html",
    "docs/%2e%2e/",
    "docs/.%2e/index.html",
    "docs/%252e%252e/",
    "docs/%252e%252e%252f",
    "docs/%2E%2E/%2E%2E/app/",
    "docs/..\\index.html",
    "docs/%00.html",
    "docs/%E0%A4%A",
    "http://127.0.0.1:4173/app/docs/..%2f",
    "http://127.0.0.1:4173/app/docs/%252e%252e/index.html",
  ])("never loads the app itself for %j", (raw) => {
    expect(checkWebUrl(raw, APP, APP)).toBeNull();
  });

  // Here the base is a document, so a single step up already leaves `docs/`.
  it.each([
    ["..%2findex.html", DOC],
    ["%2e%2e/index.html", DOC],
    ["..%5c..%5capp%5cindex.html", DOC],
  ])("a link %j in a document does not lead out of the documents either", (raw, base) => {
    expect(checkWebUrl(raw, base, APP)).toBeNull();
  });

  // Climbing is fine while the path stays inside `docs/`, as `docs/old/../sdk-list.html` does.
  // Escapes come back as written: `%20` is not turned into a space, so decoding serves the
  // judgement and not the result.
  it.each([
    ["docs/privacy-policy.html", "http://127.0.0.1:4173/app/docs/privacy-policy.html"],
    ["docs/user%20agreement.html", "http://127.0.0.1:4173/app/docs/user%20agreement.html"],
    ["docs/old/../sdk-list.html", "http://127.0.0.1:4173/app/docs/sdk-list.html"],
    ["docs/%E6%9D%A1%E6%AC%BE.html", "http://127.0.0.1:4173/app/docs/%E6%9D%A1%E6%AC%BE.html"],
    // Another origin decides for itself what its paths mean.
    ["https://example.com/a/..%2fb", "https://example.com/a/..%2fb"],
  ])("still loads %j", (raw, expected) => {
    expect(checkWebUrl(raw, APP, APP)).toBe(expected);
  });

  it("reads the app's documents from the root of the origin when the page was opened deeper", () => {
    // The default app address is the origin's root, whatever address the page has.
    expect(checkWebUrl("docs/sdk-list.html", "http://127.0.0.1:4173/", "http://127.0.0.1:4173/")).toBe(
      "http://127.0.0.1:4173/docs/sdk-list.html",
    );
  });
});

describe("decodedPath", () => {
  // Decoding repeats until the separators appear: `..%252f` becomes `..%2f`, then `../`, and
  // `/docs/../` folds to `/`. Three layers are still unwrapped, but the last row, with seven,
  // yields null, as do a broken escape and a null byte. Callers therefore have to treat null as
  // unreadable, not as an empty path.
  it.each([
    ["/docs/a.html", "/docs/a.html"],
    ["/docs/..%2f", "/"],
    ["/docs/..%252f", "/"],
    ["/docs/%2e%2e%5cindex.html", "/index.html"],
    ["/docs/%25252e%25252e/", "/"],
    ["/a/b/../c/", "/a/c/"],
    ["/a/./b/.", "/a/b/"],
    ["/docs/%2", null],
    ["/docs/%00", null],
    ["/%2525252525252f", null],
  ])("reads %j as %j", (raw, expected) => {
    expect(decodedPath(raw)).toBe(expected);
  });
});
