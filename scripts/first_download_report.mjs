// @ts-check
// `npm run size:first-download`: builds the app and lists what its first download is made of.
// For each chunk of it, every module with what the chunk's gzip would lose without it, and the
// chain of static imports that pulls it in from the entry (or from the simulated host), so that
// a module that has no business at start-up shows where to cut.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { firstDownloadFiles, gzipBytes, HOST_CHUNK, INITIAL_BUDGET, measureFiles } from "./initial_size.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
/** Modules whose loss is smaller than this are summed up in one line per chunk. */
const SHOWN_FROM = 120;

/** @param {string} id */
const short = (id) => path.relative(ROOT, id.replace(/^\0/, "").replace(/\?.*$/, "")) || id;

/**
 * The shortest chain of static imports from one of `starts` to `id`.
 * @param {import("vite").Rollup.PluginContext} ctx
 * @param {string[]} starts
 * @param {string} id
 */
function chainTo(ctx, starts, id) {
  /** @type {Map<string, string | null>} */
  const from = new Map(starts.map((s) => [s, null]));
  const queue = [...starts];
  while (queue.length > 0) {
    const at = /** @type {string} */ (queue.shift());
    if (at === id) break;
    for (const next of ctx.getModuleInfo(at)?.importedIds ?? []) {
      if (from.has(next)) continue;
      from.set(next, at);
      queue.push(next);
    }
  }
  if (!from.has(id)) return ["(no static chain)"];
  const chain = [];
  for (let at = /** @type {string | null | undefined} */ (id); at; at = from.get(at))
    chain.unshift(short(at));
  return chain;
}

/** @type {string[]} */
const lines = [];
/** @type {{bytes: number, files: {file: string, bytes: number}[]} | null} */
let total = null;

/** @type {import("vite").Plugin} */
const reporter = {
  name: "first-download-report",
  apply: "build",
  writeBundle(options, bundle) {
    const dir = options.dir ?? "dist";
    const files = firstDownloadFiles(bundle);
    total = measureFiles(dir, files);
    const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
    const starts = chunks
      .filter((c) => c.isEntry || c.name.startsWith(HOST_CHUNK))
      .map((c) => /** @type {string} */ (c.facadeModuleId));
    for (const { file, bytes } of total.files) {
      lines.push(`${file}  ${(bytes / 1024).toFixed(2)} KB gzip`);
      const chunk = bundle[file];
      if (chunk.type !== "chunk") continue;
      const whole = gzipBytes(chunk.code);
      const rows = [];
      for (const [id, mod] of Object.entries(chunk.modules)) {
        if (!mod.code || mod.renderedLength === 0) continue;
        // What the chunk's gzip loses without the module: its rendered code taken out of the chunk.
        const without = chunk.code.replace(mod.code, "");
        const loss = without === chunk.code ? gzipBytes(mod.code) : whole - gzipBytes(without);
        rows.push({ id, loss, raw: mod.renderedLength });
      }
      rows.sort((a, b) => b.loss - a.loss);
      let rest = 0;
      let restCount = 0;
      for (const row of rows) {
        if (row.loss < SHOWN_FROM) {
          rest += row.loss;
          restCount++;
          continue;
        }
        lines.push(
          `  ${String(row.loss).padStart(6)} B  ${String(row.raw).padStart(6)} B raw  ${short(row.id)}`,
          `           ← ${chainTo(this, starts, row.id).join(" → ")}`,
        );
      }
      if (restCount > 0) lines.push(`  ${String(rest).padStart(6)} B  in ${restCount} smaller modules`);
    }
  },
};

const outDir = await mkdtemp(path.join(tmpdir(), "flashlight-size-"));
try {
  delete process.env.VITE_TEST_HOOKS;
  await build({
    root: ROOT,
    logLevel: "warn",
    mode: "production",
    plugins: [reporter],
    build: { outDir, emptyOutDir: true },
  });
  for (const line of lines) console.log(line);
  const measured = /** @type {{bytes: number, files: unknown[]} | null} */ (total);
  if (!measured) throw new Error("the build wrote no bundle");
  console.log(
    `first download: ${(measured.bytes / 1024).toFixed(1)} KB gzip in ${measured.files.length} files (budget ${INITIAL_BUDGET / 1024} KB)`,
  );
} finally {
  await rm(outDir, { recursive: true, force: true });
}
