// The route table: every named screen of the app and how its screen (and controller) is built.
import type { RouteBuilder } from "../core/router";
import { mainRoute } from "../pages/main/route";
import { splashRoute } from "../pages/splash/route";
import boolLampRoute from "../pages/tools/bool/route";
import colorfulRoute from "../pages/tools/colorful/route";
import flashLampRoute from "../pages/tools/flash/route";
import flickerLampRoute from "../pages/tools/flicker/route";
import sosLampRoute from "../pages/tools/sos/route";
import starLampRoute from "../pages/tools/starlamp/route";
import stringLampRoute from "../pages/tools/stringlamp/route";
import supportLampRoute from "../pages/tools/support/route";
import { LumWebViewPage } from "../widgets/web_view/view";
import { PlaceholderPage } from "./placeholder_page";

/** Screens still being built show their title and a way back. */
const placeholder =
  (name: string, title: string): RouteBuilder =>
  () => <PlaceholderPage name={name} title={title} />;

const entries: [string, RouteBuilder][] = [
  ["/webView", (args) => <LumWebViewPage args={args} />],
  ["/splash", splashRoute],
  ["/main", mainRoute],
  ["/feedback", placeholder("/feedback", "意见反馈")],
  ["/setting", placeholder("/setting", "设置")],
  ["/aboutUs", placeholder("/aboutUs", "关于我们")],
  ["/CompassPage", placeholder("/CompassPage", "指南针")],
  ["/LevelPage", placeholder("/LevelPage", "水平仪")],
  ["/AlarmPage", placeholder("/AlarmPage", "警报灯")],
  ["/TrafficPage", placeholder("/TrafficPage", "红绿灯")],
  ["/ColorfulPage", colorfulRoute],
  ["/InterestPage", placeholder("/InterestPage", "趣味手电")],
  ["/CameraPage", placeholder("/CameraPage", "相机")],
  ["/StringLampPage", stringLampRoute],
  ["/StarLampPage", starLampRoute],
  ["/FlashLampPage", flashLampRoute],
  ["/MakeCandlePage", placeholder("/MakeCandlePage", "制作蜡烛")],
  ["/UseCandlePage", placeholder("/UseCandlePage", "点亮蜡烛")],
  ["/BoolLampPage", boolLampRoute],
  ["/SupportLampPage", supportLampRoute],
  ["/FlickerLampPage", flickerLampRoute],
  ["/SosLampPage", sosLampRoute],
];

export const AppPages = {
  /** Every route, in table order. */
  get pages(): readonly { name: string; page: RouteBuilder }[] {
    return entries.map(([name, page]) => ({ name, page }));
  },
  table(): Record<string, RouteBuilder> {
    return Object.fromEntries(entries);
  },
};
