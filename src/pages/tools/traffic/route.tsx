// The "/TrafficPage" route's builder.
import type { RouteBuilder } from "../../../core/router";
import { TrafficPage } from "./view";

const route: RouteBuilder = () => <TrafficPage />;
export default route;
