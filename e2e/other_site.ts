// A site that is not the app's, on a second origin (another port of 127.0.0.1): it serves the pages of
// e2e/other_origin/ as the real host's document sites and the filing lookup do, framable by any page.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

const PAGES = /^\/([a-z_]+\.html)$/;

export async function serveOtherSite(folder: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer(async (req, res) => {
    const name = PAGES.exec(new URL(req.url ?? "/", "http://x").pathname)?.[1];
    const body = name ? await readFile(path.join(folder, name)).catch(() => null) : null;
    if (!body) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
