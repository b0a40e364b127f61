// The route list as the compiler holds it: `npm run check` type-checks this file, and each
// `@ts-expect-error` fails the check if the line below it compiles, so a misspelt name or a wrong
// argument getting through is caught there.
import { describe, expect, it } from "vitest";
import { Router } from "../core/router";
import { CandleBean } from "../db/candle_bean";
import {
  parseCameraArguments,
  parseCandleArguments,
  parseMorseArguments,
  parseWebViewArguments,
} from "./route_parsers";
import "./route_args";

/** Never called: only compiled. */
export function pushesTheCompilerRefuses(): void {
  // @ts-expect-error a misspelt route name
  void Router.push("/LevelPgae");
  // @ts-expect-error the camera screen takes its mode
  void Router.push("/CameraPage");
  // @ts-expect-error a mode is a number
  void Router.push("/CameraPage", { takeModel: "1" });
  // @ts-expect-error the document page takes its address and title
  void Router.push("/webView", { webUrl: "https://a.example/" });
  // @ts-expect-error the candle player takes a record
  void Router.push("/UseCandlePage", { id: 1 });
  // @ts-expect-error a route without an argument takes none
  void Router.push("/LevelPage", { takeModel: 1 });
  // @ts-expect-error the stack is replaced by a route of the list only
  void Router.offAll("/mian");
  // @ts-expect-error a menu entry names a route with the argument it takes
  void Router.pushTarget({ route: "/CameraPage" });
  // @ts-expect-error the current screen is asked after by a route name
  Router.isCurrent("/Main");
}

/** Never called: what the compiler lets through. */
export function pushesTheCompilerTakes(): void {
  void Router.push("/LevelPage");
  void Router.push("/CameraPage", { takeModel: 1 });
  void Router.push("/webView", { webUrl: "", title: "隐私政策" });
  void Router.push("/UseCandlePage", new CandleBean({}));
  void Router.pushTarget({ route: "/CameraPage", args: { takeModel: 2 } });
  void Router.pushTarget({ route: "/AlarmPage" });
}

describe("route argument parsers", () => {
  it.each([
    [null, { webUrl: "", title: "", params: {} }],
    ["https://a.example/", { webUrl: "", title: "", params: {} }],
    [
      { webUrl: 7, title: ["t"], params: "p" },
      { webUrl: "", title: "", params: {} },
    ],
    [
      { webUrl: "https://a.example/", title: "协议" },
      { webUrl: "https://a.example/", title: "协议", params: {} },
    ],
  ])("a document page from %o", (raw, expected) => {
    expect(parseWebViewArguments(raw)).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    [{ takeModel: 2 }, 2],
    [{ takeModel: "2" }, -1],
  ])("a camera mode from %o", (raw, mode) => {
    expect(parseCameraArguments(raw).takeModel).toBe(mode);
  });

  it.each([
    [null, "send"],
    [{ tab: "receive" }, "receive"],
    [{ tab: "key" }, "key"],
    [{ tab: "RECEIVE" }, "send"],
    [{ tab: 2 }, "send"],
    ["receive", "send"],
  ])("a Morse tab from %o", (raw, tab) => {
    expect(parseMorseArguments(raw).tab).toBe(tab);
  });

  it.each([
    ["nothing", null, {}],
    ["a number", 3, {}],
    ["a map", { id: 4, wgPosition: 2, bgPosition: "x" }, { id: 4, wgPosition: 2 }],
  ])("a candle from %s", (_, raw, fields) => {
    expect(parseCandleArguments(raw).toJson()).toEqual(new CandleBean(fields).toJson());
  });

  it("keeps a record as it was pushed", () => {
    const candle = new CandleBean({ id: 9 });
    expect(parseCandleArguments(candle)).toBe(candle);
  });
});
