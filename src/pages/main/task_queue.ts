// A queue of asynchronous tasks run strictly one after another; a task moves the queue on by calling onNext.
import { LogUtil } from "../../core/log";

const TAG = "TaskAsyncQueue";

/**
 * One step of a chain. It is handed `onNext`, the continuation that lets the next task start; it
 * may call it later (when a dialog closes, when an advertisement ends) or never, which holds the
 * queue. A task whose result fails (or that throws) completes as failed and the queue goes on.
 */
export type QueueTask = (onNext?: () => void) => unknown;

export class TaskModel {
  constructor(
    readonly task: QueueTask,
    readonly onDone: (success: boolean, message: string) => void,
  ) {}
}

/** Why a task failed: its message is "error: " followed by the error. */
export class TaskFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TaskFailedError";
  }
}

export class TaskAsyncQueue {
  /** The waiting tasks; the first is the one running. */
  readonly tasks: TaskModel[] = [];
  running = false;
  onAllComplete: (() => void) | null = null;

  /**
   * Appends `task` and starts it when it is its turn. Resolves to "success" when the task calls
   * its `onNext`; rejects with a TaskFailedError ("error: …") when its result fails.
   */
  addTask(task: QueueTask): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let done = false;
      const model = new TaskModel(task, (success, message) => {
        // A late failure after onNext, or a second onNext, must not move the queue on again.
        if (done) return;
        done = true;
        if (success) resolve(message);
        else reject(new TaskFailedError(message));
        const index = this.tasks.indexOf(model);
        if (index >= 0) this.tasks.splice(index, 1);
        if (this.tasks.length === 0) this.onAllComplete?.();
        this.running = false;
        this._doTask();
      });
      this.tasks.push(model);
      this._doTask();
    });
  }

  _doTask(): void {
    if (this.running || this.tasks.length === 0) return;
    this.running = true;
    const model = this.tasks[0];
    const fail = (error: unknown) => {
      LogUtil.d(`task failed: ${String(error)}`, TAG);
      model.onDone(false, `error: ${String(error)}`);
    };
    try {
      Promise.resolve(model.task(() => model.onDone(true, "success"))).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
