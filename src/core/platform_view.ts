// Platform views: the host registers a factory per view type; the app places a PlatformView that it fills.

export interface PlatformViewInstance {
  element: HTMLElement;
  dispose?(): void;
}

export type PlatformViewFactory = (viewId: number, creationParams: unknown) => PlatformViewInstance;

const factories = new Map<string, PlatformViewFactory>();
const waiters = new Map<string, Set<() => void>>();
let nextViewId = 1;

export const PlatformViewRegistry = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory): boolean {
    if (factories.has(viewType)) return false;
    factories.set(viewType, factory);
    for (const w of waiters.get(viewType) ?? []) w();
    waiters.delete(viewType);
    return true;
  },
  unregisterViewFactory(viewType: string): void {
    factories.delete(viewType);
  },
  has(viewType: string): boolean {
    return factories.has(viewType);
  },
  /** Creates a view now, or null when nobody has registered its type yet. */
  create(viewType: string, creationParams: unknown): { id: number; view: PlatformViewInstance } | null {
    const factory = factories.get(viewType);
    if (!factory) return null;
    const id = nextViewId++;
    return { id, view: factory(id, creationParams) };
  },
  /** Runs `fn` once the view type is registered (at once when it already is); returns a canceller. */
  whenRegistered(viewType: string, fn: () => void): () => void {
    if (factories.has(viewType)) {
      fn();
      return () => {};
    }
    let set = waiters.get(viewType);
    if (!set) {
      set = new Set();
      waiters.set(viewType, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  },
};
