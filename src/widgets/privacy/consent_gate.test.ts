/*
 * Checks what happens to the user's consent when the store accepts it, refuses it or was never
 * opened. Each test puts a preference store into Services, calls storeConsent, and compares the
 * answer, the toast and the stored value.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Toast } from "../../core/toast";
import { Preferences } from "../../platform/preferences";
import { resetServices, Services } from "../../platform/services";
import { FakePreferences } from "../../testing/fake_preferences";
import { CONSENT_NOT_KEPT, hasConsent, storeConsent } from "./consent_gate";

// The toast and the services are shared between tests, so a message left over would break the null
// check in the first one.
afterEach(() => {
  Toast.dismiss();
  resetServices();
});

describe("storeConsent", () => {
  it("keeps the consent and says nothing when the store takes it", async () => {
    const prefs = new FakePreferences();
    Services.preferences = prefs;
    await expect(storeConsent()).resolves.toBe(true);
    // The boolean is kept as the text "true" in the underlying storage.
    expect(prefs.fakeStorage.getItem("privacy_accept")).toBe("true");
    expect(Toast.text).toBeNull();
  });

  it.each([
    [
      "a full store",
      () => {
        const prefs = new FakePreferences();
        prefs.fakeStorage.refuse = true;
        return prefs;
      },
    ],
    ["a store that never opened", () => Preferences.closed()],
  ])("with %s, says so in a toast and answers false", async (_name, make) => {
    Services.preferences = make();
    await expect(storeConsent()).resolves.toBe(false);
    expect(Toast.text).toBe(CONSENT_NOT_KEPT);
  });

  it("a refused write still counts for this run, so the user is not asked twice before the next start", async () => {
    const prefs = new FakePreferences();
    prefs.fakeStorage.refuse = true;
    Services.preferences = prefs;
    await storeConsent();
    // The two checks differ on purpose: the preferences report the consent for this run while the
    // storage beneath holds nothing, so a new start would find no answer.
    expect(hasConsent()).toBe(true);
    expect(prefs.fakeStorage.getItem("privacy_accept")).toBeNull();
  });
});
