// "/UseCandlePage": plays the candle record given as the route's argument.
import type { RouteBuilder } from "../../../core/router";
import type { CandleBean } from "../../../db/candle_bean";
import { UseCandlePage } from "./view";

const useCandleRoute: RouteBuilder<CandleBean> = (candle) => <UseCandlePage candle={candle} />;

export default useCandleRoute;
