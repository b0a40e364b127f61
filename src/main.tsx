// Entry: picks the host transport, runs the start-up sequence, then the root view.
import { applyAppStyles } from "./app/app_styles";
import { boot } from "./app/bootstrap";
import { mainFrameShown } from "./app/main_frame_shown";
import { pickTransport } from "./app/pick_transport";
import { traceUnhandledRejections } from "./core/error_trace";
import { LogUtil } from "./core/log";
import { BrickKit } from "./kit/brick_kit";

// Before anything runs: a rejection nobody handles, from start-up on, leaves its trace.
traceUnhandledRejections();

const root = document.getElementById("app")!;

void boot(
  root,
  {
    // The store opens once the main frame has shown: its 350 KB of SQLite must not share a slow
    // line with the first screens (the splash, the consent dialog), nor its client code the first
    // download. A candle screen opened before then starts it at once by asking for it
    // (DBUtils.ready), and brings the same module with it.
    startDatabase: () =>
      void mainFrameShown()
        .then(() => import("./db/page/db_utils"))
        .then(({ DBUtils }) => DBUtils.instance().startDB())
        // Offline before the store's code was ever stored: the candle screens fetch it themselves.
        .catch((e: unknown) => LogUtil.w(`candle store not started: ${String(e)}`, "Config")),
    initBrickKit: (drawableRoot) => BrickKit.init(drawableRoot),
  },
  // The style sheet arrives beside the host: the live screens render once both are there.
  () => Promise.all([pickTransport(), applyAppStyles()]).then(() => undefined),
);

if (import.meta.env.VITE_TEST_HOOKS === "1")
  void import("./app/test_probe").then((probe) => probe.installTestProbe());

// After the first visit the app starts offline; the worker registers once the main frame has shown
// (its code is a chunk of its own, off the first download).
if (import.meta.env.PROD) void import("./app/register_sw").then((sw) => sw.registerServiceWorker());
