// The "/aboutUs" route: the about page, whose controller belongs to the route.
import type { RouteBuilder } from "../../../core/router";
import { LumAboutUsPage } from "./view";

const aboutUsRoute: RouteBuilder = () => <LumAboutUsPage />;
export default aboutUsRoute;
