/*
 * Runs Preferences against localStorage and against fakes that refuse or break, covering the path
 * from stored JSON to memory and back. Opening copies storage into a map, reads use only that map,
 * and writes change the map before storage. Several cases need localStorage to be empty when they
 * begin.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences, FakeStorage } from "../testing/fake_preferences";
import { Preferences, PreferencesError } from "./preferences";

describe("Preferences", () => {
  it("reads what an earlier run stored, each key under its own name as JSON", async () => {
    localStorage.setItem("privacy_accept", "true");
    localStorage.setItem("user_stay_left_time", "123");
    // The inner quotes belong to the stored value: text is kept as JSON, and without them it would
    // not parse and the key would be skipped.
    localStorage.setItem("name", '"灯"');
    const store = await Preferences.open();
    expect(store.getBool("privacy_accept")).toBe(true);
    expect(store.getInt("user_stay_left_time", 480)).toBe(123);
    expect(store.getString("name")).toBe("灯");
  });

  it("writes each value JSON-encoded under its key and reads it back at once", async () => {
    const store = await Preferences.open();
    await expect(store.setInt("user_stay_left_time", 479)).resolves.toBe(true);
    await expect(store.setBool("privacy_accept", true)).resolves.toBe(true);
    expect(localStorage.getItem("user_stay_left_time")).toBe("479");
    expect(localStorage.getItem("privacy_accept")).toBe("true");
    expect(store.getInt("user_stay_left_time")).toBe(479);
  });

  it("reads from memory: a change behind its back is not seen until the next start", async () => {
    const store = await Preferences.open();
    localStorage.setItem("privacy_accept", "true");
    // The entry was added after open had filled the map, so this store still gives the default;
    // only the second open reads it.
    expect(store.getBool("privacy_accept")).toBe(false);
    expect((await Preferences.open()).getBool("privacy_accept")).toBe(true);
  });

  // Reads never convert. The text "true" is not a boolean and 1.5 is not a whole number, so each
  // falls back to the default passed in, such as 7 for getInt.
  it.each([
    ["a flag stored as a number", "k", 1, (s: Preferences) => s.getBool("k", false), false],
    ["a flag stored as text", "k", "true", (s: Preferences) => s.getBool("k", false), false],
    ["an integer stored as text", "k", "480", (s: Preferences) => s.getInt("k", 7), 7],
    ["an integer stored as a fraction", "k", 1.5, (s: Preferences) => s.getInt("k", 7), 7],
    ["an integer stored as null", "k", null, (s: Preferences) => s.getInt("k", 7), 7],
    ["a text stored as a number", "k", 5, (s: Preferences) => s.getString("k", "d"), "d"],
  ])("%s reads as the default", (_label, key, stored, read, expected) => {
    const store = new FakePreferences({ [key]: stored });
    expect(read(store)).toBe(expected);
  });

  it("skips entries that are not JSON (other code shares this storage)", async () => {
    // Parsing this entry throws inside readAll, which must pass over it and still load the keys
    // that follow.
    localStorage.setItem("kvvfs-local-1", "not json {");
    localStorage.setItem("privacy_accept", "true");
    const store = await Preferences.open();
    expect(store.containsKey("kvvfs-local-1")).toBe(false);
    expect(store.getBool("privacy_accept")).toBe(true);
  });

  it("a refused write answers false and the value still holds for this run", async () => {
    const store = new FakePreferences();
    store.refuseWrites = true;
    await expect(store.setBool("privacy_accept", true)).resolves.toBe(false);
    // The two checks differ on purpose: storage never got the value, yet memory did, because write
    // sets the map before it tries storage.
    expect(store.stored("privacy_accept")).toBeUndefined();
    expect(store.getBool("privacy_accept")).toBe(true);
  });

  it("opens empty when storage cannot be read at all, and every write answers false", async () => {
    const broken = new FakeStorage();
    // readAll asks for length before anything else, so a getter that throws makes the whole read
    // fail, as storage blocked by the browser would.
    Object.defineProperty(broken, "length", {
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    const store = await Preferences.open(broken);
    // Open but without storage: reads give defaults, and a write answers false although its value
    // is kept in memory.
    expect(store.isOpen).toBe(true);
    expect(store.getInt("user_stay_left_time", 480)).toBe(480);
    await expect(store.setInt("user_stay_left_time", 1)).resolves.toBe(false);
  });

  it("before opening, reads give the defaults and writes do nothing and answer false", async () => {
    const store = Preferences.closed();
    await expect(store.setBool("privacy_accept", true)).resolves.toBe(false);
    // Unlike a refused write on an open store, a write to a closed one leaves memory untouched
    // too, so the default comes back.
    expect(store.getBool("privacy_accept")).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  // NaN and Infinity matter because JSON.stringify would turn them into null, losing the number
  // without an error.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses %s as an integer", async (value) => {
    const store = new FakePreferences();
    await expect(store.setInt("user_stay_left_time", value)).rejects.toBeInstanceOf(PreferencesError);
    // The value is checked before write is called, so a rejected number never reaches storage.
    expect(store.fakeStorage.writes).toEqual([]);
  });
});
