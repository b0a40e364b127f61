// "/MorsePage": Morse code — send a message, key by hand, read a distant light, on the tab the
// route's argument names.
import type { RouteBuilder } from "../../../core/router";
import type { MorseArguments } from "../../../routes/route_args";
import { MorsePage } from "./view";

const morseRoute: RouteBuilder<MorseArguments> = (args) => <MorsePage tab={args.tab} />;
export default morseRoute;

/** A tool for a hike with no network: stored with its pictures when the app is first visited. */
export const worksOffline = true;
