// @ts-check
// Build step: the document hints the chunk of the screen after the splash (and the chunks and
// styles it imports), so the browser fetches it beside the entry code rather than when start-up
// asks for it. The entry's own imports are hinted by Vite already.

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
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const first = chunks.find((chunk) =>
          chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`),
        );
        if (!first) throw new Error(`chunk hints: no chunk for ${module}`);
        /** @param {import("vite").Rollup.OutputChunk} chunk @param {Set<string>} into */
        const closure = (chunk, into) => {
          if (into.has(chunk.fileName)) return into;
          into.add(chunk.fileName);
          for (const name of chunk.imports) {
            const next = byFile.get(name);
            if (next) closure(next, into);
          }
          return into;
        };
        const loaded = new Set();
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) closure(entry, loaded);
        const code = [...closure(first, new Set())].filter((file) => !loaded.has(file));
        const styles = new Set(
          code.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]),
        );
        /** @param {Record<string, string | boolean>} attrs */
        const link = (attrs) => ({ tag: "link", attrs, injectTo: /** @type {const} */ ("head") });
        // Both as Vite's loader asks for them (crossorigin), so the hinted response is the one used.
        return [
          ...code.map((file) => link({ rel: "modulepreload", crossorigin: true, href: `/${file}` })),
          ...[...styles].map((file) =>
            link({ rel: "preload", as: "style", crossorigin: true, href: `/${file}` }),
          ),
        ];
      },
    },
  };
}
