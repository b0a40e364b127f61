// "/StarLampPage": the star lamp.
import type { RouteBuilder } from "../../../core/router";
import { StarLampPage } from "./view";

const route: RouteBuilder = () => <StarLampPage />;
export default route;
