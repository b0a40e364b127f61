// The candle screens' route names.
export const INTEREST_ROUTE = "/InterestPage";
export const MAKE_CANDLE_ROUTE = "/MakeCandlePage";
export const USE_CANDLE_ROUTE = "/UseCandlePage";
