// @ts-check
// `npm run check`'s layer rules (.dependency-cruiser.cjs) over src/: every import that breaks one
// is printed with its rule and the check fails. The cruiser finds nothing at all when it cannot
// parse the sources, which would pass silently, so the check also proves that it sees the tree:
// a minimum number of modules, and a fixture with a known break that must be caught.
import { createRequire, register } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

register("./layers/hooks.mjs", import.meta.url);
const { cruise } = await import("dependency-cruiser");

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const FIXTURE = path.join(ROOT, "scripts", "layers", "fixture");
/** Far below the app's size, far above what a cruiser that parses nothing finds. */
const MIN_MODULES = 150;

const config = createRequire(import.meta.url)(path.join(ROOT, ".dependency-cruiser.cjs"));

/**
 * @param {string} baseDir
 * @returns {Promise<{ modules: number, violations: { rule: string, from: string, to: string }[] }>}
 */
async function check(baseDir) {
  const result = await cruise(["src"], {
    ...config.options,
    baseDir,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
  });
  if (typeof result.output === "string") throw new Error("the cruiser gave text, not its result");
  const { summary } = result.output;
  return {
    modules: summary.totalCruised,
    violations: summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to })),
  };
}

let failed = false;

const app = await check(ROOT);
for (const v of app.violations) console.error(`layers: ${v.rule}: ${v.from} → ${v.to}`);
if (app.violations.length > 0) failed = true;
if (app.modules < MIN_MODULES) {
  console.error(
    `layers: only ${app.modules} modules read (at least ${MIN_MODULES} expected): the parser sees no imports`,
  );
  failed = true;
}

const fixture = await check(FIXTURE);
/** The fixture's known breaks, each of which the rules must catch. */
const KNOWN_BREAKS = [
  { rule: "nothing-imports-app", from: "src/common/reads_app.ts", to: "src/app/root.ts" },
  {
    rule: "product-never-imports-testing",
    from: "src/platform/uses_fake.ts",
    to: "src/testing/fake_lamp.ts",
  },
];
for (const known of KNOWN_BREAKS) {
  const caught = fixture.violations.some(
    (v) => v.rule === known.rule && v.from === known.from && v.to === known.to,
  );
  if (!caught) {
    console.error(
      `layers: the fixture's import ${known.from} → ${known.to} went unnoticed: ${known.rule} checks nothing`,
    );
    failed = true;
  }
}

if (failed) process.exit(1);
console.log(`layers: ${app.modules} modules, ${config.forbidden.length} rules, no violation`);
