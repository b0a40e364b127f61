/*
 * Checks the ring of handled errors: how a thrown value becomes text, when a failure counts up
 * instead of taking a new entry, what falls out when the ring is full, and how unhandled
 * rejections get in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ErrorTrace, TRACE_SIZE, traceUnhandledRejections } from "./error_trace";

// The ring is module state, so entries left by one test would show up in the next.
afterEach(() => ErrorTrace.clear());

describe("ErrorTrace", () => {
  it.each([
    ["an error", new TypeError("bad"), "TypeError: bad"],
    ["a text", "refused", "refused"],
    ["a value", { code: 3 }, '{"code":3}'],
    ["a value JSON cannot write", { n: 1n }, "[object Object]"],
  ])("keeps %s as text", (_, error, text) => {
    ErrorTrace.keep("here", error);
    expect(ErrorTrace.entries().map((e) => [e.where, e.text])).toEqual([["here", text]]);
  });

  // Only the newest entry is compared: three equal failures give count 3, but once "Audio" stands
  // between, the next "Lamp" starts its own entry at 1.
  it("counts a failure that repeats instead of keeping it again", () => {
    for (let i = 0; i < 3; i++) ErrorTrace.keep("Lamp", "torch on: unavailable");
    ErrorTrace.keep("Audio", "no audio context");
    ErrorTrace.keep("Lamp", "torch on: unavailable");
    expect(ErrorTrace.entries().map((e) => [e.where, e.count])).toEqual([
      ["Lamp", 3],
      ["Audio", 1],
      ["Lamp", 1],
    ]);
  });

  it("keeps only the newest entries, and a long text cut short", () => {
    // 55 entries go in, #0 to #54, and the ring holds 50, so #0 to #4 drop out and #5 is the
    // oldest.
    for (let i = 0; i < TRACE_SIZE + 5; i++) ErrorTrace.keep("loop", `#${i}`);
    const entries = ErrorTrace.entries();
    expect(entries).toHaveLength(TRACE_SIZE);
    expect(entries[0].text).toBe("#5");
    ErrorTrace.keep("long", "x".repeat(10_000));
    expect(ErrorTrace.entries().at(-1)?.text.length).toBe(500);
  });

  it("keeps each rejection nobody handled, with one listener however often it is installed", () => {
    const target = new EventTarget();
    traceUnhandledRejections(target as unknown as Window);
    traceUnhandledRejections(target as unknown as Window);
    // The listener reads nothing but `reason`, so a plain event carrying that property is enough.
    const event = Object.assign(new Event("unhandledrejection"), { reason: new Error("lost") });
    target.dispatchEvent(event);
    expect(ErrorTrace.entries().map((e) => e.text)).toEqual(["Error: lost"]);
  });
});
