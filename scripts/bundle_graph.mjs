// @ts-check
// What a built chunk brings with it: the chunks it imports statically, and their style sheets.
// The build steps that count or hint a part of the app walk the bundle through these.

/**
 * The chunks `starts` import statically, themselves included, in the order a depth-first walk
 * meets them.
 * @param {Record<string, any>} bundle Rollup's output bundle
 * @param {Iterable<string>} starts file names of chunks
 * @returns {string[]}
 */
export function staticChunks(bundle, starts) {
  /** @type {Set<string>} */
  const seen = new Set();
  const visit = (/** @type {string} */ name) => {
    if (seen.has(name)) return;
    const chunk = bundle[name];
    if (chunk?.type !== "chunk") return;
    seen.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const name of starts) visit(name);
  return [...seen];
}

/**
 * The style sheets the chunks import, each once, in the chunks' order.
 * @param {Record<string, any>} bundle Rollup's output bundle
 * @param {string[]} chunks file names of chunks
 * @returns {string[]}
 */
export function stylesOf(bundle, chunks) {
  return [...new Set(chunks.flatMap((name) => [...(bundle[name]?.viteMetadata?.importedCss ?? [])]))];
}
