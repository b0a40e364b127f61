// "/InterestPage": the candle tab's view as a screen of its own.
import type { RouteBuilder } from "../../core/router";
import { InterestPage } from "./tab";

const interestRoute: RouteBuilder = () => <InterestPage />;

export default interestRoute;
