// The lamps on a phone that stalls: while the torch strobe, SOS or the colour-cycle lamp runs, the
// page's main thread is blocked for 2.5 to 3 s, as a slow phone or a long task does; the recorded
// torch changes (or colours) then keep their pattern, with no burst to make up for the lost time.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, torchLog, untilSlidIn } from "./harness";
import { gapsOf, hasSteadyRun, indexOfRun, morseUnits } from "./rhythm";
import { RETURNING_USER, seedPreferences, tab } from "./start_helpers";
import type { TorchRequest } from "./torch-probe";

const DAY_MS = 24 * 3600 * 1000;
const STALL_MS = 2500;

interface Stall {
  start: number;
  end: number;
}

/** A member (no video in front of a lamp) on the party-lamp tab, with the lamp `name` open. */
async function openLamp(name: string, route: string): Promise<Page> {
  const context = await newAppContext();
  await seedPreferences(context, { ...RETURNING_USER, temporary_vip_expire_time: Date.now() + DAY_MS });
  const page = await openApp(context, "host.ads=auto&host.adMs=150");
  await tab(page, "聚会灯光").click();
  await page.getByRole("button", { name, exact: true }).click();
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  // Settled: the screen has slid in, so a tap on its button lands.
  await untilSlidIn(page, route);
  return page;
}

/**
 * Blocks the page's main thread for `ms`, from `at` on the page's clock (or now): nothing of the app
 * runs meanwhile. Answers when, on the page's clock.
 */
function blockMainThread(page: Page, ms: number, at = 0): Promise<Stall> {
  return page.evaluate(
    async ({ length, from }) => {
      await new Promise((r) => setTimeout(r, Math.max(0, from - performance.now())));
      const start = performance.now();
      while (performance.now() - start < length) {
        // busy: a long task
      }
      return { start, end: performance.now() };
    },
    { length: ms, from: at },
  );
}

/** The requests that changed the torch (a repeated request is no change). */
function changesOf(log: TorchRequest[]): TorchRequest[] {
  return log.filter((r, i) => i === 0 || r.torch !== log[i - 1].torch);
}

/** The changes from the last one before the stall on: the spell the stall fell in, and all after. */
function fromStall(changes: TorchRequest[], stall: Stall): TorchRequest[] {
  const before = changes.filter((c) => c.t < stall.start).length;
  return changes.slice(Math.max(0, before - 1));
}

describe("the torch strobe on a stalling phone", () => {
  it("goes on at its own pace after a 2.5 s stall: no two changes closer than 250 ms, alternating again within a period", async () => {
    const page = await openLamp("闪光灯", "/FlashLampPage");
    await page.getByRole("button", { name: "开启", exact: true }).click();
    // Running: the camera is open and the strobe has changed the torch a few times.
    await expect
      .poll(async () => (await torchLog(page)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(3);
    const stall = await blockMainThread(page, STALL_MS);
    const after = async () => (await torchLog(page)).filter((r) => r.t >= stall.end);
    await expect
      .poll(
        async () =>
          hasSteadyRun(
            (await after()).map((r) => r.t),
            500,
            2,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);

    const changes = fromStall(changesOf(await torchLog(page)), stall);
    expect(Math.min(...gapsOf(changes.map((c) => c.t)))).toBeGreaterThanOrEqual(250);
    const next = (await after())[0];
    expect(next.t - stall.end).toBeLessThan(500);
    // Every request after the stall is a change: on, off, on, … with nothing asked twice.
    expect(changesOf(await after())).toEqual(await after());
    expect(pageErrors(page)).toEqual([]);
  });
});

/** The gaps between the torch's edges over one SOS call from its first dot, in units, and the word gap. */
const SOS_CALL = [1, 1, 1, 1, 1, 3, 3, 1, 3, 1, 3, 3, 1, 1, 1, 1, 1, 7];
const SOS_UNIT_MS = 200;

describe("the SOS lamp on a stalling phone", () => {
  it("gives up the call the stall broke and sends the whole call again after a full word gap, never a unit cut short", async () => {
    const page = await openLamp("SOS", "/SosLampPage");
    await page.getByRole("button", { name: "开始", exact: true }).click();
    await expect
      .poll(async () => (await torchLog(page)).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(4);
    const stall = await blockMainThread(page, STALL_MS);
    /** Where a whole call begins among the changes from the stall on, or -1. */
    const wholeCall = async () => {
      const changes = fromStall(changesOf(await torchLog(page)), stall);
      const units = morseUnits(
        changes.map((c) => c.t),
        SOS_UNIT_MS,
      );
      return {
        changes,
        at: indexOfRun(units, SOS_CALL, (i) => changes[i].torch && changes[i].t >= stall.end),
      };
    };
    await expect.poll(async () => (await wholeCall()).at, { timeout: 20_000 }).toBeGreaterThanOrEqual(0);

    const { changes, at } = await wholeCall();
    expect(Math.min(...gapsOf(changes.map((c) => c.t)))).toBeGreaterThanOrEqual(SOS_UNIT_MS / 2);
    // Before that call, dark for a whole word gap at least. How soon it comes is the benchmark's to
    // measure (bench:strobe): on a busy machine a later late tick rightly breaks the next call too.
    expect(changes[at].t - changes[at - 1].t).toBeGreaterThanOrEqual(7 * SOS_UNIT_MS - SOS_UNIT_MS / 2);
    expect(pageErrors(page)).toEqual([]);
  });
});

interface PageShown {
  page: number;
  t: number;
}

describe("the colour-cycle lamp on a stalling phone", () => {
  it("moves on one page after a 3 s stall over two of its advances, not the pages it missed, and then every 2 s again", async () => {
    const page = await openLamp("多彩灯", "/ColorfulPage");
    // The screen's frame can be in before its page view has come with the lamp's code.
    await page.locator('[data-route="/ColorfulPage"] .colorful-track').waitFor();
    // Every page the view moves to, with its time, from the track's own record of it.
    await page.evaluate(() => {
      const track = document.querySelector('[data-route="/ColorfulPage"] .colorful-track');
      const shown: PageShown[] = [];
      (window as unknown as { __pages: PageShown[] }).__pages = shown;
      new MutationObserver(() =>
        shown.push({ page: Number(track?.getAttribute("data-page")), t: performance.now() }),
      ).observe(track as Element, { attributes: true, attributeFilter: ["data-page"] });
    });
    const pages = () => page.evaluate(() => [...(window as unknown as { __pages: PageShown[] }).__pages]);
    await expect.poll(async () => (await pages()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    // From just before the next advance, so that the stall covers two of them.
    const last = (await pages()).at(-1) as PageShown;
    const stall = await blockMainThread(page, 3000, last.t + 1700);
    const after = async () => (await pages()).filter((p) => p.t >= stall.end);
    await expect.poll(async () => (await after()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    const record = await pages();
    // One page per advance, from the first recorded on.
    expect(record.slice(1).map((p, i) => (p.page - record[i].page + 10) % 10)).toEqual(
      record.slice(1).map(() => 1),
    );
    expect(Math.min(...gapsOf(record.map((p) => p.t)))).toBeGreaterThanOrEqual(1000);
    expect((await after())[0].t - stall.end).toBeLessThan(2000);
    expect(pageErrors(page)).toEqual([]);
  });
});
