/*
 * Checks that applyAppStyles switches the marked preloads to style sheets and resolves only once
 * each has loaded or failed.
 */
import { describe, expect, it } from "vitest";
import { applyAppStyles } from "./app_styles";

describe("applyAppStyles", () => {
  it("turns the build's style hint into the sheet and waits for it, a failed one included", async () => {
    document.head.innerHTML =
      '<link rel="preload" as="style" href="/a.css" data-app-style><link rel="preload" as="style" href="/b.css" data-app-style><link rel="preload" as="image" href="/c.webp">';
    let done = false;
    const applied = applyAppStyles().then(() => {
      done = true;
    });
    // The switch happens during the call itself, so it shows without waiting. The image preload
    // does not match the hint and stays as it was.
    const [a, b, c] = document.head.querySelectorAll("link");
    expect([a.rel, b.rel, c.rel]).toEqual(["stylesheet", "stylesheet", "preload"]);
    a.dispatchEvent(new Event("load"));
    await Promise.resolve();
    expect(done).toBe(false);
    // A failed sheet counts as finished, or the app would wait for it forever.
    b.dispatchEvent(new Event("error"));
    await applied;
    expect(done).toBe(true);
  });

  it("without a hint (the development server) waits for nothing", async () => {
    document.head.innerHTML = "";
    await expect(applyAppStyles()).resolves.toBeUndefined();
  });
});
