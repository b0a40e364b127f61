// Each argument-taking route's parser: what its screen gets from whatever was pushed, since a
// push may come from outside the typed code (the history, a test probe, a host) with any shape.

import type { ArgumentRoute, RouteArgs } from "../core/router";
import { isMap } from "../core/values";
import { CandleBean } from "../db/candle_bean";
import {
  type CameraArguments,
  type MorseArguments,
  type MorseTab,
  TakeModel,
  type WebViewArguments,
} from "./route_args";

/** Missing texts are empty: the page then shows an empty document rather than failing. */
export function parseWebViewArguments(raw: unknown): WebViewArguments {
  const args = isMap(raw) ? raw : {};
  return {
    webUrl: typeof args.webUrl === "string" ? args.webUrl : "",
    title: typeof args.title === "string" ? args.title : "",
    params: isMap(args.params) ? args.params : {},
  };
}

/**
 * A map whose "takeModel" is the mode; none, or no key, is the photo mode. A value that is not a
 * whole number is some other mode (shown as the mirror, without a title).
 */
export function parseCameraArguments(raw: unknown): CameraArguments {
  return { takeModel: readTakeModel(raw) };
}

function readTakeModel(args: unknown): number {
  if (args === null || typeof args !== "object") return TakeModel.photo;
  const value = (args as { takeModel?: unknown }).takeModel;
  if (value === undefined || value === null) return TakeModel.photo;
  return typeof value === "number" && Number.isInteger(value) ? value : -1;
}

/** A record, or a map shaped like one; anything else plays the default candle. */
export function parseCandleArguments(raw: unknown): CandleBean {
  if (raw instanceof CandleBean) return raw;
  if (typeof raw === "object" && raw !== null) return CandleBean.fromJson(raw as Record<string, unknown>);
  return new CandleBean({});
}

const MORSE_TABS: readonly MorseTab[] = ["send", "key", "receive"];

/** A map whose "tab" names one of the tabs; anything else opens on "发送". */
export function parseMorseArguments(raw: unknown): MorseArguments {
  const tab = isMap(raw) ? raw.tab : undefined;
  return { tab: MORSE_TABS.find((t) => t === tab) ?? "send" };
}

/** Every route that takes an argument has its parser here: a new one without it does not compile. */
export const ROUTE_PARSERS: { readonly [N in ArgumentRoute]: (raw: unknown) => RouteArgs[N] } = {
  "/webView": parseWebViewArguments,
  "/CameraPage": parseCameraArguments,
  "/UseCandlePage": parseCandleArguments,
  "/MorsePage": parseMorseArguments,
};
