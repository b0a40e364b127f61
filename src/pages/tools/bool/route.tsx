// "/BoolLampPage": the ball lamp.
import type { RouteBuilder } from "../../../core/router";
import { BoolLampPage } from "./view";

const route: RouteBuilder = () => <BoolLampPage />;
export default route;
