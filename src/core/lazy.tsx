// Screens and views loaded on demand: each is a chunk of its own, fetched when first shown.
//
// The chunk is asked for once and kept; a chunk that fails to load (offline, a new version deployed
// meanwhile) throws into the screen's error boundary, which shows "页面出错了" with a way back, and
// the next opening asks for it again.
import type { ComponentChild, FunctionComponent } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { useRoute } from "./navigator";
import { Registry } from "./registry";
import type { RouteBuilder } from "./router";

type Loader<T> = () => Promise<{ default: T }>;

/** A module asked for at most once at a time, remembered once it has come. */
class Chunk<T> {
  value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: Loader<T>) {}

  get(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (module) => {
        this.value = module.default;
        return module.default;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

type LoadState<T> = { value: T } | { error: unknown } | null;

function useChunk<T>(chunk: Chunk<T>): T | null {
  const [state, setState] = useState<LoadState<T>>(chunk.value ? { value: chunk.value } : null);
  useEffect(() => {
    if (state) return;
    let live = true;
    chunk.get().then(
      (value) => live && setState({ value }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [chunk, state]);
  if (state && "error" in state) throw state.error;
  return state ? state.value : null;
}

/** The empty page shown for the moment a screen's chunk takes to arrive. */
function Arriving() {
  return <div class="lazy-arriving" aria-busy="true" />;
}

function LazyScreen<A>({ chunk, args }: { chunk: Chunk<RouteBuilder<A>>; args: A }) {
  const route = useRoute();
  const build = useChunk(chunk);
  // Built once, as the router builds a screen: its controllers belong to its route.
  const view = useMemo<ComponentChild>(
    () => (build ? Registry.withOwner(route, () => build(args)) : null),
    [build, route, args],
  );
  return build ? (view as preact.JSX.Element) : <Arriving />;
}

export interface LazyRouteBuilder<A = unknown> extends RouteBuilder<A> {
  /** Fetches the screen's chunk ahead of its first opening. */
  preload(): Promise<void>;
}

/** A route whose screen module (default export: its builder) loads when the route is first pushed. */
export function lazyRoute<A = unknown>(load: Loader<RouteBuilder<A>>): LazyRouteBuilder<A> {
  const chunk = new Chunk(load);
  const builder = ((args: A) =>
    chunk.value ? chunk.value(args) : <LazyScreen chunk={chunk} args={args} />) as LazyRouteBuilder<A>;
  builder.preload = () => chunk.get().then(() => undefined);
  return builder;
}

export interface LazyView<P> extends FunctionComponent<P> {
  /** Fetches the view's chunk ahead of its first showing; once it has come, the view renders at once. */
  preload(): Promise<void>;
}

/** A view whose module (default export: its component) loads when it is first rendered. */
export function lazyView<P extends object>(load: Loader<FunctionComponent<P>>): LazyView<P> {
  const chunk = new Chunk(load);
  const view = function LazyView(props: P) {
    const View = useChunk(chunk);
    return View ? <View {...props} /> : <Arriving />;
  } as LazyView<P>;
  view.preload = () => chunk.get().then(() => undefined);
  return view;
}

/** An operation of a module that loads when the operation is first called (a dialog's `show`). */
export function lazyCall<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R | Promise<R>>,
): (...args: A) => Promise<R> {
  let pending: Promise<(...args: A) => R | Promise<R>> | null = null;
  return async (...args: A): Promise<R> => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    const fn = await pending;
    return await fn(...args);
  };
}
