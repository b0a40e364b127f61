// "/StringLampPage": the string lamp.
import type { RouteBuilder } from "../../../core/router";
import { StringLampPage } from "./view";

const route: RouteBuilder = () => <StringLampPage />;
export default route;
