// Inside a native shell the app speaks the JSON protocol to the injected bridge instead of starting the simulated host.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newAppContext, openApp, pageErrors } from "./harness";
import { mainFrameBar, RETURNING_USER, seedPreferences } from "./start_helpers";

type Message = { type: string; [key: string]: unknown };

declare global {
  interface Window {
    __shellLog: Message[];
    __shellEvent: (adUUID: string, adType: string, action: string) => void;
  }
}

/**
 * A fake Android shell: answers the app's calls from a table, tells the app of a shortcut launch after
 * the flavour, and plays the splash and interstitial events a real engine would send.
 */
function installFakeShell(): void {
  const log: Message[] = [];
  window.__shellLog = log;
  const listening = new Set<string>();
  let nextHostCall = 1;
  const send = (message: unknown) =>
    setTimeout(
      () =>
        (window as unknown as { NativeShellApp: { receive(m: string): void } }).NativeShellApp.receive(
          JSON.stringify(message),
        ),
      0,
    );
  const event = (adUUID: string, adType: string, action: string) => {
    if (listening.has("nexo_gromore_ads_event")) {
      send({
        type: "event",
        channel: "nexo_gromore_ads_event",
        event: { adUUID, adType, action, argument: {} },
      });
    }
  };
  const answers: Record<string, unknown> = {
    getProductFlavor: "help",
    getCurrentEnabledAlias: "com.qmbo.flashlight.toolbox.Icon3",
    initAd: "startover",
    getProjectConfig: {
      appIcpRecordNumber: "测试ICP备00000000号",
      policyLink: "https://example.test/policy",
    },
    getRealChannel: "shell",
    getVariableChannel: "001",
    getBusinessId: "SHELL-7",
    isBlack: false,
    isAscribeUser: false,
    isOnlySplashAd: false,
    isShowFastUninstall: false,
    isBackground: false,
    isShortCut: false,
    addShortCut: true,
    removeShortCut: true,
    isFromShortCut: true,
    setIsMember: true,
    acceptedAgreementForSplash: "success",
    showSplashAd: true,
    showInterstitialAd: true,
    showRewardVideoAd: true,
  };
  // A feed ad, once its native view exists, reports its rendered height on the slot's channel.
  const feedNotes = new Map<number, string>();
  const renderFeed = (channelName: string) => {
    const id = nextHostCall++;
    feedNotes.set(id, channelName);
    send({ type: "call", id, channel: channelName, method: "onRenderSuccess", args: { height: 96 } });
  };
  // What a misbehaving engine might do: send an ad event again, long after the ad has gone.
  window.__shellEvent = event;
  (window as unknown as { NativeShell: unknown }).NativeShell = {
    postMessage(text: string) {
      const m = JSON.parse(text) as Message;
      log.push(m);
      if (m.type === "listen") listening.add(m.channel as string);
      if (m.type === "cancel") listening.delete(m.channel as string);
      if (m.type === "viewCreate") renderFeed(m.viewType as string);
      if (m.type === "reply" && m.notImplemented === true && feedNotes.has(m.id as number)) {
        // The app had not installed the channel's handler yet: send the note again, as the protocol says.
        const note = feedNotes.get(m.id as number)!;
        feedNotes.delete(m.id as number);
        setTimeout(() => renderFeed(note), 50);
      }
      if (m.type !== "call") return;
      if (m.method === "createChannelAndRegisterPlatformView") {
        const channelName = (m.args as { channelName: string }).channelName;
        send({ type: "registerViewType", viewType: channelName });
        send({ type: "reply", id: m.id, result: true });
        return;
      }
      const method = m.method as string;
      if (!(method in answers)) {
        send({ type: "reply", id: m.id, notImplemented: true });
        return;
      }
      send({ type: "reply", id: m.id, result: answers[method] });
      const adUUID = ((m.args ?? {}) as { adUUID?: string }).adUUID ?? "";
      if (method === "getProductFlavor") {
        setTimeout(
          () =>
            send({
              type: "call",
              id: nextHostCall++,
              channel: "rix_nexo_plugin",
              method: "isFromShortCut",
              args: true,
            }),
          20,
        );
      } else if (method === "showSplashAd") {
        setTimeout(() => event(adUUID, "coldSplashType", "onShow"), 30);
        setTimeout(() => event(adUUID, "coldSplashType", "onFinished"), 60);
      } else if (method === "showInterstitialAd") {
        setTimeout(() => {
          for (const action of ["onLoaded", "onShow", "onClose"]) event(adUUID, "interstitialType", action);
        }, 30);
      } else if (method === "showRewardVideoAd") {
        setTimeout(() => {
          for (const action of ["onShow", "onReward", "onClose"]) event(adUUID, "rewardType", action);
        }, 30);
      }
    },
  };
}

const shellLog = (page: Page) => page.evaluate(() => window.__shellLog);
/** The last place the app reported for its (one) native view. */
const lastViewRect = async (page: Page) =>
  (await shellLog(page)).filter((m) => m.type === "viewRect").at(-1) as
    | { height: number; width: number; visible: boolean }
    | undefined;
const callsOf = (log: Message[], method: string) =>
  log.filter((m) => m.type === "call" && m.method === method);

async function shellContext(): Promise<BrowserContext> {
  const context = await newAppContext();
  await context.addInitScript(installFakeShell);
  return context;
}

describe("native shell", () => {
  it("carries calls, answers, a host call and ad events over the injected bridge", async () => {
    const context = await shellContext();
    const fetched: string[] = [];
    // The service worker precaches every chunk; what matters is what the page itself loads.
    context.on("request", (request) => {
      if (!request.serviceWorker()) fetched.push(request.url());
    });
    const page = await openApp(context);
    // The splash ad's events, sent by the shell, are what lets the app leave its splash screen for the
    // main frame, whose first task asks for an interstitial.
    await page.waitForFunction(() =>
      window.__shellLog.some((m) => m.type === "call" && m.method === "showInterstitialAd"),
    );
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
    const log = await shellLog(page);

    expect(log[0]).toEqual({ type: "ready", version: 1 });
    expect(callsOf(log, "getProductFlavor")).toHaveLength(1);
    expect(callsOf(log, "getProductFlavor")[0]).toMatchObject({ channel: "rix_nexo_plugin", args: null });

    // The shell's own call reached the app, which answered it and passed the flag to the ad bridge.
    expect(log).toContainEqual({ type: "reply", id: 1, result: null });
    expect(callsOf(log, "isFromShortCut")[0]).toMatchObject({
      channel: "nexo_gromore_ads",
      args: { isFromShortCut: true },
    });

    const init = callsOf(log, "initAd")[0];
    expect(init.args).toMatchObject({
      channel: expect.any(String),
      realChannel: "shell",
      userId: "",
      iosIdentifier: "",
    });
    const listenAt = log.findIndex((m) => m.type === "listen" && m.channel === "nexo_gromore_ads_event");
    const splashAt = log.findIndex((m) => m.type === "call" && m.method === "showSplashAd");
    expect(listenAt).toBeGreaterThan(-1);
    expect(splashAt).toBeGreaterThan(listenAt);

    // No simulated host in a shell: nothing of it was loaded or drawn.
    expect(await page.evaluate(() => window.__simulatedHost === undefined)).toBe(true);
    expect(await page.locator("#simulated-host-layer").count()).toBe(0);
    expect(fetched.filter((url) => url.includes("simulated_host"))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("a replayed close of a finished rewarded video changes nothing: the light stays as the tap left it", async () => {
    const context = await shellContext();
    await seedPreferences(context, RETURNING_USER);
    const page = await openApp(context);
    await mainFrameBar(page).waitFor();
    const button = page.getByRole("button", { name: /^点击(开|关)灯$/ });
    await button.click();
    await page.getByRole("button", { name: "点击关灯" }).waitFor();
    const videos = callsOf(await shellLog(page), "showRewardVideoAd");
    expect(videos).toHaveLength(1);
    const adUUID = (videos[0].args as { adUUID: string }).adUUID;

    for (let i = 0; i < 3; i++) {
      await page.evaluate((id) => window.__shellEvent(id, "rewardType", "onClose"), adUUID);
    }
    await page.evaluate((id) => window.__shellEvent(id, "rewardType", "onReward"), adUUID);
    // The replays have been delivered (each is one task away) and handled.
    await page.waitForTimeout(300);
    expect(await button.getAttribute("aria-label")).toBe("点击关灯");
    expect(callsOf(await shellLog(page), "showRewardVideoAd")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a feed ad once it has rendered, and hides it while a dialog lies over its place", async () => {
    const context = await shellContext();
    await seedPreferences(context, RETURNING_USER);
    const page = await openApp(context);
    await mainFrameBar(page).waitFor();
    // The flashlight tab's slot: the shell's ad reported 96 px, so the place is that high and clear.
    await expect
      .poll(() => lastViewRect(page), { timeout: 15_000 })
      .toMatchObject({ height: 96, visible: true });
    expect((await lastViewRect(page))?.width).toBeGreaterThan(300);

    await page.getByRole("button", { name: "自定义" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    await expect.poll(() => lastViewRect(page)).toMatchObject({ height: 96, visible: false });
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => lastViewRect(page)).toMatchObject({ height: 96, visible: true });
    expect(pageErrors(page)).toEqual([]);
  });
});
