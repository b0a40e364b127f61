// The "/webView" screen, loaded when a document is first opened.
import type { RouteBuilder } from "../../core/router";
import type { WebViewArguments } from "../../routes/route_args";
import { LumWebViewPage } from "./view";

const webViewRoute: RouteBuilder<WebViewArguments> = (args) => <LumWebViewPage args={args} />;
export default webViewRoute;
