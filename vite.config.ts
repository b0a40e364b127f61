import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { compressFolder, withPolicy } from "./scripts/build-steps.mjs";
import { chunkHints } from "./scripts/chunk_hints.mjs";
import { initialSizeBudget } from "./scripts/initial_size.mjs";
import { offlineScreens } from "./scripts/offline_screens.mjs";
import { writeServiceWorker } from "./scripts/precache.mjs";
import { startHints } from "./scripts/start_hints.mjs";
import { BRIDGE_NAME } from "./src/core/native_bridge.ts";
import { PRIVACY_ACCEPT } from "./src/user/preference_keys.ts";

const screens = offlineScreens({ routeTable: "src/app/routes.tsx" });

// What the first screen (the main frame on the flashlight tab) needs beside the entry code.
const firstScreen = startHints({
  files: ["packages/channel_qmbo/assets/file/project_config.json"],
  drawable: "packages/channel_qmbo/assets/drawable",
  pictures: [
    "ic_home_flash_close.png",
    "ic_home_top_txt.png",
    "ic_home_btn_open.png",
    "ic_time_clock.png",
    "ic_switch_open.png",
    "ic_switch_close.png",
    "bg_home_bottom.png",
    "ic_play_ad_yellow.png",
    "bottom_bar_home_selected.png",
    "bottom_bar_dm.png",
    "bottom_bar_tools.png",
    "bottom_bar_mine.png",
  ],
  // The consent dialog's header: the first thing of the dialog a new user sees.
  consentPictures: ["icon_privacy_dialog.png"],
  chunks: {
    host: /\/src\/host\/simulated_host\.ts$/,
    consent: /\/src\/widgets\/privacy\/privacy_dialog\.tsx$/,
  },
  page: { bridge: BRIDGE_NAME, consentKey: PRIVACY_ACCEPT },
});

// After the build: the document gets its security policy, the service worker is written with the
// list of every built file (storing at install what a start and the offline screens need), then
// every text file gets its Brotli and gzip copy for the server.
function afterBuild(): Plugin {
  let outDir = "dist";
  let root = ".";
  return {
    name: "after-build",
    apply: "build",
    configResolved: (config) => {
      root = config.root;
      outDir = path.resolve(root, config.build.outDir);
    },
    closeBundle: async () => {
      // On the written file: the policy allows the inline style by its hash, so it must see the
      // style exactly as it was written out.
      const shell = path.join(outDir, "index.html");
      writeFileSync(shell, withPolicy(readFileSync(shell, "utf8")));
      writeServiceWorker(outDir, root, { online: screens.online() });
      await compressFolder(outDir);
    },
  };
}

// Build output goes to dist/, with hashed files under "static/" so that it never collides with the
// product asset package that is served from "/assets/". Every address is absolute ("/"): the app
// opens at any address (routes live in memory), and its files must not be looked for below it.
export default defineConfig({
  plugins: [
    preact(),
    screens.plugin,
    firstScreen,
    chunkHints({ module: "src/app/first_screen.tsx" }),
    afterBuild(),
    initialSizeBudget(),
  ],
  base: "/",
  define: {
    // The browser tests' hooks (scripts/build.mjs `testHooks`): "1" there, "" in every other
    // build, so that `=== "1"` is false at build time and the hooks' code is left out.
    "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(process.env.VITE_TEST_HOOKS === "1" ? "1" : ""),
  },
  build: {
    outDir: "dist",
    assetsDir: "static",
    target: "es2022",
    // Every browser the app runs in knows <link rel="modulepreload">; the polyfill only costs bytes.
    modulePreload: { polyfill: false },
    // The debug log is silent outside development: its calls, and the texts they build, go.
    rolldownOptions: { treeshake: { manualPureFunctions: ["LogUtil.d"] } },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
});
