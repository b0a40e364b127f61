// @ts-check
// `npm test`: every unit, view and browser test, then one closing line with the counts of both runs.
import { findChromiumOrExit } from "./find-chromium.mjs";
import { runVitest } from "./vitest-run.mjs";

findChromiumOrExit();

// The browser tests run even when a unit test failed: both results are worth seeing at once.
const runs = [await runVitest("unit.json", []), await runVitest("e2e.json", ["-c", "vitest.e2e.config.ts"])];

const sum = (/** @type {"passed" | "failed" | "skipped"} */ key) =>
  runs.reduce((total, run) => total + run.counts[key], 0);
const skipped = sum("skipped");
console.log(`\n${sum("passed")} passed, ${sum("failed")} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
process.exit(runs.some((run) => run.exitCode !== 0) ? 1 : 0);
