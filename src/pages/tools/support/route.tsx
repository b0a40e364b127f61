// "/SupportLampPage": the cheering lamp.
import type { RouteBuilder } from "../../../core/router";
import { SupportLampPage } from "./view";

const route: RouteBuilder = () => <SupportLampPage />;
export default route;
