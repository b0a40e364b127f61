// Helpers of the Morse screen's browser tests: a member (no ads) on the screen, opened as a person would.
import type { Page } from "playwright-core";
import { untilSlidIn } from "./harness";
import { RETURNING_USER, tab } from "./start_helpers";

const DAY_MS = 24 * 3600 * 1000;
export const MEMBER = { ...RETURNING_USER, temporary_vip_expire_time: Date.now() + DAY_MS };

export const morseScreen = (page: Page) => page.locator('[data-route="/MorsePage"]');

/** A member (no ads) opens "摩尔斯" from the party-lamp tab's "更多工具"; waits until it has slid in. */
export async function openMorse(page: Page): Promise<void> {
  await tab(page, "聚会灯光").click();
  await page.getByRole("button", { name: "摩尔斯", exact: true }).click();
  await morseScreen(page).waitFor();
  await untilSlidIn(page, "/MorsePage");
}
