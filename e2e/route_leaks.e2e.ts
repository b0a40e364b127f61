// Every route of the table and every dialog, opened and closed 50 times: nothing they started stays behind.
//
// Warm-up rounds first, so that what lives for the whole run (the shared audio context, a chunk's
// module state) is counted in the start values; then 50 rounds, and every count must be back there.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cycle, routeOpenings } from "../bench/route_cycle.mjs";
import { newAppContext, pageErrors } from "./harness";
import { heldCounts, installLeakProbe } from "./leak-probe";
import { openMainFrame, RETURNING_USER, seedPreferences } from "./start_helpers";

const ROUNDS = 50;

/** Lets releases that finish asynchronously (the torch going dark, a camera track stopping) settle. */
const settle = (page: Page) => page.waitForTimeout(1500);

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

    // Two warm-up rounds: a screen's first opening waits for its chunk and may close before its
    // controller is ready, so a service it starts there on first use (the torch's web code) would
    // otherwise first appear inside the counted rounds.
    await cycle(page, { routes, rounds: 2 });
    await cycle(page, { dialogs: true, rounds: 1 });
    await settle(page);
    const start = await heldCounts(page);

    await cycle(page, { routes, rounds: ROUNDS });
    await cycle(page, { dialogs: true, rounds: ROUNDS });
    await settle(page);

    expect(await heldCounts(page)).toEqual(start);
    expect(await page.evaluate(() => window.__appProbe!.stack())).toEqual(["/main"]);
    expect(pageErrors(page)).toEqual([]);
  }, 240_000);
});
