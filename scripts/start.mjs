// @ts-check
// `npm start`: builds the app and serves the build on HOST:PORT (127.0.0.1:4173 unless told otherwise).
// The port is claimed before the build, so a taken one is said at once; the build goes to a folder
// of its own, so it never changes the files of another server still running (from dist/ or not).
import { rm } from "node:fs/promises";
import { createServer } from "node:net";
import { networkInterfaces } from "node:os";
import { buildApp, makeBuildFolder } from "./build.mjs";
import { serve } from "./serve.mjs";

const host = process.env.HOST?.trim() || "127.0.0.1";
const portText = process.env.PORT?.trim() || "4173";
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}

/** Says why the address cannot be served and ends. @param {unknown} error @returns {never} */
function cannotListen(error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === "EADDRINUSE") console.error(`Port ${port} on ${host} is taken; choose another with PORT=...`);
  else if (code === "EADDRNOTAVAIL") console.error(`This machine has no address ${host}; check HOST.`);
  else console.error(error);
  process.exit(1);
}

// Held while the build runs, so that nothing else takes the port in the meantime.
const claim = createServer();
await new Promise((resolve) => {
  claim.once("error", cannotListen);
  claim.listen(port, host, () => resolve(undefined));
});

const root = await makeBuildFolder();
const removeBuild = () => rm(root, { recursive: true, force: true }).catch(() => {});
try {
  await buildApp({ outDir: root });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await removeBuild();
  process.exit(1);
}

// The port the claim got (PORT=0 picks one), served from now on by the app's server.
const claimed = /** @type {import("node:net").AddressInfo} */ (claim.address()).port;
await new Promise((resolve) => claim.close(() => resolve(undefined)));
let server;
try {
  server = await serve({ root, host, port: claimed });
} catch (error) {
  await removeBuild();
  cannotListen(error);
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
    server
      .close()
      .then(removeBuild)
      .then(() => process.exit(0));
  });
}
