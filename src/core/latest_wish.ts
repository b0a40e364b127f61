// "The latest wish wins", as abort signals: each new wish aborts the one before it, so a step that
// finishes late asks its own signal whether it still counts instead of comparing counters.

export class LatestWish {
  private controller = new AbortController();

  /** The current wish's signal; aborted once a newer wish (or a cancel) comes. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Aborts the wish before, with `reason` for whoever still waits on it, and starts a new one. */
  next(reason?: unknown): AbortSignal {
    this.controller.abort(reason);
    this.controller = new AbortController();
    return this.controller.signal;
  }
}
