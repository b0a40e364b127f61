// Counting a Vitest run from its JSON report, so that the closing line never hides a red run.
import { describe, expect, it } from "vitest";
import { countResults } from "./vitest-run.mjs";

/**
 * A green report with five passed tests. Overrides replace whole top-level fields, so a row that
 * passes `testResults` drops the default passed file.
 */
const report = (overrides: Partial<Parameters<typeof countResults>[0] & object> = {}) => ({
  numPassedTests: 5,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: [{ status: "passed", assertionResults: [{ status: "passed" }] }],
  ...overrides,
});

describe("countResults", () => {
  it.each([
    ["a green run", report(), 0, { passed: 5, failed: 0, skipped: 0 }],
    [
      "failed tests",
      report({ numPassedTests: 3, numFailedTests: 2 }),
      1,
      { passed: 3, failed: 2, skipped: 0 },
    ],
    [
      "skipped and todo tests",
      report({ numPendingTests: 2, numTodoTests: 1 }),
      0,
      { passed: 5, failed: 0, skipped: 3 },
    ],
    [
      "a file that did not load",
      report({ testResults: [{ status: "failed", assertionResults: [] }] }),
      1,
      { passed: 5, failed: 1, skipped: 0 },
    ],
    [
      "a file with failed tests, counted by its tests only",
      report({
        numFailedTests: 2,
        testResults: [{ status: "failed", assertionResults: [{ status: "failed" }, { status: "failed" }] }],
      }),
      1,
      { passed: 5, failed: 2, skipped: 0 },
    ],
    ["an error outside every test", report(), 1, { passed: 5, failed: 1, skipped: 0 }],
    ["a run that wrote no report", null, 1, { passed: 0, failed: 1, skipped: 0 }],
  ])("counts %s", (_, json, exitCode, expected) => {
    expect(countResults(json, exitCode)).toEqual(expected);
  });
});
