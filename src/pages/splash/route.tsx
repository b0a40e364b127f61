// The "/splash" route's builder: its controller is made just before the page, and goes with the route.
import { Registry } from "../../core/registry";
import type { RouteBuilder } from "../../core/router";
import { LumSplashLogic } from "./logic";
import { LumSplashPage } from "./view";

export const splashRoute: RouteBuilder = () => {
  Registry.put(new LumSplashLogic());
  return <LumSplashPage />;
};
