// The route table: every named screen of the app and how its screen (and controller) is built.
import type { RouteBuilder } from "../core/router";
import { mainRoute } from "../pages/main/route";
import aboutUsRoute from "../pages/mine/about_us/route";
import feedbackRoute from "../pages/mine/feedback/route";
import settingRoute from "../pages/mine/setting/route";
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
  ["/feedback", feedbackRoute],
  ["/setting", settingRoute],
  ["/aboutUs", aboutUsRoute],
  ["/CompassPage", placeholder("/CompassPage", "指南针")],
  ["/LevelPage", placeholder("/LevelPage", "水平仪")],
  ["/AlarmPage", placeholder("/AlarmPage", "警报灯")],
  ["/TrafficPage", placeholder("/TrafficPage", "红绿灯")],
  ["/ColorfulPage", placeholder("/ColorfulPage", "七彩灯")],
  ["/InterestPage", placeholder("/InterestPage", "趣味手电")],
  ["/CameraPage", placeholder("/CameraPage", "相机")],
  ["/StringLampPage", placeholder("/StringLampPage", "串串灯")],
  ["/StarLampPage", placeholder("/StarLampPage", "星星灯")],
  ["/FlashLampPage", placeholder("/FlashLampPage", "爆闪灯")],
  ["/MakeCandlePage", placeholder("/MakeCandlePage", "制作蜡烛")],
  ["/UseCandlePage", placeholder("/UseCandlePage", "点亮蜡烛")],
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
