// Every route of the table and every dialog, opened and closed 50 times: nothing they started stays behind.
//
// Warm-up rounds first, so that what lives for the whole run (the shared audio context, a chunk's
// module state) is counted in the start values; then 50 rounds, and every count must be back there.
import { isDeepStrictEqual } from "node:util";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cycle, routeOpenings } from "../bench/route_cycle.mjs";
import { newAppContext, pageErrors, torchLog } from "./harness";
import { type HeldCounts, heldCounts, installLeakProbe } from "./leak-probe";
import { openMainFrame, RETURNING_USER, seedPreferences } from "./start_helpers";

const ROUNDS = 50;

/**
 * What the page holds once releases that finish asynchronously (the torch going dark, a camera
 * track stopping, a sound's decoding) have settled: read until it equals `expected`, or until two
 * reads a second apart agree, for at most 15 s. A real leak stays, so it still fails the test.
 */
async function settledCounts(page: Page, expected?: HeldCounts): Promise<HeldCounts> {
  let last = await heldCounts(page);
  for (let waited = 0; waited < 15_000; waited += 1000) {
    await page.waitForTimeout(1000);
    const now = await heldCounts(page);
    if (expected ? isDeepStrictEqual(now, expected) : isDeepStrictEqual(now, last)) return now;
    last = now;
  }
  return last;
}

async function openFrame(): Promise<Page> {
  const context = await newAppContext();
  await context.addInitScript(installLeakProbe);
  await seedPreferences(context, RETURNING_USER);
  return openMainFrame(context, "host.feed=none");
}

describe("opening and closing every route and dialog", () => {
  it(`${ROUNDS} times over leaves timers, listeners, tracks, wake locks, audio contexts and controllers where they were`, async () => {
    const page = await openFrame();
    const routes = await routeOpenings(page);
    expect(routes.length).toBeGreaterThanOrEqual(21);

    const warmUp = async () => {
      await cycle(page, { routes, rounds: 1, dwellMs: 500 });
      await cycle(page, { dialogs: true, rounds: 1, dwellMs: 500 });
    };
    await warmUp();
    // The candle player's first torch request loads the torch's code and its page listener, once
    // for the whole run; on a busy machine the player may close before it asks, so the warm-up goes
    // round again until the torch has been asked.
    for (let round = 0; round < 3 && (await torchLog(page)).length === 0; round++) await warmUp();
    expect((await torchLog(page)).length).toBeGreaterThan(0);
    const start = await settledCounts(page);

    await cycle(page, { routes, rounds: ROUNDS });
    await cycle(page, { dialogs: true, rounds: ROUNDS });
    expect(await settledCounts(page, start)).toEqual(start);
    expect(await page.evaluate(() => window.__appProbe!.stack())).toEqual(["/main"]);
    expect(pageErrors(page)).toEqual([]);
  }, 240_000);
});
