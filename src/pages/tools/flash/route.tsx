// "/FlashLampPage": the torch strobe.
import type { RouteBuilder } from "../../../core/router";
import { FlashLampPage } from "./view";

const route: RouteBuilder = () => <FlashLampPage />;
export default route;
