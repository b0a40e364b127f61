// Screens and views loaded on demand: each is a chunk of its own, fetched when first shown.
//
// The chunk is asked for once and kept. A chunk that fails to load (offline before the screen was
// ever opened, or a new version deployed meanwhile) shows in the screen's place that it needs the
// network, with a way to try again (and, for a screen, a way back); trying again asks for it anew.
import type { ComponentChild, FunctionComponent } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { useRoute } from "./navigator";
import { NeedsNetwork } from "./needs_network";
import { Registry } from "./registry";
import { type RouteBuilder, Router } from "./router";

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

/** The chunk's module once it has come, "failed" when it could not be fetched, null meanwhile. */
function useChunk<T>(chunk: Chunk<T>): { value: T | null; failed: boolean; retry: () => void } {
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
  return {
    value: state && "value" in state ? state.value : null,
    failed: state !== null && "error" in state,
    retry: () => setState(null),
  };
}

/** The empty page shown for the moment a screen's chunk takes to arrive. */
function Arriving() {
  return <div class="lazy-arriving" aria-busy="true" />;
}

function LazyScreen<A>({ chunk, args }: { chunk: Chunk<RouteBuilder<A>>; args: A }) {
  const route = useRoute();
  const { value: build, failed, retry } = useChunk(chunk);
  // Built once, as the router builds a screen: its controllers belong to its route.
  const view = useMemo<ComponentChild>(
    () => (build ? Registry.withOwner(route, () => build(args)) : null),
    [build, route, args],
  );
  // The way back leads to the screen below; the first screen has none (leaving it ends the app),
  // so there 重试 is the only way on.
  const below = route !== null && Router.stack.indexOf(route) > 0;
  if (failed) return <NeedsNetwork onRetry={retry} onBack={below ? () => Router.leave(route) : undefined} />;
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
    const { value: View, failed, retry } = useChunk(chunk);
    if (failed) return <NeedsNetwork onRetry={retry} />;
    return View ? <View {...props} /> : <Arriving />;
  } as LazyView<P>;
  view.preload = () => chunk.get().then(() => undefined);
  return view;
}
