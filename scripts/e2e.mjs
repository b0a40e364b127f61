// @ts-check
// `npm run test:e2e`: the browser tests alone; extra arguments go to Vitest (a file, -t "name", ...).
import { findChromiumOrExit } from "./find-chromium.mjs";
import { runVitest } from "./vitest-run.mjs";

findChromiumOrExit();
const { exitCode } = await runVitest("e2e.json", ["-c", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
process.exit(exitCode);
