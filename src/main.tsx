// Entry: picks the host transport, runs the start-up sequence, then the root view.
import { boot } from "./app/bootstrap";
import { pickTransport } from "./app/pick_transport";
import { registerServiceWorker } from "./app/register_sw";
import { DBUtils } from "./db/db_utils";
import { BrickKit } from "./kit/brick_kit";

// SQLite's worker and wasm load while the rest of start-up runs.
DBUtils.prepare();

const root = document.getElementById("app")!;

void boot(
  root,
  {
    startDatabase: () => DBUtils._getInstance().startDB(),
    initBrickKit: (drawableRoot) => BrickKit.init(drawableRoot),
  },
  pickTransport,
);

if (import.meta.env.VITE_TEST_HOOKS === "1")
  void import("./app/test_probe").then((probe) => probe.installTestProbe());

// After the first visit the app starts offline; the worker registers once the page has loaded.
void registerServiceWorker();
