// The view of the router's stack: pages slide in from the right, dialogs lie over them.
import { Component, type ComponentChild, cloneElement, createContext, isValidElement } from "preact";
import { useContext, useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { FallbackScreen } from "./fallback_screen";
import { LogUtil } from "./log";
import type { Logic } from "./logic";
import { memo } from "./memo";
import { type LogicType, Registry } from "./registry";
import { type Route, Router } from "./router";
import { onFrameResize } from "./units";
import "./navigator.css";

export const RouteContext = createContext<Route | null>(null);

/** The route whose screen the calling component is part of. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Lets the screen answer the system back action: return false to stay. */
export function useWillPop(fn: (() => boolean | Promise<boolean>) | null): void {
  const route = useRoute();
  const ref = useRef(fn);
  ref.current = fn;
  useLayoutEffect(() => {
    if (!route) return;
    const handler = () => (ref.current ? ref.current() : true);
    route.willPop = handler;
    return () => {
      if (route.willPop === handler) route.willPop = null;
    };
  }, [route]);
}

/**
 * The screen's controller: found when one of its type (and tag) is registered, otherwise created
 * once and registered as belonging to the calling screen's route.
 */
export function useLogic<T extends Logic>(
  type: LogicType<T>,
  create: () => T,
  options: { tag?: string; permanent?: boolean } = {},
): T {
  const route = useRoute();
  const ref = useRef<T | null>(null);
  if (!ref.current || ref.current.isClosed) {
    ref.current =
      Registry.maybeFind(type, options.tag) ??
      Registry.put(Registry.withOwner(route, create), { ...options, owner: route });
  }
  return ref.current;
}

class ScreenBoundary extends Component<{ route: Route; children: ComponentChild }, { failed: boolean }> {
  state = { failed: false };

  componentDidCatch(error: unknown): void {
    LogUtil.d(`screen ${this.props.route.name} failed: ${String(error)}`);
    console.error(error);
    this.setState({ failed: true });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FallbackScreen route={this.props.route} message="页面出错了" role="alert" />;
  }
}

const RouteView = memo(function RouteView({
  route,
  covered,
  blocked,
}: {
  route: Route;
  covered: boolean;
  blocked: boolean;
  version: number;
}) {
  // A fresh element of the same screen, so a resize re-renders it without losing its state.
  const view = isValidElement(route.view) ? cloneElement(route.view) : route.view;
  const classes = ["route", `route-${route.kind}`];
  if (covered) classes.push("route-covered");
  if (route.key === 1) classes.push("route-initial");
  const content =
    route.kind === "dialog" ? (
      <>
        <div
          class="dialog-barrier"
          style={{ background: route.dialog.barrierColor }}
          onClick={() => {
            if (route.dialog.barrierDismissible) route.close();
          }}
        />
        <div
          class={`dialog-content dialog-${route.dialog.align}`}
          role="dialog"
          aria-modal="true"
          aria-label={route.dialog.label}
        >
          {view}
        </div>
      </>
    ) : (
      view
    );
  return (
    <div
      class={classes.join(" ")}
      data-route={route.name}
      inert={covered || blocked}
      aria-hidden={covered || blocked ? "true" : undefined}
    >
      <RouteContext.Provider value={route}>
        <ScreenBoundary route={route}>{content}</ScreenBoundary>
      </RouteContext.Provider>
    </div>
  );
});

export function Navigator() {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const version = useRef(0);
  useEffect(() => Router.subscribe(() => force(0)), []);
  useEffect(
    () =>
      onFrameResize(() => {
        version.current += 1;
        force(0);
      }),
    [],
  );
  const stack = Router.stack;
  // Routes under the top page are covered (hidden); those under a dialog stay visible but take no input.
  const topIndex = stack.length - 1;
  let visibleFrom = topIndex;
  while (visibleFrom > 0 && stack[visibleFrom].kind === "dialog") visibleFrom--;
  return (
    <div class="navigator">
      {stack.map((route, i) => (
        <RouteView
          key={route.key}
          route={route}
          covered={i < visibleFrom}
          blocked={i < topIndex}
          version={version.current}
        />
      ))}
    </div>
  );
}
