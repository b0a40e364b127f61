// "/SosLampPage": the SOS lamp.
import type { RouteBuilder } from "../../../core/router";
import { SosLampPage } from "./view";

const route: RouteBuilder = () => <SosLampPage />;
export default route;
