import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "art/**/*.test.{ts,mjs}", "scripts/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["src/test-setup.ts"],
  },
});
