// "/MorsePage": Morse code — send a message, key by hand, read a distant light. An argument
// { tab: "send" | "key" | "receive" } opens that tab; anything else opens "发送".
import type { RouteBuilder } from "../../../core/router";
import { readMorseTab } from "./logic";
import { MorsePage } from "./view";

const route: RouteBuilder = (args) => <MorsePage tab={readMorseTab(args)} />;
export default route;
