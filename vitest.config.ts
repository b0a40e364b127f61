import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "art/**/*.test.{ts,mjs}", "scripts/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["src/test-setup.ts"],
    // A guard against a test that hangs, not a speed limit (speed lives in the benchmarks): on a
    // machine whose cores are all busy, a test that spawns Node or compiles SQLite's wasm takes
    // several times its quiet two seconds, past Vitest's five.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
