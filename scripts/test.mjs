// @ts-check
// `npm test`: every unit, view and browser test, then one closing line with the counts of both runs.
import { findChromium } from "./find-chromium.mjs";
import { runVitest } from "./vitest-run.mjs";

// The unit tests need no browser: they run even when Chromium is missing, and the browser part is
// then reported as not run, with the install hint, and the run fails.
let chromiumMissing = null;
try {
  findChromium();
} catch (error) {
  chromiumMissing = error instanceof Error ? error.message : String(error);
}

// The browser tests run even when a unit test failed: both results are worth seeing at once.
const runs = [await runVitest("unit.json", [])];
if (!chromiumMissing) runs.push(await runVitest("e2e.json", ["-c", "vitest.e2e.config.ts"]));

const sum = (/** @type {"passed" | "failed" | "skipped"} */ key) =>
  runs.reduce((total, run) => total + run.counts[key], 0);
const skipped = sum("skipped");
if (chromiumMissing) console.error(`\nThe browser tests did not run.\n${chromiumMissing}`);
console.log(
  `\n${sum("passed")} passed, ${sum("failed")} failed${skipped > 0 ? `, ${skipped} skipped` : ""}` +
    `${chromiumMissing ? "; browser tests not run (no Chromium)" : ""}`,
);
process.exit(chromiumMissing || runs.some((run) => run.exitCode !== 0) ? 1 : 0);
