// @ts-check
// The build's warning when the first download grows: the JS and CSS a browser fetches before the
// main frame shows (the entry with its static imports and styles, and the simulated host), gzip.
import { gzipSync } from "node:zlib";

/** The budget of the first download, in bytes of gzip. */
export const INITIAL_BUDGET = 45 * 1024;

/**
 * The entry chunk, every chunk it imports statically, the chunk whose name starts with `alsoNamed`
 * (the simulated host, fetched at once in a browser), and the styles of all of them.
 * @param {Record<string, any>} bundle Rollup's output bundle
 * @param {string} alsoNamed
 * @returns {{files: string[], bytes: number}}
 */
export function initialDownload(bundle, alsoNamed = "simulated_host") {
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set();
  const visit = (/** @type {any} */ chunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) if (byFile.has(name)) visit(byFile.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry || chunk.name.startsWith(alsoNamed)) visit(chunk);
  let bytes = 0;
  for (const file of files) {
    const item = bundle[file];
    const text = item.type === "chunk" ? item.code : item.source;
    bytes += gzipSync(typeof text === "string" ? Buffer.from(text) : Buffer.from(text)).length;
  }
  return { files: [...files], bytes };
}

/** A Vite plugin that warns at the end of a build whose first download passes the budget. */
export function initialSizeBudget() {
  return {
    name: "initial-size-budget",
    apply: /** @type {const} */ ("build"),
    /**
     * @this {import("vite").Rollup.PluginContext}
     * @param {unknown} _options
     * @param {Record<string, any>} bundle
     */
    generateBundle(_options, bundle) {
      const { bytes } = initialDownload(bundle);
      const kb = (bytes / 1024).toFixed(1);
      if (bytes > INITIAL_BUDGET) {
        this.warn(`initial JS + CSS is ${kb} KB gzip, over the budget of ${INITIAL_BUDGET / 1024} KB`);
      }
    },
  };
}
