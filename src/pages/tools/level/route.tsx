// The "/LevelPage" screen, loaded when the route is first opened. It takes no arguments.
import type { RouteBuilder } from "../../../core/router";
import { LevelPage } from "./view";

const route: RouteBuilder = () => <LevelPage />;
export default route;
