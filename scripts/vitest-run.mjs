// @ts-check
// Runs Vitest in a child process with its JSON report beside the usual output, and counts the outcome.
import { spawn } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { PROJECT_ROOT } from "./build.mjs";

const require = createRequire(import.meta.url);
const VITEST_BIN = path.join(path.dirname(require.resolve("vitest/package.json")), "vitest.mjs");

/**
 * @typedef {{passed: number, failed: number, skipped: number}} Counts
 * @typedef {{status: string, assertionResults: {status: string}[]}} FileResult
 * @typedef {{numPassedTests: number, numFailedTests: number, numPendingTests: number,
 *   numTodoTests: number, testResults: FileResult[]}} JsonReport
 */

/**
 * Counts a run from its JSON report. A file that failed without a failed test (it did not load, or a
 * hook threw) counts as one failure, and so does a non-zero exit with nothing failed in the report
 * (no report at all, or an error outside every test): a red run never reads as "0 failed".
 * @param {JsonReport | null} report
 * @param {number} exitCode
 * @returns {Counts}
 */
export function countResults(report, exitCode) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  if (report) {
    counts.passed = report.numPassedTests;
    counts.skipped = report.numPendingTests + report.numTodoTests;
    const brokenFiles = report.testResults.filter(
      (file) => file.status === "failed" && !file.assertionResults.some((test) => test.status === "failed"),
    ).length;
    counts.failed = report.numFailedTests + brokenFiles;
  }
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/**
 * @param {string} reportName file name of the JSON report under test-results/
 * @param {string[]} args arguments after `vitest run`
 * @returns {Promise<{exitCode: number, counts: Counts}>}
 */
export async function runVitest(reportName, args) {
  const reportFile = path.join(PROJECT_ROOT, "test-results", reportName);
  // A report left by an earlier run must not be read as this run's.
  await rm(reportFile, { force: true });
  const exitCode = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        VITEST_BIN,
        "run",
        "--reporter=default",
        "--reporter=json",
        `--outputFile.json=${reportFile}`,
        ...args,
      ],
      { cwd: PROJECT_ROOT, stdio: "inherit" },
    );
    child.on("error", () => resolve(1));
    child.on("close", (code) => resolve(code ?? 1));
  });
  const report = await readFile(reportFile, "utf8")
    .then((text) => /** @type {JsonReport} */ (JSON.parse(text)))
    .catch(() => null);
  return { exitCode, counts: countResults(report, exitCode) };
}
