// @ts-check
// `npm start`: builds the app and serves the build on HOST:PORT (127.0.0.1:4173 unless told otherwise).
import { networkInterfaces } from "node:os";
import { buildApp } from "./build.mjs";
import { serve } from "./serve.mjs";

const host = process.env.HOST?.trim() || "127.0.0.1";
const portText = process.env.PORT?.trim() || "4173";
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}

let root;
try {
  root = await buildApp();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let server;
try {
  server = await serve({ root, host, port });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === "EADDRINUSE") console.error(`Port ${port} on ${host} is taken; choose another with PORT=...`);
  else if (code === "EADDRNOTAVAIL") console.error(`This machine has no address ${host}; check HOST.`);
  else console.error(error);
  process.exit(1);
}

const allInterfaces = host === "0.0.0.0" || host === "::";
const localUrl = allInterfaces ? `http://127.0.0.1:${server.port}/` : server.url;
const lanUrls = lanAddresses().map((address) => `http://${address}:${server.port}/`);
const lanText =
  lanUrls.length > 0 ? lanUrls.join(" or ") : `http://<this machine's LAN address>:${server.port}/`;
console.log(`\nThe app is served at ${localUrl}`);
if (allInterfaces) {
  console.log(`On a phone in the same network, open ${lanText}`);
} else {
  console.log(`To open it on a phone in the same network: HOST=0.0.0.0 npm start, then open ${lanText}`);
}
console.log("(The torch, camera and sensors need a secure page on the phone; the README says how.)");
console.log("Press Ctrl-C to stop.");

/** The machine's external IPv4 addresses, which a phone on the same network can reach. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => /** @type {import("node:os").NetworkInterfaceInfo} */ (entry).address);
}

for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"])) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
