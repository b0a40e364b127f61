// Finds the command-line tools the art pipeline needs and installs missing ones with apt-get.
import { execFileSync, spawn } from "node:child_process";

const NEEDS = [
  { test: () => has("rsvg-convert"), pkg: "librsvg2-bin" },
  { test: () => has("convert") && /ImageMagick/.test(out("convert", ["-version"])), pkg: "imagemagick" },
  { test: () => has("sox"), pkg: "sox" },
  { test: () => has("lame"), pkg: "lame" },
  { test: () => has("pngquant"), pkg: "pngquant" },
  { test: () => has("fc-list") && /WenQuanYi Micro Hei/.test(out("fc-list", [])), pkg: "fonts-wqy-microhei" },
];

function out(cmd, args) {
  try {
    return execFileSync(cmd, args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  } catch {
    return "";
  }
}

function has(cmd) {
  return out("sh", ["-c", `command -v ${cmd}`]).trim() !== "";
}

/** Installs the Debian packages of every missing tool; throws with advice when it cannot. */
export function ensureTools() {
  const missing = NEEDS.filter((n) => !n.test()).map((n) => n.pkg);
  if (missing.length === 0) return;
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const [cmd, pre] = root ? ["apt-get", []] : ["sudo", ["apt-get"]];
  console.log(`art: installing ${missing.join(", ")} with apt-get`);
  try {
    execFileSync(cmd, [...pre, "update"], { stdio: "inherit" });
    execFileSync(cmd, [...pre, "install", "-y", "--no-install-recommends", ...missing], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  } catch {
    throw new Error(
      `art: could not install ${missing.join(" ")}; run: sudo apt-get install ${missing.join(" ")}`,
    );
  }
}

/** Runs a command and resolves when it exits with 0. */
export function run(cmd, args, okCodes = [0]) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ["ignore", "ignore", "pipe"] });
    let err = "";
    child.stderr.on("data", (d) => {
      err += d;
    });
    child.on("error", reject);
    child.on("close", (code) =>
      okCodes.includes(code) ? resolve() : reject(new Error(`${cmd} ${args.join(" ")}: ${err}`)),
    );
  });
}

/** Runs jobs with at most `limit` at a time. */
export async function pool(jobs, limit) {
  const queue = [...jobs];
  const workers = Array.from({ length: Math.min(limit, queue.length) }, async () => {
    while (queue.length > 0) await queue.shift()();
  });
  await Promise.all(workers);
}
