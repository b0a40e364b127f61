// "/FlickerLampPage": the colour lamp.
import type { RouteBuilder } from "../../../core/router";
import { FlickerLampPage } from "./view";

const route: RouteBuilder = () => <FlickerLampPage />;
export default route;
