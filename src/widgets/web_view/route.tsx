// The "/webView" screen, loaded when a document is first opened.
import type { RouteBuilder } from "../../core/router";
import { LumWebViewPage } from "./view";

const webViewRoute: RouteBuilder = (args) => <LumWebViewPage args={args} />;
export default webViewRoute;
