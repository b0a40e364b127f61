// @ts-check
// Build step: the document hints the chunk of the screen after the splash (and the chunks and
// styles it imports), so the browser fetches it beside the entry code rather than when start-up
// asks for it. The entry's own imports are hinted by Vite already.
import { staticChunks, stylesOf } from "./bundle_graph.mjs";

/**
 * @param {{module: string}} options the hinted chunk's module, relative to the project root
 * @returns {import("vite").Plugin}
 */
export function chunkHints({ module }) {
  return {
    name: "chunk-hints",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const first = Object.values(bundle).find(
          (item) =>
            item.type === "chunk" && item.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`),
        );
        if (!first) throw new Error(`chunk hints: no chunk for ${module}`);
        const entries = Object.values(bundle)
          .filter((item) => item.type === "chunk" && item.isEntry)
          .map((entry) => entry.fileName);
        const loaded = new Set(staticChunks(bundle, entries));
        const code = staticChunks(bundle, [first.fileName]).filter((file) => !loaded.has(file));
        const styles = stylesOf(bundle, code);
        /** @param {Record<string, string | boolean>} attrs */
        const link = (attrs) => ({ tag: "link", attrs, injectTo: /** @type {const} */ ("head") });
        // Both as Vite's loader asks for them (crossorigin), so the hinted response is the one used.
        return [
          ...code.map((file) => link({ rel: "modulepreload", crossorigin: true, href: `/${file}` })),
          ...styles.map((file) => link({ rel: "preload", as: "style", crossorigin: true, href: `/${file}` })),
        ];
      },
    },
  };
}
