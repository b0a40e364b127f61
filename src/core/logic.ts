// Controllers: a screen's logic with its lifecycle hooks and named update topics.
import { useLayoutEffect, useReducer } from "preact/hooks";

type TopicListener = () => void;

export abstract class Logic {
  private readonly topicListeners = new Map<string, Set<TopicListener>>();
  private readonly allListeners = new Set<TopicListener>();
  private _closed = false;

  /** Called once when the controller is registered. */
  onInit(): void {}
  /** Called once after its view's first frame. */
  onReady(): void {}
  /** Called once when it is released; release here everything the controller started. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** @internal run by the registry when the controller is released */
  _markClosed(): void {
    this._closed = true;
    this.topicListeners.clear();
    this.allListeners.clear();
  }

  /** Re-renders the view parts listening to `ids`; with no ids, every part of this controller. */
  update(ids?: string | readonly string[]): void {
    if (this._closed) return;
    const targets = new Set<TopicListener>();
    if (ids === undefined) {
      for (const set of this.topicListeners.values()) for (const l of set) targets.add(l);
    } else {
      for (const id of typeof ids === "string" ? [ids] : ids) {
        for (const l of this.topicListeners.get(id) ?? []) targets.add(l);
      }
    }
    for (const l of this.allListeners) targets.add(l);
    for (const l of targets) l();
  }

  /** Subscribes to topics (an empty list: to every update); returns the unsubscribe function. */
  listenTopics(ids: readonly string[], fn: TopicListener): () => void {
    if (ids.length === 0) {
      this.allListeners.add(fn);
      return () => this.allListeners.delete(fn);
    }
    for (const id of ids) {
      let set = this.topicListeners.get(id);
      if (!set) {
        set = new Set();
        this.topicListeners.set(id, set);
      }
      set.add(fn);
    }
    return () => {
      for (const id of ids) this.topicListeners.get(id)?.delete(fn);
    };
  }
}

/**
 * Re-renders the calling component whenever `logic` announces one of `ids`
 * (no ids: whenever it announces anything).
 */
export function useTopics(logic: Logic, ...ids: string[]): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const key = ids.join("\u0000");
  useLayoutEffect(() => logic.listenTopics(ids, () => force(0)), [logic, key]);
}
