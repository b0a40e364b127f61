// The Morse screen as a person uses it: a typed message sent on the torch reads back as the same
// text, the key lights exactly while it is held, and the three tabs as they look.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MorseReader } from "../src/pages/tools/morse/morse_reader";
import { newAppContext, openApp, pageErrors, shot, torchIsOn, torchLog } from "./harness";
import { MEMBER, morseScreen, openMorse } from "./morse_helpers";
import { seedPreferences } from "./start_helpers";
import type { TorchRequest } from "./torch-probe";

async function openAsMember(options: Parameters<typeof newAppContext>[0] = {}): Promise<Page> {
  const context = await newAppContext(options);
  await seedPreferences(context, MEMBER);
  const page = await openApp(context, "host.ads=auto&host.adMs=0");
  await openMorse(page);
  return page;
}

/** What the torch said, read back: each request's time to the next is one lit or dark stretch. */
export function readTorch(log: readonly TorchRequest[]): string {
  const reader = new MorseReader();
  const edges = log.filter((r, i) => i === 0 || r.torch !== log[i - 1].torch);
  for (let i = 1; i < edges.length; i++) reader.push(edges[i - 1].torch, edges[i].t - edges[i - 1].t);
  return reader.read(Number.POSITIVE_INFINITY).text.trim();
}

describe("the Morse screen", () => {
  it("sends a typed message on the torch, which reads back as the same text, and is dark after", async () => {
    const page = await openAsMember();
    const screen = morseScreen(page);
    await screen.getByRole("textbox").fill("cq 73");
    // The slowest speed: a page stalled by a busy machine stretches an element by the stall, and
    // at 5 WPM (240 ms a unit) only a stall of a quarter second could turn a gap into the next kind.
    await screen.getByRole("slider", { name: /^速度/ }).press("Home");
    expect(await screen.locator(".morse-value").first().textContent()).toBe("5 WPM");
    await screen.getByRole("button", { name: "开始发送" }).click();
    await screen.getByRole("button", { name: "停止发送" }).waitFor();
    // Not looped: the button comes back once the last mark has gone out.
    await screen.getByRole("button", { name: "开始发送" }).waitFor({ timeout: 30_000 });
    expect(await torchIsOn(page)).toBe(false);
    expect(readTorch(await torchLog(page))).toBe("CQ 73");
    expect(pageErrors(page)).toEqual([]);
  });

  it("marks what has no code, names it once, and sends the rest", async () => {
    const page = await openAsMember();
    const screen = morseScreen(page);
    await screen.getByRole("textbox").fill("SOS 求救 求");
    expect(await screen.locator(".morse-field__mark").allTextContents()).toEqual(["求", "救", "求"]);
    expect(await screen.locator("#morse-text-note").textContent()).toBe("“求”“救”没有摩尔斯电码，发送时跳过");
    await shot(page, "morse-send-unknown");
  });

  it("lights the torch exactly while the key is held, by pointer and by space", async () => {
    const page = await openAsMember();
    const screen = morseScreen(page);
    await screen.getByRole("tab", { name: "按键" }).click();
    const key = screen.getByRole("button", { name: "按住发光" });
    const box = await key.boundingBox();
    if (!box) throw new Error("no key");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => torchIsOn(page)).toBe(true);
    expect(await key.getAttribute("aria-pressed")).toBe("true");
    await shot(page, "morse-key-held");
    await page.mouse.up();
    await expect.poll(() => torchIsOn(page)).toBe(false);

    await key.focus();
    await page.keyboard.down(" ");
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await page.keyboard.up(" ");
    await expect.poll(() => torchIsOn(page)).toBe(false);
    const log = await torchLog(page);
    expect(log.map((r) => r.torch)).toEqual([true, false, true, false]);
    // Two marks, and the pause after them ends the letter: the key's own timing read back.
    const reading = screen.getByRole("status", { name: "按键读出的文字" });
    await expect.poll(() => reading.textContent(), { timeout: 5000 }).toMatch(/^[ETMAIN ]+$/);
    expect(pageErrors(page)).toEqual([]);
  });

  it("with 屏幕 the ground flashes white, the speed is held at 6 WPM and the bar says why", async () => {
    const page = await openAsMember();
    const screen = morseScreen(page);
    await screen.getByRole("switch", { name: "屏幕" }).click();
    expect(await screen.getByRole("switch", { name: "屏幕" }).getAttribute("aria-checked")).toBe("true");
    await screen.getByRole("slider", { name: /^速度/ }).press("End");
    expect(await screen.locator(".morse-value").first().textContent()).toBe("6 WPM");
    await screen.getByText(/屏幕闪烁时最快 6 WPM/).waitFor();
    await screen.getByRole("textbox").fill("T");
    await screen.getByRole("switch", { name: "循环" }).click();
    await screen.getByRole("button", { name: "开始发送" }).click();
    await screen.locator(".morse-ground--lit").waitFor();
    await shot(page, "morse-send-screen-lit");
    await screen.getByRole("button", { name: "停止发送" }).click();
    await screen.locator(".morse-ground--lit").waitFor({ state: "detached" });
    await expect.poll(() => torchIsOn(page)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    [375, 812],
    [360, 640],
  ])("shows its three tabs at %i × %i", async (width, height) => {
    const page = await openAsMember({ contextOptions: { viewport: { width, height } } });
    const screen = morseScreen(page);
    await screen.getByRole("textbox").fill("Hello 73 你好");
    await shot(page, `morse-send-${width}x${height}`);
    await screen.getByRole("tab", { name: "按键" }).click();
    await shot(page, `morse-key-${width}x${height}`);
    await screen.getByRole("tab", { name: "接收" }).click();
    await screen.locator(".morse-target").waitFor();
    // Shot once the trace has drawn the camera's first samples.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(".morse-trace");
      const data = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
      return data?.some((v, i) => i % 4 === 3 && v > 0) ?? false;
    });
    await shot(page, `morse-receive-${width}x${height}`);
    for (const name of ["发送", "按键", "接收"]) {
      expect(await screen.getByRole("tab", { name }).count()).toBe(1);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
