// Entry: picks the host transport, runs the start-up sequence, then the root view.
import { boot } from "./app/bootstrap";

const root = document.getElementById("app")!;

void boot(root, {
  openDatabase: async () => {},
  initBrickKit: () => {},
});
