// @ts-check
// Build step: finds the screens that open only with the network, so the service worker leaves their
// chunks (and the pictures only they name) out of what it stores at install.
//
// A screen is a chunk the route table loads on demand. It joins the offline set by one line in its
// module, `export const worksOffline = true;` (the tools a hike needs carry it); the others are
// fetched, and then kept, when they are first opened.
import path from "node:path";

/** The export that puts a screen's module into the offline set. */
export const OFFLINE_MARK = "worksOffline";

/**
 * @param {{routeTable: string}} options the route table's module, relative to the project root
 * @returns {{plugin: import("vite").Plugin, online: () => Set<string>}} the plugin, and after the
 *   build the chunk files of the screens without the mark
 */
export function offlineScreens({ routeTable }) {
  /** @type {Set<string>} */
  let online = new Set();
  let table = routeTable;
  /** @type {import("vite").Plugin} */
  const plugin = {
    name: "offline-screens",
    apply: "build",
    configResolved: (config) => {
      table = path.resolve(config.root, routeTable);
    },
    generateBundle(_options, bundle) {
      online = new Set();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
        const info = this.getModuleInfo(chunk.facadeModuleId);
        if (!info?.dynamicImporters.includes(table)) continue;
        if (!info.exports?.includes(OFFLINE_MARK)) online.add(chunk.fileName);
      }
    },
  };
  return { plugin, online: () => online };
}
