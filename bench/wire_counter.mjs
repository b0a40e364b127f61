// @ts-check
// A TCP relay in front of the app's server that counts the bytes sent to the browser, so that a
// benchmark sees everything a visit downloads: the page's requests and the service worker's alike.
import net from "node:net";

/**
 * @param {string} target the server's address, e.g. "http://127.0.0.1:4173/"
 * @returns {Promise<{url: string, received: () => number, reset: () => void, close: () => Promise<void>}>}
 */
export async function wireCounter(target) {
  const { hostname, port } = new URL(target);
  let bytes = 0;
  /** @type {Set<net.Socket>} */
  const sockets = new Set();
  const relay = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on("close", () => sockets.delete(s));
      s.on("error", () => {
        client.destroy();
        upstream.destroy();
      });
    }
    upstream.on("data", (chunk) => {
      bytes += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise((resolve) => relay.listen(0, "127.0.0.1", () => resolve(undefined)));
  const address = /** @type {net.AddressInfo} */ (relay.address());
  return {
    url: `http://127.0.0.1:${address.port}/`,
    received: () => bytes,
    reset: () => {
      bytes = 0;
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
      }),
  };
}
