// "/MakeCandlePage": the candle editor; it closes with true once a candle has been saved.
import type { RouteBuilder } from "../../../core/router";
import { MakeCandlePage } from "./view";

const makeCandleRoute: RouteBuilder = () => <MakeCandlePage />;

export default makeCandleRoute;
