// The receive tab reading a distant light: Chromium's fake camera plays a generated clip of a
// bright disc keyed by a message with uneven timing and noise, and the tab shows the message.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { keyedRuns, seededRandom } from "../src/pages/tools/morse/keyed_signal";
import { newAppContext, openApp, pageErrors, shot, useFakeVideoFile } from "./harness";
import { MEMBER, morseScreen, openMorse } from "./morse_helpers";
import { seedPreferences } from "./start_helpers";

const MESSAGE = "HELLO 73";
const WPM = 12;
const W = 160;
const H = 120;
const FPS = 30;

/**
 * An I420 y4m clip: a disc in the middle, lit or dark as `MESSAGE` keyed at `WPM` with ±15 %
 * uneven timing, on a dim ground, every pixel with noise; dark for a second before and after.
 */
function writeClip(file: string): void {
  const random = seededRandom(27);
  const runs = keyedRuns(MESSAGE, { wpm: WPM, jitter: 0.15, random });
  const edges: { lit: boolean; at: number }[] = [];
  let at = 1000;
  for (const run of runs) {
    edges.push({ lit: run.lit, at });
    at += run.ms;
  }
  const frames = Math.ceil(((at + 1500) / 1000) * FPS);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frameSize = W * H * 1.5;
  const out = Buffer.alloc(header.length + frames * (6 + frameSize));
  header.copy(out, 0);
  let offset = header.length;
  let e = -1;
  for (let f = 0; f < frames; f++) {
    const t = (f * 1000) / FPS;
    while (e + 1 < edges.length && edges[e + 1].at <= t) e++;
    const lit = e >= 0 && edges[e].lit;
    offset += out.write("FRAME\n", offset);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const inDisc = (x - W / 2) ** 2 + (y - H / 2) ** 2 < 22 ** 2;
        const base = inDisc ? (lit ? 225 : 55) : 35;
        out[offset++] = Math.max(0, Math.min(255, Math.round(base + (random() - 0.5) * 30)));
      }
    }
    out.fill(128, offset, offset + W * H * 0.5);
    offset += W * H * 0.5;
  }
  writeFileSync(file, out);
}

const clip = path.join(mkdtempSync(path.join(tmpdir(), "morse-clip-")), "disc.y4m");
writeClip(clip);
useFakeVideoFile(clip);

describe("the receive tab", () => {
  it("reads a message keyed by hand on a distant light from the camera", async () => {
    const context = await newAppContext();
    await seedPreferences(context, MEMBER);
    const page = await openApp(context, "host.ads=auto&host.adMs=0");
    await openMorse(page);
    const screen = morseScreen(page);
    await screen.getByRole("tab", { name: "接收" }).click();
    const text = screen.getByRole("status", { name: "收到的文字" });
    // The clip loops: the message comes round every ten seconds or so.
    await expect.poll(() => text.textContent(), { timeout: 40_000, interval: 250 }).toContain(MESSAGE);
    expect(await screen.getByText(/^约 \d+ WPM$/).textContent()).toMatch(/^约 1[0-4] WPM$/);
    await shot(page, "morse-receive-reading");
    await screen.getByRole("button", { name: "清除" }).click();
    expect((await text.textContent())?.includes(MESSAGE)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  }, 90_000);
});
