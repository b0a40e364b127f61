// The layers of src/ and who may import whom; `npm run check` runs these through scripts/check-layers.mjs.
//
//   pages  →  widgets · common · kit  →  ads · plugin · user · db · platform · routes  →  core
//
// app/ is the composition root (start-up, root view, route table): nothing imports it but the
// entry. routes/ (the route names with their argument types and parsers) sits beside the
// services, so every layer above core may read it. host/ (the simulated host) is reached only
// through the transport choice. A page group (a folder right under pages/) never imports another
// group: what screens share is in common/. testing/ holds the test doubles, for tests only.
const LOWER = "(ads|plugin|user|db|platform|routes)";
const MIDDLE = "(widgets|common|kit)";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-imports-only-core",
      comment: "core/ is the bottom layer: it imports no other folder of the app.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/", pathNot: "^src/core/" },
    },
    {
      name: "services-import-only-core",
      comment: "ads, plugin, user, db, platform and routes import each other and core/ only.",
      severity: "error",
      from: { path: `^src/${LOWER}/` },
      to: { path: `^src/(pages|${MIDDLE.slice(1, -1)}|app|host)/` },
    },
    {
      name: "shared-parts-import-no-screen",
      comment: "widgets, common and kit are below the screens and the composition root.",
      severity: "error",
      from: { path: `^src/${MIDDLE}/` },
      to: { path: "^src/(pages|app|host)/" },
    },
    {
      name: "nothing-imports-app",
      comment: "app/ is the composition root: only the entry (src/main.tsx) imports it.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "product-never-imports-testing",
      comment: "testing/ holds the test doubles: only tests (and testing/ itself) import it.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/testing/" },
      to: { path: "^src/testing/" },
    },
    {
      name: "host-only-through-the-transport-choice",
      comment: "The simulated host stands in for a native one: only the transport choice loads it.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/host/", "^src/app/pick_transport\\.ts$"] },
      to: { path: "^src/host/" },
    },
    {
      name: "no-page-group-imports-another",
      comment: "Screens share through common/ and widgets/, never through another group's folder.",
      severity: "error",
      from: { path: "^src/pages/([^/]+)/" },
      to: { path: "^src/pages/", pathNot: ["^src/pages/$1/"] },
    },
    {
      name: "candle-store-sides-apart",
      comment:
        "db/page runs on the page, db/worker in the store's worker (started by its address, never imported); db/sqlite serves either side and knows neither.",
      severity: "error",
      from: { path: "^src/db/(sqlite|worker)/" },
      to: { path: "^src/db/page/" },
    },
    {
      name: "page-never-imports-the-worker",
      comment: "The worker's code would be bundled into the page: it is started by its address only.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/db/worker/" },
      to: { path: "^src/db/worker/" },
    },
    {
      name: "no-folder-cycles",
      comment: "No two folders import each other, directly or round a ring.",
      severity: "error",
      scope: "folder",
      from: { path: "^src/" },
      to: { circular: true },
    },
  ],
  options: {
    // TypeScript 7 has no compiler API the cruiser can load; swc parses the sources instead.
    parser: "swc",
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["\\.test\\.tsx?$", "(^|/)test-setup\\.ts$", "\\.d\\.ts$"] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
    },
  },
};
