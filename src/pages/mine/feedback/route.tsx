// The "/feedback" route: the feedback page, whose controller belongs to the route.
import type { RouteBuilder } from "../../../core/router";
import { LumFeedbackPage } from "./view";

const feedbackRoute: RouteBuilder = () => <LumFeedbackPage />;
export default feedbackRoute;
