// Every route of the table and every dialog, opened and closed 50 times: nothing they started stays behind.
//
// Warm-up rounds first, so that what lives for the whole run (the shared audio context, a chunk's
// module state) is counted in the start values; then 50 rounds, and every count must be back there.
import { isDeepStrictEqual } from "node:util";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cycle, routeOpenings } from "../bench/route_cycle.mjs";
import { newAppContext, pageErrors } from "./harness";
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

/**
 * The torch's code comes with its first request and stays for the run, with its page listener. A
 * warm-up round may close a screen before it has asked (the candle player reads its candle from
 * the store first, slow on a busy machine), so the SOS lamp asks once here, and lets it go.
 */
async function warmUpTorch(page: Page): Promise<void> {
  const lamp = page.locator('[data-route="/SosLampPage"]');
  await page.evaluate(() => window.__appProbe!.push("/SosLampPage"));
  await lamp.getByRole("button", { name: "开始" }).click();
  await page.waitForFunction(() => ((window as { __torchLog?: unknown[] }).__torchLog ?? []).length > 0);
  await page.evaluate(() => window.__appProbe!.pop());
  await lamp.waitFor({ state: "detached" });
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

    await warmUpTorch(page);
    await cycle(page, { routes, rounds: 1, dwellMs: 500 });
    await cycle(page, { dialogs: true, rounds: 1, dwellMs: 500 });
    const start = await settledCounts(page);

    await cycle(page, { routes, rounds: ROUNDS });
    await cycle(page, { dialogs: true, rounds: ROUNDS });
    expect(await settledCounts(page, start)).toEqual(start);
    expect(await page.evaluate(() => window.__appProbe!.stack())).toEqual(["/main"]);
    expect(pageErrors(page)).toEqual([]);
  }, 240_000);
});
