/*
 * Drives firstFramePainted by hand through a fake window: a recorded first-contentful-paint
 * settles it at once, otherwise it takes a frame and then a task.
 */
import { describe, expect, it } from "vitest";
import { firstFramePainted } from "./first_frame_painted";

/** A window whose paints so far are `paints`; its frames and tasks run when the test says. */
function page(paints: string[]) {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const win = {
    performance: {
      getEntriesByType: (type: string) => (type === "paint" ? paints.map((name) => ({ name })) : []),
    },
    requestAnimationFrame: (f: () => void) => frames.push(f),
    setTimeout: (f: () => void) => tasks.push(f),
  } as unknown as Window;
  const run = async (list: (() => void)[]) => {
    // Emptying the list first leaves anything queued meanwhile for the next run.
    for (const f of list.splice(0)) f();
    // Lets the promise's `then` set `done` before the test looks at it.
    await Promise.resolve();
  };
  return { win, frame: () => run(frames), task: () => run(tasks) };
}

describe("firstFramePainted", () => {
  it("resolves at once once the first content has been painted", async () => {
    let done = false;
    void firstFramePainted(page(["first-paint", "first-contentful-paint"]).win).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it("before that, waits for the next frame to be painted (the task after its callbacks)", async () => {
    // "first-paint" alone does not count as content, so the waiting path is taken.
    const p = page(["first-paint"]);
    let done = false;
    void firstFramePainted(p.win).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // The frame's callback only queues the task, so `done` stays false here.
    await p.frame();
    expect(done).toBe(false);
    await p.task();
    expect(done).toBe(true);
  });
});
