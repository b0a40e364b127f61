// @ts-check
// Build step: the document names what the first screen needs, so that none of it waits at the end
// of a chain (document → code → the simulated host's chunk → the configuration → the pictures).
// The simulated host's chunk itself is not hinted: inside a native shell it is never loaded.
// The browser fetches the hinted files beside the entry code instead of after it, and the style
// sheet no longer holds up the first frame.
import { existsSync } from "node:fs";
import path from "node:path";

/**
 * @param {object} options
 * @param {string[]} options.files files of the app (under public/) the first screen fetches
 * @param {string[]} options.pictures pictures of the first screen, as the asset package names them
 *   (PNG); each is hinted as its WebP sibling, which is what the page loads
 * @param {string} options.drawable the folder of the asset package's pictures, under public/
 * @returns {import("vite").Plugin}
 */
export function startHints({ files, pictures, drawable }) {
  let publicDir = "public";
  return {
    name: "start-hints",
    apply: "build",
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const webp = pictures.map((name) => `${drawable}/${name.replace(/\.png$/, ".webp")}`);
        for (const file of [...files, ...webp]) {
          // A hint for a file that is not there would cost a request and a console warning.
          if (!existsSync(path.join(publicDir, file))) throw new Error(`start hints: no file public/${file}`);
        }
        // The entry's style sheet is only needed by the live screens, not by the static first
        // frame: a preload the page turns into the sheet before it renders (src/app/app_styles.ts).
        const styled = html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          '<link rel="preload" as="style"$1 href="$2" data-app-style>',
        );
        if (styled === html) throw new Error("start hints: the document names no style sheet");
        /** @param {Record<string, string | boolean>} attrs */
        const link = (attrs) => ({ tag: "link", attrs, injectTo: /** @type {const} */ ("head") });
        const tags = [
          // fetch() asks in CORS mode with the page's credentials: the hint must ask the same way.
          ...files.map((f) => link({ rel: "preload", as: "fetch", crossorigin: true, href: `/${f}` })),
          ...webp.map((f) => link({ rel: "preload", as: "image", type: "image/webp", href: `/${f}` })),
        ];
        return { html: styled, tags };
      },
    },
  };
}
