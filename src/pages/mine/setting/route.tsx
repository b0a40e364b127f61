// The "/setting" route: the account page, whose controller belongs to the route.
import type { RouteBuilder } from "../../../core/router";
import { LumSettingPage } from "./view";

const settingRoute: RouteBuilder = () => <LumSettingPage />;
export default settingRoute;
