// The route table: every named screen of the app, in table order, and the main frame's tabs.
//
// Only the splash screen is in the first download. The main frame with its first tab is one chunk
// that start-up asks for while the splash shows (`preloadFirstScreen`); every other screen is a
// chunk of its own, fetched when its route is first pushed. The table is typed
// by the route list (routes/route_args.ts): a name missing here, or one that is not in the list,
// does not compile, and each argument-taking route gets its parser.
import type { FunctionComponent } from "preact";
import { lazyRoute, lazyView } from "../core/lazy";
import type { AnyRoute, ArgumentRoute, RouteArgs, RouteBuilder, RouteEntry, RouteName } from "../core/router";
import { splashRoute } from "../pages/splash/route";
import "../routes/route_args";
import { ROUTE_PARSERS } from "../routes/route_parsers";

/** A route that takes an argument builds from its parser's answer; the others take none. */
type TableEntry<N extends RouteName> = N extends ArgumentRoute
  ? RouteEntry<RouteArgs[N]>
  : RouteBuilder<undefined>;

const firstScreen = () => import("./first_screen");

/** The flashlight tab: the first tab, from the main frame's chunk. */
const homeTab = lazyView<object>(async () => ({ default: (await firstScreen()).HomePage }));

// The main frame comes with its first tab ready, so it never shows that tab's empty frame.
const mainRoute = lazyRoute(async () => {
  const [screen] = await Promise.all([firstScreen(), homeTab.preload()]);
  return { default: screen.mainRoute };
});

/** Fetches the main frame and its first tab ahead of "/main"; a failure shows when the route opens. */
export function preloadFirstScreen(): void {
  mainRoute.preload().catch(() => {});
}

function withParser<N extends ArgumentRoute>(
  name: N,
  build: RouteBuilder<RouteArgs[N]>,
): RouteEntry<RouteArgs[N]> {
  return { parse: ROUTE_PARSERS[name], build };
}

const table: { readonly [N in RouteName]: TableEntry<N> } = {
  "/webView": withParser(
    "/webView",
    lazyRoute(() => import("../widgets/web_view/route")),
  ),
  "/splash": splashRoute,
  "/main": mainRoute,
  "/feedback": lazyRoute(() => import("../pages/mine/feedback/route")),
  "/setting": lazyRoute(() => import("../pages/mine/setting/route")),
  "/aboutUs": lazyRoute(() => import("../pages/mine/about_us/route")),
  "/CompassPage": lazyRoute(() => import("../pages/tools/compass/route")),
  "/LevelPage": lazyRoute(() => import("../pages/tools/level/route")),
  "/AlarmPage": lazyRoute(() => import("../pages/tools/alarm/route")),
  "/TrafficPage": lazyRoute(() => import("../pages/tools/traffic/route")),
  "/ColorfulPage": lazyRoute(() => import("../pages/tools/colorful/route")),
  "/InterestPage": lazyRoute(() => import("../pages/interest/route")),
  "/CameraPage": withParser(
    "/CameraPage",
    lazyRoute(() => import("../pages/tools/camera/route")),
  ),
  "/StringLampPage": lazyRoute(() => import("../pages/tools/stringlamp/route")),
  "/StarLampPage": lazyRoute(() => import("../pages/tools/starlamp/route")),
  "/FlashLampPage": lazyRoute(() => import("../pages/tools/flash/route")),
  "/MakeCandlePage": lazyRoute(() => import("../pages/interest/make/route")),
  "/UseCandlePage": withParser(
    "/UseCandlePage",
    lazyRoute(() => import("../pages/interest/use/route")),
  ),
  "/BoolLampPage": lazyRoute(() => import("../pages/tools/bool/route")),
  "/SupportLampPage": lazyRoute(() => import("../pages/tools/support/route")),
  "/FlickerLampPage": lazyRoute(() => import("../pages/tools/flicker/route")),
  "/SosLampPage": lazyRoute(() => import("../pages/tools/sos/route")),
  "/MorsePage": withParser(
    "/MorsePage",
    lazyRoute(() => import("../pages/tools/morse/route")),
  ),
};

/** The main frame's tabs in bottom-bar order: the flashlight with the main frame, the others when first shown. */
export const TAB_VIEWS: readonly FunctionComponent[] = [
  homeTab,
  lazyView(() => import("../pages/interest/tab")),
  lazyView(() => import("../pages/tools/tab")),
  lazyView(() => import("../pages/mine/tab")),
];

export const AppPages = {
  /** Every route, in table order. */
  get pages(): readonly { name: RouteName; page: AnyRoute }[] {
    return (Object.keys(table) as RouteName[]).map((name) => ({ name, page: table[name] as AnyRoute }));
  },
  table(): ReadonlyMap<RouteName, AnyRoute> {
    return new Map(Object.entries(table) as [RouteName, AnyRoute][]);
  },
};
