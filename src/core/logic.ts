// Controllers: a screen's logic with its lifecycle hooks, typed update topics and the resources it owns.
import { useLayoutEffect, useReducer } from "preact/hooks";
import { LogUtil } from "./log";

type TopicListener = () => void;

/**
 * Something a controller started and must stop when it goes: a function to call, or an object
 * with `cancel()` (timers, stream subscriptions) or `release()` (players, device holds).
 */
export type Releasable = (() => void) | { cancel(): void } | { release(): unknown };

function releaseOne(resource: Releasable): void {
  try {
    let outcome: unknown;
    if (typeof resource === "function") outcome = resource();
    else if ("cancel" in resource) outcome = resource.cancel();
    else outcome = resource.release();
    // An asynchronous release (the torch going dark) must not become an unhandled rejection.
    if (outcome instanceof Promise) outcome.catch((e) => LogUtil.w(`release failed: ${String(e)}`, "Logic"));
  } catch (e) {
    console.error(e);
  }
}

/** What a view needs of a controller to follow its topics. */
export interface TopicSource<Topic extends string = string> {
  listenTopics(ids: readonly Topic[], fn: TopicListener): () => void;
}

export abstract class Logic<Topic extends string = string> implements TopicSource<Topic> {
  private readonly topicListeners = new Map<string, Set<TopicListener>>();
  private readonly allListeners = new Set<TopicListener>();
  private readonly owned: Releasable[] = [];
  private _closed = false;

  /** Called once when the controller is registered. */
  onInit(): void {}
  /** Called once after its view's first frame. */
  onReady(): void {}
  /** Called once when it is released, after everything it owned has been released. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Takes `resource` into this controller's keeping: it is released when the controller closes,
   * in reverse order of taking. Taken after the close (an await that came back late), it is
   * released at once, so a late subscription or timer can never outlive its screen.
   */
  own<R extends Releasable>(resource: R): R {
    if (this._closed) releaseOne(resource);
    else this.owned.push(resource);
    return resource;
  }

  /** Releases one owned resource now (a timer stopped early) and forgets it. */
  disown(resource: Releasable): void {
    const index = this.owned.lastIndexOf(resource);
    if (index >= 0) this.owned.splice(index, 1);
    releaseOne(resource);
  }

  /** An event listener owned by this controller: removed when it closes. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    handler: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void;
  listen<K extends keyof DocumentEventMap>(
    target: Document,
    type: K,
    handler: (event: DocumentEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void;
  listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): () => void;
  listen(
    target: EventTarget,
    type: string,
    handler: (event: never) => void,
    options?: AddEventListenerOptions,
  ) {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    const remove = () => target.removeEventListener(type, listener, options);
    return this.own(remove);
  }

  /** @internal run by the registry when the controller is released, before its onClose */
  _markClosed(): void {
    this._closed = true;
    this.topicListeners.clear();
    this.allListeners.clear();
    while (this.owned.length > 0) releaseOne(this.owned.pop() as Releasable);
  }

  /** Re-renders the view parts listening to `ids`; with no ids, every part of this controller. */
  update(ids?: Topic | readonly Topic[]): void {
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
  listenTopics(ids: readonly Topic[], fn: TopicListener): () => void {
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
 * (no ids: whenever it announces anything). A topic the controller does not declare does not compile.
 */
export function useTopics<Topic extends string>(logic: TopicSource<Topic> | null, ...ids: Topic[]): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const key = ids.join("\u0000");
  useLayoutEffect(() => logic?.listenTopics(ids, () => force(0)), [logic, key]);
}
