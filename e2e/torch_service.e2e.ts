// The torch and wake-lock services on Chromium's real media stack: fake camera, with and without a torch.
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { appUrl, liveCameraTracks, newAppContext, torchIsOn, torchLog } from "./harness";

/**
 * Empty until `beforeAll` fills it; `openServicesPage` injects it into each page, so pages can
 * only be opened from within a test.
 */
let servicesScript = "";

interface ServicesWindow {
  /**
   * The global that the IIFE bundle defines; its name has to match `lib.name` in `bundleServices`.
   */
  __platform: {
    WebTorch: new (options: { wakeLock: () => unknown }) => TorchLike;
    WebScreenWakeLock: new () => { readonly isHeld: boolean };
  };
  __torchLog: unknown[];
  torch: TorchLike;
  wakeLock: { readonly isHeld: boolean };
  /**
   * Calls to `getUserMedia` since the page was set up, counted by the wrapper in
   * `openServicesPage`.
   */
  cameraOpens: number;
}

interface TorchLike {
  readonly isOn: boolean;
  turnOn(): Promise<void>;
  turnOff(): Promise<void>;
  release(): Promise<void>;
}

/** The two services alone, so the test drives them without any screen of the app in the way. */
async function bundleServices(): Promise<string> {
  const src = (file: string) => fileURLToPath(new URL(`../src/platform/${file}`, import.meta.url));
  // `JSON.stringify` quotes and escapes each path, so a Windows path's backslashes survive inside
  // the generated module.
  const entry = `export { TorchError } from ${JSON.stringify(src("torch.ts"))};
export { WebTorch } from ${JSON.stringify(src("web_torch.ts"))};
export { WebScreenWakeLock } from ${JSON.stringify(src("web_wake_lock.ts"))};`;
  // `configFile: false` keeps the app's own Vite setup out of the bundle, and `write: false`
  // returns the code in memory instead of on disk.
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [
      {
        name: "virtual-entry",
        enforce: "pre",
        // Vite resolves the library entry to an absolute path, hence `endsWith`. The `\0` prefix
        // is Rollup's convention for virtual modules, which keeps other plugins from looking for a
        // file.
        resolveId: (id) => (id.endsWith("virtual-entry") ? "\0virtual-entry" : null),
        load: (id) => (id === "\0virtual-entry" ? entry : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      lib: { entry: "virtual-entry", formats: ["iife"], name: "__platform", fileName: "platform" },
    },
  })) as Rollup.RollupOutput[];
  // One format gives one output, whose first chunk is the entry.
  return out[0].output[0].code;
}

/** A blank page of the app's own origin (a secure context, as the camera needs), with the services. */
async function openServicesPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const url = `${appUrl()}torch-service-test.html`;
  // Must be registered before `goto`: the route itself answers this URL, so the server needs no
  // such page.
  await page.route(url, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: "<!doctype html><title>torch</title>" }),
  );
  await page.goto(url);
  // Added after the navigation, which would have discarded the globals it defines.
  await page.addScriptTag({ content: servicesScript });
  await page.evaluate(() => {
    const w = window as unknown as ServicesWindow;
    // Bound because `getUserMedia` throws when called without its `MediaDevices` receiver.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    w.cameraOpens = 0;
    navigator.mediaDevices.getUserMedia = (c) => {
      w.cameraOpens++;
      return real(c);
    };
    w.wakeLock = new w.__platform.WebScreenWakeLock();
    // The torch gets the same wake lock object that the tests read through `w.wakeLock`.
    w.torch = new w.__platform.WebTorch({ wakeLock: () => w.wakeLock });
  });
  return page;
}

describe("torch service in Chromium", () => {
  beforeAll(async () => {
    servicesScript = await bundleServices();
  });

  it("lights the fake camera's torch, holds the screen on while lit, and switches without reopening", async () => {
    const page = await openServicesPage(await newAppContext({ torch: true }));
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as ServicesWindow;
        return { isOn: w.torch.isOn, wakeLock: w.wakeLock.isHeld, opens: w.cameraOpens };
      });

    await page.evaluate(() => (window as unknown as ServicesWindow).torch.turnOn());
    // Polled, so the test does not depend on `turnOn` waiting for the wake lock.
    await page.waitForFunction(() => (window as unknown as ServicesWindow).wakeLock.isHeld);
    expect(await state()).toEqual({ isOn: true, wakeLock: true, opens: 1 });
    expect(await torchIsOn(page)).toBe(true);

    await page.evaluate(() => (window as unknown as ServicesWindow).torch.turnOff());
    await page.waitForFunction(() => !(window as unknown as ServicesWindow).wakeLock.isHeld);
    expect(await torchIsOn(page)).toBe(false);

    // Once open, the request leaves within the call itself: nothing is awaited before it.
    const sentWithinCall = await page.evaluate(() => {
      // Both lengths are read in one synchronous stretch. The probe logs a request before its
      // first await, so the log grows from 2 to 3 here; an await inside `turnOn` ahead of the
      // request would make the difference 0.
      const before = (window as unknown as ServicesWindow).__torchLog.length;
      const done = (window as unknown as ServicesWindow).torch.turnOn();
      const after = (window as unknown as ServicesWindow).__torchLog.length;
      return done.then(() => after - before);
    });
    expect(sentWithinCall).toBe(1);
    expect((await state()).opens).toBe(1);
    expect((await torchLog(page)).map((r) => r.torch)).toEqual([true, false, true]);

    // Released while still lit, so this one call has to end the light, the wake lock and the
    // camera track.
    await page.evaluate(() => (window as unknown as ServicesWindow).torch.release());
    expect(await liveCameraTracks(page)).toBe(0);
    expect(await state()).toMatchObject({ isOn: false, wakeLock: false });
  });

  it("on a camera without a torch fails with a TorchError and lets the camera go", async () => {
    const page = await openServicesPage(await newAppContext({ torch: false }));
    // The error becomes a string inside the page, since custom fields such as `kind` do not
    // survive a rejection crossing `evaluate`.
    const attempt = () =>
      page.evaluate(() =>
        (window as unknown as ServicesWindow).torch.turnOn().then(
          () => "lit",
          (e: { name: string; kind: string }) => `${e.name}:${e.kind}`,
        ),
      );
    expect(await attempt()).toBe("TorchError:no-torch");
    expect(await attempt()).toBe("TorchError:no-torch");
    expect(await liveCameraTracks(page)).toBe(0);
    // Two attempts but one opening: the second fails with the same error without asking for the
    // camera again.
    expect(await page.evaluate(() => (window as unknown as ServicesWindow).cameraOpens)).toBe(1);
  });
});
