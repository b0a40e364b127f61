import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

// Build output goes to dist/, with hashed files under "static/" so that it never
// collides with the product asset package that is served from "/assets/".
export default defineConfig({
  plugins: [preact()],
  base: "./",
  build: {
    outDir: "dist",
    assetsDir: "static",
    target: "es2022",
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
});
