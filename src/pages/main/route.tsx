// The "/main" route's builder: MainPage registers LumMainLogic permanently, so it outlives the route.
import type { RouteBuilder } from "../../core/router";
import { MainPage } from "./view";

export const mainRoute: RouteBuilder = () => <MainPage />;
