// The route table: every named screen of the app, in table order, and the main frame's tabs.
//
// Only the splash screen and the main frame (with its first tab) are in the first download; every
// other screen is a chunk of its own, fetched when its route is first pushed.
import type { FunctionComponent } from "preact";
import { lazyRoute, lazyView } from "../core/lazy";
import type { RouteBuilder } from "../core/router";
import { HomePage } from "../pages/home/view";
import { mainRoute } from "../pages/main/route";
import { splashRoute } from "../pages/splash/route";

const entries: [string, RouteBuilder][] = [
  ["/webView", lazyRoute(() => import("../widgets/web_view/route"))],
  ["/splash", splashRoute],
  ["/main", mainRoute],
  ["/feedback", lazyRoute(() => import("../pages/mine/feedback/route"))],
  ["/setting", lazyRoute(() => import("../pages/mine/setting/route"))],
  ["/aboutUs", lazyRoute(() => import("../pages/mine/about_us/route"))],
  ["/CompassPage", lazyRoute(() => import("../pages/tools/compass/route"))],
  ["/LevelPage", lazyRoute(() => import("../pages/tools/level/route"))],
  ["/AlarmPage", lazyRoute(() => import("../pages/tools/alarm/route"))],
  ["/TrafficPage", lazyRoute(() => import("../pages/tools/traffic/route"))],
  ["/ColorfulPage", lazyRoute(() => import("../pages/tools/colorful/route"))],
  ["/InterestPage", lazyRoute(() => import("../pages/interest/route"))],
  ["/CameraPage", lazyRoute(() => import("../pages/tools/camera/route"))],
  ["/StringLampPage", lazyRoute(() => import("../pages/tools/stringlamp/route"))],
  ["/StarLampPage", lazyRoute(() => import("../pages/tools/starlamp/route"))],
  ["/FlashLampPage", lazyRoute(() => import("../pages/tools/flash/route"))],
  ["/MakeCandlePage", lazyRoute(() => import("../pages/interest/make/route"))],
  ["/UseCandlePage", lazyRoute(() => import("../pages/interest/use/route"))],
  ["/BoolLampPage", lazyRoute(() => import("../pages/tools/bool/route"))],
  ["/SupportLampPage", lazyRoute(() => import("../pages/tools/support/route"))],
  ["/FlickerLampPage", lazyRoute(() => import("../pages/tools/flicker/route"))],
  ["/SosLampPage", lazyRoute(() => import("../pages/tools/sos/route"))],
  ["/MorsePage", lazyRoute(() => import("../pages/tools/morse/route"))],
];

/** The main frame's tabs in bottom-bar order: the flashlight at once, the others when first shown. */
export const TAB_VIEWS: readonly FunctionComponent[] = [
  HomePage,
  lazyView(() => import("../pages/interest/tab")),
  lazyView(() => import("../pages/tools/tab")),
  lazyView(() => import("../pages/mine/tab")),
];

export const AppPages = {
  /** Every route, in table order. */
  get pages(): readonly { name: string; page: RouteBuilder }[] {
    return entries.map(([name, page]) => ({ name, page }));
  },
  table(): ReadonlyMap<string, RouteBuilder> {
    return new Map(entries);
  },
};
