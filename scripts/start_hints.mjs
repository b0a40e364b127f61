// @ts-check
// Build step: the document names what the first screen needs, so that none of it waits at the end
// of a chain (document → code → the simulated host's chunk → the configuration → the pictures).
// The browser fetches the hinted files beside the entry code instead of after it, and the style
// sheet no longer holds up the first frame.
//
// What depends on the phone is asked for by a small script, the first in the document (the policy
// allows no inline script): the simulated host's chunk only where no native shell is present (a
// shell never loads it), the consent dialog only while no consent is stored, and nothing at all
// under the service worker, which has every file on the phone already. The first screen's pictures
// and the consent dialog are asked for once the entry has run: asked for sooner, they shared the
// slow line with the code the start waits for.
import { existsSync } from "node:fs";
import path from "node:path";
import { minifySync } from "vite";
import { staticChunks, stylesOf } from "./bundle_graph.mjs";

/**
 * What the hints script asks for. Module and style addresses are absolute.
 * @typedef {object} HintPlan
 * @property {string} bridge the global a native shell injects (src/core/native_bridge.ts)
 * @property {string} consentKey the stored consent's key (src/user/preference_keys.ts)
 * @property {{modules: string[], styles: string[]}} host the simulated host's chunks and style sheets
 * @property {string[]} pictures the first screen's pictures
 * @property {{modules: string[], styles: string[], pictures: string[]}} consent the consent dialog's
 */

/**
 * Runs in the page, as the hints script's whole body; it reads nothing but its plan and the page.
 * @param {HintPlan} plan
 * @param {Window & typeof globalThis} [win]
 */
export function hintStart(plan, win = window) {
  const nav = win.navigator;
  if (nav.serviceWorker?.controller) return;
  const doc = win.document;
  /** @param {string} rel @param {string} href @param {string} [as] */
  const hint = (rel, href, as) => {
    const link = doc.createElement("link");
    link.rel = rel;
    if (as) link.as = as;
    // Code and style sheets are later asked for in CORS mode (Vite's loader): a hint asked in
    // another mode would be fetched a second time.
    if (as !== "image") link.setAttribute("crossorigin", "");
    link.href = href;
    doc.head.appendChild(link);
  };
  /** @param {{modules: string[], styles: string[]}} part */
  const code = (part) => {
    for (const m of part.modules) hint("modulepreload", m);
    for (const s of part.styles) hint("preload", s, "style");
  };
  const shell = /** @type {Record<string, any>} */ (win)[plan.bridge];
  if (!(shell && typeof shell.postMessage === "function")) code(plan.host);
  // Module scripts have run by DOMContentLoaded; the document may be parsed (readyState
  // "interactive") well before that, while the entry is still on its way.
  const entryRan = new Promise((resolve) => {
    const timing = /** @type {PerformanceNavigationTiming | undefined} */ (
      win.performance?.getEntriesByType?.("navigation")[0]
    );
    if (doc.readyState === "complete" || (timing?.domContentLoadedEventStart ?? 0) > 0) resolve(undefined);
    else doc.addEventListener("DOMContentLoaded", resolve, { once: true });
  });
  let consented = false;
  try {
    consented = win.localStorage.getItem(plan.consentKey) === "true";
  } catch {
    // Storage switched off: the app will ask, so the dialog is wanted.
  }
  // Asked for after the host's code, they go on the line behind it.
  void entryRan.then(() => {
    for (const p of plan.pictures) hint("preload", p, "image");
    if (consented) return;
    code(plan.consent);
    for (const p of plan.consent.pictures) hint("preload", p, "image");
  });
}

/**
 * A chunk's own files beside those the entry brings anyway: its code, the chunks it imports, the
 * style sheets of both.
 * @param {import("vite").Rollup.OutputChunk} chunk
 * @param {Record<string, import("vite").Rollup.OutputChunk | import("vite").Rollup.OutputAsset>} bundle
 * @param {Set<string>} loaded files the entry loads itself
 */
function chunkFiles(chunk, bundle, loaded) {
  const own = staticChunks(bundle, [chunk.fileName]).filter((name) => !loaded.has(name));
  const styles = stylesOf(bundle, own).filter((name) => !loaded.has(name));
  return { modules: own.map((name) => `/${name}`), styles: styles.map((name) => `/${name}`) };
}

/**
 * @param {object} options
 * @param {string[]} options.files files of the app (under public/) the first screen fetches
 * @param {string[]} options.pictures pictures of the first screen, as the asset package names them
 *   (PNG); each is hinted as its WebP sibling, which is what the page loads
 * @param {string[]} options.consentPictures the consent dialog's pictures wanted with its code
 * @param {string} options.drawable the folder of the asset package's pictures, under public/
 * @param {{host: RegExp, consent: RegExp}} options.chunks the modules whose chunks are hinted
 * @param {{bridge: string, consentKey: string}} options.page names the hints script reads in the page
 * @returns {import("vite").Plugin}
 */
export function startHints({ files, pictures, consentPictures, drawable, chunks, page }) {
  let publicDir = "public";
  const webp = (/** @type {string[]} */ names) =>
    names.map((name) => `${drawable}/${name.replace(/\.png$/, ".webp")}`);
  return {
    name: "start-hints",
    apply: "build",
    configResolved: (config) => {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        for (const file of [...files, ...webp(pictures), ...webp(consentPictures)]) {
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
        // fetch() asks in CORS mode with the page's credentials: the hint must ask the same way.
        const tags = files.map((f) =>
          link({ rel: "preload", as: "fetch", crossorigin: true, href: `/${f}` }),
        );
        return { html: styled, tags };
      },
    },
    // After the document is written into the bundle, to add the script that names the rest.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const all = Object.values(bundle);
        const entry = all.find((c) => c.type === "chunk" && c.isEntry);
        /** @param {RegExp} module */
        const chunkOf = (module) => {
          const found = all.find((c) => c.type === "chunk" && module.test(c.facadeModuleId ?? ""));
          if (found?.type !== "chunk") throw new Error(`start hints: no chunk for ${module}`);
          return found;
        };
        const doc = bundle["index.html"];
        if (entry?.type !== "chunk" || doc?.type !== "asset")
          throw new Error("start hints: no entry or document in the bundle");
        const entryChunks = staticChunks(bundle, [entry.fileName]);
        const loaded = new Set([...entryChunks, ...stylesOf(bundle, entryChunks)]);
        // What the document names itself needs no second hint.
        for (const [, named] of String(doc.source).matchAll(/<link [^>]*href="\/([^"]+)"/g))
          loaded.add(named);
        /** @type {HintPlan} */
        const plan = {
          ...page,
          host: chunkFiles(chunkOf(chunks.host), bundle, loaded),
          pictures: webp(pictures).map((p) => `/${p}`),
          consent: {
            ...chunkFiles(chunkOf(chunks.consent), bundle, loaded),
            pictures: webp(consentPictures).map((p) => `/${p}`),
          },
        };
        const source = minifySync("start-hints.js", `(${hintStart})(${JSON.stringify(plan)})`).code;
        const ref = this.emitFile({ type: "asset", name: "start-hints.js", source });
        const script = `<script async src="/${this.getFileName(ref)}"></script>`;
        // First in <head> (the policy goes before it), so its hints leave with the document's own.
        doc.source = String(doc.source).replace(/<head>/, `<head>\n    ${script}`);
      },
    },
  };
}
