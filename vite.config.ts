import path from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { initialSizeBudget } from "./scripts/initial_size.mjs";
import { writeServiceWorker } from "./src/app/service_worker/precache";

// After the build, the service worker is written with the list of every built file to precache.
function serviceWorker(): Plugin {
  let outDir = "dist";
  let root = ".";
  return {
    name: "service-worker",
    apply: "build",
    configResolved: (config) => {
      root = config.root;
      outDir = path.resolve(root, config.build.outDir);
    },
    closeBundle: () => {
      writeServiceWorker(outDir, root);
    },
  };
}

// Build output goes to dist/, with hashed files under "static/" so that it never
// collides with the product asset package that is served from "/assets/".
export default defineConfig({
  plugins: [preact(), serviceWorker(), initialSizeBudget()],
  base: "./",
  build: {
    outDir: "dist",
    assetsDir: "static",
    target: "es2022",
    // Every browser the app runs in knows <link rel="modulepreload">; the polyfill only costs bytes.
    modulePreload: { polyfill: false },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
});
