// Texts from the host are shown on one line however long they are: a megabyte business id starts
// the app as a short one does, ellipsised on the flashlight tab and in the consent dialog.
import type { BrowserContext, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors, shot } from "./harness";
import { consentDialog, mainFrameBar, RETURNING_USER, seedPreferences } from "./start_helpers";

const HUGE_ID = 1_000_000;

/** A context whose simulated host answers "getBusinessId" with `length` nines. */
async function hostWithBusinessId(prefs: Record<string, unknown>, length: number): Promise<BrowserContext> {
  const context = await newAppContext();
  await seedPreferences(context, prefs);
  // Kept settings of the tab: an address a megabyte long is more than a server takes.
  await context.addInitScript((n: number) => {
    sessionStorage.setItem(
      "simulatedHost.settings",
      JSON.stringify({ businessId: "9".repeat(n), ads: "auto", adMs: "0" }),
    );
  }, length);
  return context;
}

/** How the line shows: its text, its rendered lines, and whether its box cuts it with an ellipsis. */
function lineOf(line: Locator) {
  return line.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
    return {
      length: (el.textContent ?? "").length,
      lines: Math.round(el.getBoundingClientRect().height / lineHeight),
      ellipsis: style.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth,
      withinScreen: el.getBoundingClientRect().right <= innerWidth,
    };
  });
}

describe("a huge business id from the host", () => {
  it("starts the main frame and shows the id on one ellipsised line", async () => {
    const page = await openApp(await hostWithBusinessId(RETURNING_USER, HUGE_ID));
    await mainFrameBar(page).waitFor();
    const line = page.getByText(/^用户id:9+…$/);
    await line.waitFor();
    await shot(page, "host-text-huge-business-id");
    const shown = await lineOf(line);
    expect(shown).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
    expect(shown.length).toBeLessThan(200);
    // The switch under the line is where it always is, not pushed away or covered.
    await page.getByRole("button", { name: "点击开灯" }).click({ trial: true });
    expect(pageErrors(page)).toEqual([]);
  });

  it("greets on one ellipsised line in the consent dialog", async () => {
    const page = await openApp(await hostWithBusinessId({}, HUGE_ID));
    const greeting = consentDialog(page).getByText(/^亲爱的用户\(9+…\)：$/);
    await greeting.waitFor();
    expect(await lineOf(greeting)).toMatchObject({ lines: 1, ellipsis: true, withinScreen: true });
    await consentDialog(page).getByRole("button", { name: "同意并继续" }).click({ trial: true });
  });

  it("leaves a short id whole", async () => {
    const page = await openApp(await hostWithBusinessId(RETURNING_USER, 8));
    await mainFrameBar(page).waitFor();
    const line = page.getByText("用户id:99999999", { exact: true });
    await line.waitFor();
    expect(await lineOf(line)).toMatchObject({ lines: 1, ellipsis: false });
  });
});
