// What the party-lamp tab offers: the six lamp tiles and the "更多工具" entries, each with the route it opens.
import type { PlainRoute, RouteTarget } from "../../core/router";
import { TakeModel } from "../../routes/route_args";

/** The place and shape of a lamp tile on the tab. */
export type TileForm = "pill" | "tall" | "small" | "wide" | "full";

export interface MenuModel {
  /** What the tile hands to `gotoFunPage`. */
  index: number;
  title: string;
  route: PlainRoute;
  form: TileForm;
  /** The reward badge beside the title. */
  badge: "ic_play_ad_white.png" | "ic_play_ad_yellow.png";
  /** The lamp's picture on the tile (the pill has none). */
  picture?: string;
}

/** The pill's white badge is tinted in the app's orange. */
export const PILL_BADGE_TINT = "#FA9A00";

export const MENUS: readonly MenuModel[] = [
  { index: 0, title: "球灯", route: "/BoolLampPage", form: "pill", badge: "ic_play_ad_white.png" },
  {
    index: 1,
    title: "频闪灯",
    route: "/FlickerLampPage",
    form: "tall",
    badge: "ic_play_ad_yellow.png",
    picture: "ic_tool_colorful.png",
  },
  {
    index: 2,
    title: "串灯",
    route: "/StringLampPage",
    form: "small",
    badge: "ic_play_ad_yellow.png",
    picture: "ic_tile_string_lamp.png",
  },
  {
    index: 3,
    title: "应援棒",
    route: "/SupportLampPage",
    form: "small",
    badge: "ic_play_ad_yellow.png",
    picture: "ic_tile_support_lamp.png",
  },
  {
    index: 4,
    title: "星星灯",
    route: "/StarLampPage",
    form: "wide",
    badge: "ic_play_ad_yellow.png",
    picture: "ic_tile_star_lamp.png",
  },
  {
    index: 5,
    title: "闪光灯",
    route: "/FlashLampPage",
    form: "full",
    badge: "ic_play_ad_yellow.png",
    picture: "ic_tile_flash_lamp.png",
  },
];

/** The route a tile opens; null for an index that is not a tile. */
export function routeOfMenu(index: number): PlainRoute | null {
  return MENUS.find((m) => m.index === index)?.route ?? null;
}

export type MoreToolModel = RouteTarget & {
  title: string;
  icon: string;
};

/** The screens that no other screen opens, reachable from the tab's "更多工具" section. */
export const MORE_TOOLS: readonly MoreToolModel[] = [
  { title: "警报", route: "/AlarmPage", icon: "ic_tool_alarm.png" },
  { title: "红绿灯", route: "/TrafficPage", icon: "ic_tool_traffic.png" },
  { title: "多彩灯", route: "/ColorfulPage", icon: "ic_tool_colorful.png" },
  { title: "水平仪", route: "/LevelPage", icon: "ic_tool_level.png" },
  { title: "指南针", route: "/CompassPage", icon: "ic_tool_compass.png" },
  {
    title: "放大镜",
    route: "/CameraPage",
    args: { takeModel: TakeModel.magnifier },
    icon: "ic_tool_magnifier.png",
  },
  { title: "镜子", route: "/CameraPage", args: { takeModel: TakeModel.mirror }, icon: "ic_tool_mirror.png" },
  { title: "拍照", route: "/CameraPage", args: { takeModel: TakeModel.photo }, icon: "ic_tool_camera.png" },
  { title: "SOS", route: "/SosLampPage", icon: "ic_tool_sos.png" },
  { title: "摩尔斯", route: "/MorsePage", args: { tab: "send" }, icon: "ic_tool_morse.png" },
];
