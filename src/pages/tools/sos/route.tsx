// "/SosLampPage": the SOS lamp.
import type { RouteBuilder } from "../../../core/router";
import { SosLampPage } from "./view";

const route: RouteBuilder = () => <SosLampPage />;
export default route;

/** A tool for a hike with no network: stored with its pictures when the app is first visited. */
export const worksOffline = true;
