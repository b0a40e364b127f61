// The route table: every named screen of the app and how its screen (and controller) is built.
import type { RouteBuilder } from "../core/router";
import makeCandleRoute from "../pages/interest/make/route";
import interestRoute from "../pages/interest/route";
import useCandleRoute from "../pages/interest/use/route";
import { mainRoute } from "../pages/main/route";
import { splashRoute } from "../pages/splash/route";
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
  ["/ColorfulPage", placeholder("/ColorfulPage", "七彩灯")],
  ["/InterestPage", interestRoute],
  ["/CameraPage", placeholder("/CameraPage", "相机")],
  ["/StringLampPage", placeholder("/StringLampPage", "串串灯")],
  ["/StarLampPage", placeholder("/StarLampPage", "星星灯")],
  ["/FlashLampPage", placeholder("/FlashLampPage", "爆闪灯")],
  ["/MakeCandlePage", makeCandleRoute],
  ["/UseCandlePage", useCandleRoute],
  ["/BoolLampPage", placeholder("/BoolLampPage", "球球灯")],
  ["/SupportLampPage", placeholder("/SupportLampPage", "应援灯")],
  ["/FlickerLampPage", placeholder("/FlickerLampPage", "闪烁灯")],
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
