// The app's route names with the argument a push gives each: the one list every layer reads.
//
// It fills in the router's `RouteArgs` by declaration merging, so `Router.push` takes only these
// names, each with its own argument; the route table in app/ must build exactly these routes.
import type { CandleBean } from "../db/candle_bean";

/** A document page: its address and title ("params" is accepted from callers and read by nobody). */
export interface WebViewArguments {
  webUrl: string;
  title: string;
  params?: Record<string, unknown>;
}

/** The camera screen's mode: photo with torch, magnifier or mirror (see `TakeModel`). */
export interface CameraArguments {
  takeModel: number;
}

/** The camera screen's modes, as its route argument "takeModel" gives them. */
export const TakeModel = { photo: 0, magnifier: 1, mirror: 2 } as const;

/** The Morse screen's tabs: send a message, key by hand, read a light through the camera. */
export type MorseTab = "send" | "key" | "receive";

/** The tab the Morse screen opens on. */
export interface MorseArguments {
  tab: MorseTab;
}

declare module "../core/router" {
  interface RouteArgs {
    "/webView": WebViewArguments;
    "/splash": undefined;
    "/main": undefined;
    "/feedback": undefined;
    "/setting": undefined;
    "/aboutUs": undefined;
    "/CompassPage": undefined;
    "/LevelPage": undefined;
    "/AlarmPage": undefined;
    "/TrafficPage": undefined;
    "/ColorfulPage": undefined;
    "/InterestPage": undefined;
    "/CameraPage": CameraArguments;
    "/StringLampPage": undefined;
    "/StarLampPage": undefined;
    "/FlashLampPage": undefined;
    /** Pops with true when a candle was saved. */
    "/MakeCandlePage": undefined;
    "/UseCandlePage": CandleBean;
    "/BoolLampPage": undefined;
    "/SupportLampPage": undefined;
    "/FlickerLampPage": undefined;
    "/SosLampPage": undefined;
    "/MorsePage": MorseArguments;
  }
}
