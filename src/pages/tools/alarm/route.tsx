// The "/AlarmPage" route's builder.
import type { RouteBuilder } from "../../../core/router";
import { AlarmPage } from "./view";

const route: RouteBuilder = () => <AlarmPage />;
export default route;
