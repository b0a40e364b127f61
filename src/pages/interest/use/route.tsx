// "/UseCandlePage": plays the candle record given as the route's argument.
import type { RouteBuilder } from "../../../core/router";
import { UseCandlePage } from "./view";

const useCandleRoute: RouteBuilder = (args) => <UseCandlePage args={args} />;

export default useCandleRoute;
