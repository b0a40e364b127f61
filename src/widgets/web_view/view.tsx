// The document page: the app bar with the document's title, a thin strip, and the document in a
// sandboxed frame, or a line saying it could not be loaded, with a way to try again.
import { useEffect, useReducer, useRef, useState } from "preact/hooks";
import { LogUtil } from "../../core/log";
import { useLogic, useRoute } from "../../core/navigator";
import { MyAppBar } from "../../kit/app_bar";
import type { WebViewArguments } from "../../routes/route_args";
import { documentReachable } from "./document_reachable";
import { FrameHistory } from "./frame_history";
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
 * links to addresses the view refuses do nothing. Other origins navigate as they please; their
 * entries are the frame history's to count.
 */
function guardLinks(frame: HTMLIFrameElement, controller: WebViewController, history: FrameHistory): void {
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
    history.expectReplace();
    frame.contentWindow?.location.replace(url);
  });
}

/** A server that has not answered by then is left to the frame, which may still get its page. */
const REACHABLE_WAIT_MS = 8000;

type FrameState = "checking" | "shown" | "failed";

/** Checks that the document's server answers, then shows the frame; tells a failure itself. */
function useFrameState(url: string | null, attempt: number): FrameState {
  const [state, setState] = useState<FrameState>("checking");
  useEffect(() => {
    if (url === null) return;
    setState("checking");
    const abort = new AbortController();
    const giveUp = setTimeout(() => setState((s) => (s === "checking" ? "shown" : s)), REACHABLE_WAIT_MS);
    documentReachable(url, abort.signal).then(
      (answer) => setState(answer === "answers" ? "shown" : "failed"),
      () => {},
    );
    return () => {
      clearTimeout(giveUp);
      abort.abort();
    };
  }, [url, attempt]);
  return state;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="lum-web-view-failed" role="alert">
      <p class="lum-web-view-failed-text">页面加载失败</p>
      <p class="lum-web-view-failed-hint">请检查网络后重试</p>
      <button type="button" class="lum-web-view-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

function DocumentFrame({
  controller,
  url,
  title,
  hidden,
}: {
  controller: WebViewController;
  url: string;
  title: string;
  hidden: boolean;
}) {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory | null>(null);
  history.current ??= new FrameHistory();
  useEffect(() => () => history.current?.release(), []);
  return (
    <iframe
      ref={frame}
      class={`lum-web-view-frame${hidden ? " lum-web-view-frame--waiting" : ""}`}
      title={title || "网页"}
      src={url}
      sandbox={SANDBOX}
      referrerpolicy="no-referrer"
      onLoad={() => {
        const frames = history.current;
        if (!frame.current || !frames) return;
        // The system back walked the frame back inside its document: it closes the page instead.
        if (frames.onLoad() === "walkedBack") {
          route?.close();
          return;
        }
        guardLinks(frame.current, controller, frames);
      }}
    />
  );
}

function WebFrame({ controller, title }: { controller: WebViewController; title: string }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(() => rerender(0)), [controller]);
  const [attempt, setAttempt] = useState(0);
  const url = controller.url;
  const state = useFrameState(url, attempt);
  if (url === null) return <div class="lum-web-view-frame" aria-label={title || "网页"} role="document" />;
  if (state === "failed") return <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
  // A new frame for each attempt, so a retry loads the address again.
  return (
    <DocumentFrame
      key={attempt}
      controller={controller}
      url={url}
      title={title}
      hidden={state === "checking"}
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
