// The "/CompassPage" screen, loaded when the route is first opened. It takes no arguments.
import type { RouteBuilder } from "../../../core/router";
import { CompassPage } from "./view";

const route: RouteBuilder = () => <CompassPage />;
export default route;

/** A tool for a hike with no network: stored with its pictures when the app is first visited. */
export const worksOffline = true;
