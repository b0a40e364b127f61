import { defineConfig } from "vitest/config";

// Browser tests: Node drives the machine's Chromium against the built app (see e2e/harness.ts).
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A poll waits for something the app does; on a busy machine that can take longer than
    // Vitest's one second, and a short wait would fail a working app.
    expect: { poll: { timeout: 15_000 } },
    pool: "forks",
    // Each test file runs its own Chromium; half the cores leaves room for the page timers under test.
    maxWorkers: "50%",
  },
});
