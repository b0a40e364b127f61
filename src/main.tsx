// Entry: picks the host transport, runs the start-up sequence, then the root view.
import { boot } from "./app/bootstrap";
import { pickTransport } from "./app/pick_transport";
import { DBUtils } from "./db/db_utils";
import { BrickKit } from "./kit/brick_kit";

// SQLite's worker and wasm load while the rest of start-up runs.
DBUtils.prepare();

const root = document.getElementById("app")!;

void pickTransport().then(() =>
  boot(root, {
    openDatabase: () => DBUtils._getInstance().initDB(),
    initBrickKit: (drawableRoot) => BrickKit.init(drawableRoot),
  }),
);
