/*
 * Pins down the queue behind the start-up chain: a task is finished by calling its onNext or by
 * failing, not by returning. Tasks run one at a time in the order added, and addTask's promise
 * reports each outcome. The tests hold or repeat a task's onNext to see when the queue moves, and
 * read its task list to see what is left.
 */
import { describe, expect, it, vi } from "vitest";
import { TaskAsyncQueue } from "./task_queue";

/** A task that records its start and hands its continuation to the test. */
function recorder(log: string[], name: string, continuations: Map<string, () => void>) {
  // The returned promise resolves at once while onNext waits in the map, so the task stays
  // unfinished until the test calls it.
  return async (onNext?: () => void) => {
    log.push(`start ${name}`);
    continuations.set(name, () => onNext?.());
  };
}

describe("TaskAsyncQueue", () => {
  it("starts the first task at once and each later one only when the one before continues", async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    const next = new Map<string, () => void>();
    const outcomes = ["a", "b", "c"].map((n) => queue.addTask(recorder(log, n, next)));
    // Checked without an await: an idle queue starts the task inside addTask itself.
    expect(log).toEqual(["start a"]);
    expect(queue.running).toBe(true);

    next.get("a")!();
    expect(log).toEqual(["start a", "start b"]);
    next.get("b")!();
    next.get("c")!();
    await expect(Promise.all(outcomes)).resolves.toEqual(["success", "success", "success"]);
    expect(log).toEqual(["start a", "start b", "start c"]);
    expect(queue.tasks).toHaveLength(0);
    expect(queue.running).toBe(false);
  });

  // The message is "error: " plus the failure as a string, so an Error keeps its own "Error: "
  // prefix and a plain value doesn't.
  it.each([
    ["a rejected result", () => Promise.reject(new Error("no host")), "error: Error: no host"],
    [
      "a synchronous throw",
      () => {
        throw new Error("bad state");
      },
      "error: Error: bad state",
    ],
    ["a rejection with a plain value", () => Promise.reject("timeout"), "error: timeout"],
  ])("completes %s as failed with 'error: …' and goes on with the next task", async (_, failing, message) => {
    const queue = new TaskAsyncQueue();
    const after = vi.fn((onNext?: () => void) => onNext?.());
    const failed = queue.addTask(failing);
    const next = queue.addTask(after);
    await expect(failed).rejects.toThrow(message);
    await expect(next).resolves.toBe("success");
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("holds the queue behind a task that never continues", async () => {
    const queue = new TaskAsyncQueue();
    const later = vi.fn();
    const onAllComplete = vi.fn();
    queue.onAllComplete = onAllComplete;
    queue.addTask(async () => {
      // the consent refused: no continuation ever comes
    });
    queue.addTask(later);
    // Real time passes here, giving the queue a chance to move on wrongly after the first task's
    // promise has resolved.
    await new Promise((r) => setTimeout(r, 20));
    expect(later).not.toHaveBeenCalled();
    // The running task stays in the list until it continues, so it counts along with the waiting
    // one.
    expect(queue.tasks).toHaveLength(2);
    expect(onAllComplete).not.toHaveBeenCalled();
  });

  it("ignores a second onNext of the same task, and a failure after its onNext", async () => {
    const queue = new TaskAsyncQueue();
    const log: string[] = [];
    let firstNext: (() => void) | undefined;
    const first = queue.addTask(async (onNext) => {
      // Kept so that the test can call it again after the task has finished.
      firstNext = onNext;
      onNext?.();
      throw new Error("late");
    });
    // The second never continues: a repeated onNext of the first must not move past it.
    queue.addTask(() => {
      log.push("second");
    });
    const third = vi.fn();
    queue.addTask(third);

    await expect(first).resolves.toBe("success");
    firstNext!();
    firstNext!();
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(["second"]);
    expect(third).not.toHaveBeenCalled();
    // The unfinished second task and the third behind it; the repeated calls removed neither.
    expect(queue.tasks).toHaveLength(2);
  });

  it("runs onAllComplete each time the queue empties, and restarts for a task added afterwards", async () => {
    const queue = new TaskAsyncQueue();
    const onAllComplete = vi.fn();
    queue.onAllComplete = onAllComplete;
    await queue.addTask((onNext) => onNext?.());
    // By the time addTask's promise has resolved, the callback for the emptied queue has already
    // run.
    expect(onAllComplete).toHaveBeenCalledTimes(1);
    const late = vi.fn((onNext?: () => void) => onNext?.());
    await queue.addTask(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(onAllComplete).toHaveBeenCalledTimes(2);
  });
});
