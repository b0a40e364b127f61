// "/ColorfulPage": the colour-cycle lamp.
import type { RouteBuilder } from "../../../core/router";
import { ColorfulPage } from "./view";

const route: RouteBuilder = () => <ColorfulPage />;
export default route;
