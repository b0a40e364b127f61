// The document page: the app bar with the document's title, a thin strip, and the document in a sandboxed frame.
import { useEffect, useReducer, useRef, useState } from "preact/hooks";
import { LogUtil } from "../../core/log";
import { useLogic } from "../../core/navigator";
import { MyAppBar } from "../../kit/app_bar";
import type { WebViewArguments } from "../../routes/route_args";
import { freeWebViewTag, LumWebViewLogic } from "./logic";
import { checkWebUrl } from "./web_url";
import type { WebViewController } from "./web_view_controller";
import "./view.css";

const TAG = "LumWebViewPage";

/** Scripts for the document's own pages, links and forms; no top navigation, no downloads, no modals. */
const SANDBOX = "allow-scripts allow-same-origin allow-popups allow-forms";

export interface LumWebViewPageProps {
  /** The route's arguments, as its parser gave them. */
  args: WebViewArguments;
}

/**
 * In a document of our own (same origin), a link replaces the shown page instead of adding a
 * history entry, so the system back closes this page rather than walking back the document;
 * links to addresses the view refuses do nothing. Other origins navigate as they please.
 */
function guardLinks(frame: HTMLIFrameElement, controller: WebViewController): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener("click", (event) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.("a[href]") as HTMLAnchorElement | null;
    if (!anchor || event.defaultPrevented) return;
    if (anchor.target && anchor.target !== "_self") return;
    const raw = anchor.getAttribute("href") ?? "";
    if (raw.startsWith("#")) return;
    event.preventDefault();
    const url = checkWebUrl(raw, doc.baseURI);
    if (url === null) {
      LogUtil.d(`refused a link to ${JSON.stringify(raw)}`, TAG);
      return;
    }
    if (controller.navigationDelegate.onNavigationRequest?.(url) === false) return;
    frame.contentWindow?.location.replace(url);
  });
}

function WebFrame({ controller, title }: { controller: WebViewController; title: string }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(() => rerender(0)), [controller]);
  const frame = useRef<HTMLIFrameElement>(null);
  const url = controller.url;
  if (url === null) return <div class="lum-web-view-frame" aria-label={title || "网页"} role="document" />;
  return (
    <iframe
      ref={frame}
      class="lum-web-view-frame"
      title={title || "网页"}
      src={url}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      onLoad={() => {
        if (frame.current) guardLinks(frame.current, controller);
      }}
    />
  );
}

export function LumWebViewPage({ args }: LumWebViewPageProps) {
  const [tag] = useState(() => freeWebViewTag());
  const logic = useLogic(LumWebViewLogic, () => new LumWebViewLogic(args), { tag });
  const controller = logic.webController;
  return (
    <div class="lum-web-view-page">
      <MyAppBar backgroundColor="#FFFFFF" title={logic.title} backImage="icon_common_black_back.png" />
      <div class="lum-web-view-strip" />
      <div class="lum-web-view-body">
        {controller && <WebFrame controller={controller} title={logic.title} />}
      </div>
    </div>
  );
}
