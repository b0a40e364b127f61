/*
 * Runs the real start script in a child process and checks that it ends early on a taken port or a
 * malformed PORT. The helper resolves with the exit code and the merged output, so a failing
 * script is a result to assert on, not a rejection. The server occupying the port is shared with
 * the cleanup hook, which closes it even after a failed assertion.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PROJECT_ROOT } from "./build.mjs";

let taken: Server | null = null;

afterEach(async () => {
  await new Promise((resolve) => (taken ? taken.close(resolve) : resolve(undefined)));
  taken = null;
});

function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(PROJECT_ROOT, "scripts", "start.mjs")], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", reject);
    // "close" comes after both pipes have ended, so the output is complete; "exit" may come
    // earlier.
    child.on("close", (code) => resolve({ code, output }));
  });
}

describe("npm start", () => {
  it("on a taken port says so and ends before it builds anything", async () => {
    const server = createServer();
    taken = server;
    const port = await new Promise<number>((resolve) =>
      server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
    );
    const { code, output } = await start({ HOST: "127.0.0.1", PORT: String(port) });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is taken`);
    // The build's own output (Vite's banner) never came.
    expect(output).not.toMatch(/vite|building/i);
  });

  // "x" and "-1" fail the digits-only check, 70000 the upper limit of 65535.
  it.each(["x", "70000", "-1"])("refuses PORT=%s before anything else", async (portText) => {
    const { code, output } = await start({ PORT: portText });
    expect(code).toBe(1);
    expect(output).toContain(`PORT must be a number from 0 to 65535, not "${portText}"`);
  });
});
