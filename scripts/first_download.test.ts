// The first download's count and the document's hints for the screen after the splash, on a small
// bundle shaped as the app's is: an entry, the simulated host, the main frame's lazy chunk with a
// chunk it shares with another screen, and a screen nobody needs at start.
import { describe, expect, it } from "vitest";
import { chunkHints } from "./chunk_hints.mjs";
import { firstDownloadFiles } from "./initial_size.mjs";

/**
 * Holds the fields of a Rollup output chunk that the two build steps read, plus `dynamicImports`,
 * which neither follows.
 */
type Chunk = {
  type: "chunk";
  fileName: string;
  name: string;
  isEntry: boolean;
  /**
   * `chunkHints` finds its chunk by the end of this path, after a slash; a null here never
   * matches.
   */
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  viteMetadata: { importedCss: Set<string> };
};

/**
 * `css` is split off because it belongs inside `viteMetadata`; the other fields are spread last,
 * so they override the defaults. The default name drops the folder and everything from the first
 * hyphen: "static/simulated_host-a.js" gives "simulated_host", the prefix `firstDownloadFiles`
 * looks for.
 */
function chunk(fileName: string, fields: Partial<Chunk> & { css?: string[] } = {}): Chunk {
  const { css = [], ...rest } = fields;
  return {
    type: "chunk",
    fileName,
    name: fileName.replace(/^static\//, "").replace(/-.*$/, ""),
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    viteMetadata: { importedCss: new Set(css) },
    ...rest,
  };
}

/**
 * Keyed by file name because `staticChunks` looks up each import as `bundle[name]`; an import
 * without an entry here would be skipped silently.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk("static/index-a.js", {
      isEntry: true,
      facadeModuleId: "/app/src/main.tsx",
      imports: ["static/runtime-a.js"],
      dynamicImports: ["static/simulated_host-a.js", "static/first_screen-a.js", "static/compass-a.js"],
      css: ["static/index-a.css"],
    }),
    chunk("static/runtime-a.js"),
    chunk("static/simulated_host-a.js", {
      facadeModuleId: "/app/src/host/simulated_host.ts",
      imports: ["static/index-a.js", "static/platform_view-a.js"],
      css: ["static/simulated_host-a.css"],
    }),
    chunk("static/platform_view-a.js"),
    chunk("static/first_screen-a.js", {
      facadeModuleId: "/app/src/app/first_screen.tsx",
      imports: ["static/index-a.js", "static/platform_view-a.js", "static/dialog-a.js"],
      dynamicImports: ["static/guide-a.js"],
      css: ["static/first_screen-a.css"],
    }),
    chunk("static/dialog-a.js", { css: ["static/dialog-a.css"] }),
    chunk("static/guide-a.js"),
    chunk("static/compass-a.js", { facadeModuleId: "/app/src/pages/tools/compass/route.tsx" }),
  ].map((c) => [c.fileName, c]),
);

describe("the first download", () => {
  it("is the entry and the simulated host with what they import statically, and their styles; no lazy screen", () => {
    // The result comes in walk order with styles last, so it is sorted and this list must stay
    // alphabetical.
    expect(firstDownloadFiles(BUNDLE).sort()).toEqual([
      "static/index-a.css",
      "static/index-a.js",
      "static/platform_view-a.js",
      "static/runtime-a.js",
      "static/simulated_host-a.css",
      "static/simulated_host-a.js",
    ]);
  });
});

describe("the hints for the screen after the splash", () => {
  // Calls the plugin's handler directly: it ignores the HTML, reads only `bundle` from the
  // context, and returns or throws synchronously.
  const hints = (module: string) => {
    const plugin = chunkHints({ module });
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => unknown };
    return transform.handler("", { bundle: BUNDLE }) as { attrs: Record<string, unknown> }[];
  };

  it("name its chunk, the chunks it imports that the entry does not bring, and their styles, as Vite's loader asks", () => {
    // Order counts here: chunks depth first, then their styles. The walk from first_screen also
    // meets index and runtime, which are dropped because the entry loads them. platform_view stays
    // although the simulated host imports it too, since only entry chunks count as loaded. guide
    // is a dynamic import, so it gets no hint.
    expect(hints("src/app/first_screen.tsx").map((tag) => tag.attrs)).toEqual([
      { rel: "modulepreload", crossorigin: true, href: "/static/first_screen-a.js" },
      { rel: "modulepreload", crossorigin: true, href: "/static/platform_view-a.js" },
      { rel: "modulepreload", crossorigin: true, href: "/static/dialog-a.js" },
      { rel: "preload", as: "style", crossorigin: true, href: "/static/first_screen-a.css" },
      { rel: "preload", as: "style", crossorigin: true, href: "/static/dialog-a.css" },
    ]);
  });

  it("stop the build when the module has no chunk of its own", () => {
    expect(() => hints("src/app/missing.tsx")).toThrow(/no chunk for src\/app\/missing\.tsx/);
  });
});
