// Router: named routes with arguments and results, dialogs as transparent routes, the system back action.
import type { ComponentChild } from "preact";
import { Registry } from "./registry";

export type RouteBuilder<A = unknown> = (args: A) => ComponentChild;

/**
 * A route of the table: its screen's builder, and the parser that makes the screen's argument from
 * whatever was pushed, so a screen never reads an argument of the wrong shape.
 */
export interface RouteEntry<A = unknown> {
  parse(raw: unknown): A;
  build: RouteBuilder<A>;
}

/**
 * Every route name with the argument a push gives it (`undefined`: none). Empty here, as this
 * toolkit knows no product: the app's list of routes fills it in by declaration merging, so that
 * a push of a name that is not in it, or with the wrong argument, does not compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The routes that take an argument: each needs its parser. */
export type ArgumentRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? never : N }[RouteName];

/** The routes that take none. */
export type PlainRoute = Exclude<RouteName, ArgumentRoute>;

/** The argument list of a push: optional where the route takes none. */
export type RouteArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** A route and its argument as one value, for lists of places to go (a menu's entries). */
export type RouteTarget = { [N in RouteName]: { route: N } & ArgsField<RouteArgs[N]> }[RouteName];
type ArgsField<A> = undefined extends A ? { args?: A } : { args: A };

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default false). */
  barrierDismissible?: boolean;
  /** Colour of the layer behind the dialog (default a dim black). */
  barrierColor?: string;
  /** The system back action closes the dialog (default true). */
  backDismissible?: boolean;
  /** Where the content sits on the layer (default centre). */
  align?: "center" | "bottom" | "fill";
  /** Name shown as the route's name (default "/dialog"). */
  name?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface Route {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: "page" | "dialog";
  readonly dialog: Required<Omit<DialogOptions, "name" | "label">> & { label?: string };
  view: ComponentChild;
  /** Asked first by the system back action; answering false keeps the route. */
  willPop: (() => boolean | Promise<boolean>) | null;
  /** Closes this route wherever it stands in the stack. */
  close(result?: unknown): void;
  readonly closed: boolean;
}

interface RouteRecord extends Route {
  resolve: (value: unknown) => void;
  closed: boolean;
}

type Listener = () => void;

// A Map, so that names such as "__proto__" or "toString" are unknown routes, never inherited members.
let table = new Map<string, RouteEntry>();
let notFound: (name: string) => ComponentChild = (name) => name;
let exitHandler: () => void = () => {};
let stack: RouteRecord[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function defaultsFor(options: DialogOptions): Route["dialog"] {
  return {
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: options.barrierColor ?? "rgba(0,0,0,0.54)",
    backDismissible: options.backDismissible ?? true,
    align: options.align ?? "center",
    label: options.label,
  };
}

function createRecord(
  name: string,
  args: unknown,
  kind: Route["kind"],
  build: () => ComponentChild,
  options: DialogOptions = {},
): { record: RouteRecord; result: Promise<unknown> } {
  let resolve: (value: unknown) => void = () => {};
  const result = new Promise<unknown>((r) => {
    resolve = r;
  });
  const record: RouteRecord = {
    key: nextKey++,
    name,
    args,
    kind,
    dialog: defaultsFor(options),
    view: null,
    willPop: null,
    resolve,
    closed: false,
    close: (value?: unknown) => removeRecord(record, value),
  };
  // Controllers created while the screen is built belong to this route.
  record.view = Registry.withOwner(record, build);
  return { record, result };
}

function removeRecord(record: RouteRecord, result?: unknown): void {
  if (record.closed) return;
  const index = stack.indexOf(record);
  if (index < 0) return;
  record.closed = true;
  stack = [...stack.slice(0, index), ...stack.slice(index + 1)];
  Registry.releaseOwner(record);
  emit();
  record.resolve(result);
}

const passThrough = (raw: unknown) => raw;

function entryFor(name: string): RouteEntry {
  return table.get(name) ?? { parse: passThrough, build: () => notFound(name) };
}

/** Any route of a table, whatever its argument: a parser's answer is what its builder takes. */
export type AnyRoute = RouteBuilder<never> | { parse(raw: unknown): unknown; build: RouteBuilder<never> };

function asEntry(route: AnyRoute): RouteEntry {
  return typeof route === "function"
    ? { parse: passThrough, build: route as RouteBuilder }
    : (route as RouteEntry);
}

function pushRecord(record: RouteRecord): void {
  stack = [...stack, record];
  emit();
}

function pushUnchecked(name: string, raw: unknown): Promise<unknown> {
  const entry = entryFor(name);
  const parsed = entry.parse(raw ?? null);
  const { record, result } = createRecord(name, parsed, "page", () => entry.build(parsed));
  pushRecord(record);
  return result;
}

export const Router = {
  /** Installs the route table and the screen shown for a name that is not in it. */
  setRoutes(
    routes: ReadonlyMap<string, AnyRoute> | Readonly<Record<string, AnyRoute>>,
    unknownRoute?: (name: string) => ComponentChild,
  ): void {
    const pairs = routes instanceof Map ? [...routes] : Object.entries(routes);
    table = new Map(pairs.map(([name, route]) => [name, asEntry(route)]));
    if (unknownRoute) notFound = unknownRoute;
  },

  /** What the system back action does on the last route (ending the app). */
  setExitHandler(handler: () => void): void {
    exitHandler = handler;
  },

  /** Opens `name` with `args`; resolves to the result its screen pops with. */
  push<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<unknown> {
    return pushUnchecked(name, args[0]);
  },

  /** Opens a route given with its argument as one value (its type ties the two together). */
  pushTarget(target: RouteTarget): Promise<unknown> {
    const push = Router.push as (name: string, args?: unknown) => Promise<unknown>;
    return push(target.route, target.args);
  },

  /** Replaces the whole stack with `name`. */
  offAll<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<unknown> {
    const old = stack;
    stack = [];
    for (const r of old) {
      r.closed = true;
      Registry.releaseOwner(r);
      r.resolve(undefined);
    }
    return pushUnchecked(name, args[0]);
  },

  /** Closes the top route (page or dialog) with `result`. */
  pop(result?: unknown): void {
    const top = stack[stack.length - 1];
    if (top) removeRecord(top, result);
  },

  /**
   * A screen's own way back (a back arrow): closes `route`, or, when it is the last route, takes the
   * system back action, which ends the app, instead of leaving an empty stack and a blank page.
   */
  leave(route: Route | null): void {
    if (stack.length > 1) {
      if (route) route.close();
      else Router.pop();
      return;
    }
    void Router.back();
  },

  /** Shows a dialog: a transparent full-screen route over the current one. */
  showDialog<T = unknown>(build: () => ComponentChild, options: DialogOptions = {}): Promise<T | undefined> {
    const { record, result } = createRecord(options.name ?? "/dialog", null, "dialog", build, options);
    pushRecord(record);
    return result as Promise<T | undefined>;
  },

  /** Every name of the route table, in table order. */
  get routeNames(): readonly string[] {
    return [...table.keys()];
  },

  /** The name of the top page (dialogs over it do not count). */
  get current(): string {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === "page") return stack[i].name;
    return "";
  },

  /** Whether `name` is the top page (dialogs over it do not count). */
  isCurrent(name: RouteName): boolean {
    return Router.current === name;
  },

  /** The top route, dialogs included. */
  get top(): Route | null {
    return stack[stack.length - 1] ?? null;
  },

  get stack(): readonly Route[] {
    return stack;
  },

  get isDialogOpen(): boolean {
    return stack[stack.length - 1]?.kind === "dialog";
  },

  /**
   * The system back action (the browser's back, Android's back button): the top route decides
   * first; a dialog may refuse; on the last route it ends the app.
   */
  async back(): Promise<void> {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.willPop) {
      let allowed: boolean;
      try {
        allowed = await top.willPop();
      } catch (e) {
        console.error(e);
        allowed = false;
      }
      if (!allowed || top.closed) return;
    } else if (top.kind === "dialog" && !top.dialog.backDismissible) {
      return;
    }
    if (stack.length === 1) {
      exitHandler();
      return;
    }
    removeRecord(top);
  },

  subscribe(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  /** For tests: empties the stack and the table. */
  reset(): void {
    for (const r of stack) {
      r.closed = true;
      Registry.releaseOwner(r);
    }
    stack = [];
    table = new Map();
    emit();
  },
};
