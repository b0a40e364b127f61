// @ts-check
// A TCP relay in front of the app's server that plays a phone's line and counts the bytes sent to
// the browser. DevTools' network throttling applies to a page's own requests only; the service
// worker's go round it. Here every byte, the page's and the worker's alike, shares the one line.

import net from "node:net";

/**
 * @typedef {object} Line
 * @property {number} latencyMs round trip, split evenly between the two directions
 * @property {number} downBitsPerS
 * @property {number} upBitsPerS
 */

/** One direction of the line: chunks leave in order, each after the ones before it. */
function direction(/** @type {number} */ delayMs, /** @type {number} */ bitsPerS) {
  let freeAt = 0;
  /** @param {number} size @param {() => void} deliver */
  return (size, deliver) => {
    const now = performance.now();
    const start = Math.max(now, freeAt);
    freeAt = start + (size * 8 * 1000) / bitsPerS;
    setTimeout(deliver, freeAt + delayMs - now);
  };
}

/** Passes bytes at once. */
const instant = (/** @type {number} */ _size, /** @type {() => void} */ deliver) => deliver();

/**
 * @param {string} target the server's address, e.g. "http://127.0.0.1:4173/"
 * @param {Line | null} [line] the line to play; null passes bytes at once
 * @returns {Promise<{url: string, received: () => number, byPath: () => Map<string, number>, reset: () => void, close: () => Promise<void>}>}
 */
export async function wireCounter(target, line = null) {
  const { hostname, port } = new URL(target);
  let bytes = 0;
  /** Bytes by the path asked for: browsers send a connection's next request after the last answer. */
  const byPath = new Map();
  const down = line ? direction(line.latencyMs / 2, line.downBitsPerS) : instant;
  const up = line ? direction(line.latencyMs / 2, line.upBitsPerS) : instant;
  /** @type {Set<net.Socket>} */
  const sockets = new Set();
  /** Forwards `from` to `to` through one direction of the line; an end follows the last byte. */
  /**
   * @param {net.Socket} from @param {net.Socket} to @param {(size: number, deliver: () => void) => void} send
   * @param {boolean} [count] @param {{path: string}} [asked]
   */
  const forward = (from, to, send, count = false, asked = { path: "" }) => {
    from.on("data", (chunk) => {
      const request = count ? null : /^(?:GET|HEAD) (\S+)/.exec(chunk.toString("latin1", 0, 2048));
      if (request) asked.path = request[1];
      if (count) {
        bytes += chunk.length;
        byPath.set(asked.path, (byPath.get(asked.path) ?? 0) + chunk.length);
      }
      send(chunk.length, () => to.destroyed || to.write(chunk));
    });
    from.on("end", () => send(0, () => to.destroyed || to.end()));
  };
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
    const asked = { path: "" };
    forward(upstream, client, down, true, asked);
    forward(client, upstream, up, false, asked);
  });
  await new Promise((resolve) => relay.listen(0, "127.0.0.1", () => resolve(undefined)));
  const address = /** @type {net.AddressInfo} */ (relay.address());
  return {
    url: `http://127.0.0.1:${address.port}/`,
    received: () => bytes,
    byPath: () => new Map(byPath),
    reset: () => {
      bytes = 0;
      byPath.clear();
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
      }),
  };
}
