// The camera screen on Chromium's fake camera, made a phone's rear and front camera: each mode
// opens its camera, the mirror on a one-camera phone, the photo with its torch and the JPEG it
// saves, and the camera let go on leaving, so the flashlight still switches afterwards.
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FRONT_ID, REAR_ID } from "./camera-probe";
import {
  type AppContextOptions,
  cameraLog,
  liveCameraTracks,
  newAppContext,
  openApp,
  pageErrors,
  shot,
  torchIsOn,
} from "./harness";
import { RETURNING_USER, seedPreferences, setPageHidden } from "./start_helpers";

const DAY_MS = 24 * 3600 * 1000;
/** A member's start has no ads in the way of the screens. */
const MEMBER = { ...RETURNING_USER, temporary_vip_expire_time: Date.now() + DAY_MS };

/**
 * In the tests below the magnifier's bar adds its percentage to a zoom of 1, so 20 % asks for 1.2.
 */
const ZOOM = { min: 1, max: 8, step: 0.1 };
/**
 * Thirds of a stop, so a requested value has to land on a multiple of 1/3.
 */
const EXPOSURE = { min: -2, max: 2, step: 1 / 3 };

/**
 * Matches the button in both states, lit and unlit, so the locator holds while the flashlight
 * switches.
 */
const bigButton = (page: Page) => page.getByRole("button", { name: /^点击(开|关)灯$/ });
const preview = (page: Page) => page.getByRole("img", { name: "相机预览" });
const toast = (page: Page) => page.locator(".toast");

/**
 * Ends once the flashlight's button is there. The preferences are seeded before the app opens, so
 * its start already finds them; downloads are accepted for the saved photo.
 */
async function openHome(options: AppContextOptions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext({ ...options, contextOptions: { acceptDownloads: true } });
  await seedPreferences(context, MEMBER);
  const page = await openApp(context, "host.ads=auto&host.adMs=150");
  await bigButton(page).waitFor();
  return { context, page };
}

/**
 * Goes straight to the route through the app's probe. takeModel is 0 for the photo, 1 for the
 * magnifier and 2 for the mirror. If the probe is missing, nothing is pushed and the wait for the
 * preview times out.
 */
async function openCamera(page: Page, takeModel: number): Promise<void> {
  await page.evaluate((mode) => window.__appProbe?.push("/CameraPage", { takeModel: mode }), takeModel);
  await preview(page).waitFor();
  // The picture itself: the preview plays frames from the camera.
  await page.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0);
}

/** The camera the preview shows, as the fake camera's probe names it. */
function shownCamera(page: Page): Promise<string | undefined> {
  // Reads the live track behind the video element; undefined when there is no video or no stream.
  return page.evaluate(
    () =>
      (document.querySelector("video")?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings()
        .deviceId,
  );
}

async function leave(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).click();
  await bigButton(page).waitFor();
  // Home's button alone does not prove that the camera screen has left the document, and the tests
  // count camera tracks right after this.
  await page.waitForFunction(() => !document.querySelector(".camera-page"));
}

describe("camera screen", () => {
  it("the magnifier opens the rear camera and zooms it; the mirror opens the front one and sets its light", async () => {
    const { page } = await openHome({ camera: { cameras: 2, zoom: ZOOM, exposure: EXPOSURE } });

    await openCamera(page, 1);
    expect(await page.getByRole("heading").textContent()).toBe("放大镜");
    expect(await shownCamera(page)).toBe(REAR_ID);
    await page.getByRole("button", { name: "放大" }).click();
    await page.getByRole("button", { name: "放大" }).click();
    // Each tap adds 10 %, so two give 20 % and a zoom of 1 + 0.2 = 1.2. Polled, because the
    // request may reach the log after the click returns.
    await expect.poll(() => cameraLog(page)).toContainEqual({ zoom: 1.2 });

    // Only the end of a drag counts: nothing is sent while the thumb moves.
    const bar = (await page.getByRole("slider", { name: "缩放" }).boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.2, y);
    await page.mouse.down();
    // Counted after the press, so what is measured is the moves alone.
    const before = (await cameraLog(page)).length;
    // Ten steps of 4 % take the pointer from 20 % of the bar to 0.2 + 10 * 0.04 = 60 %.
    for (let i = 1; i <= 10; i++) await page.mouse.move(bar.x + bar.width * (0.2 + i * 0.04), y);
    expect((await cameraLog(page)).length).toBe(before);
    await page.mouse.up();
    const percent = Number(await page.getByRole("slider", { name: "缩放" }).getAttribute("aria-valuenow"));
    expect(percent).toBeGreaterThan(50);
    // The expected zoom comes from the percentage the bar itself reports, so the test does not
    // depend on the exact pixel of the release: 60 would give 1.6.
    await expect.poll(async () => (await cameraLog(page)).at(-1)?.zoom).toBeCloseTo(1 + percent / 100, 6);
    await shot(page, "camera-magnifier");
    await leave(page);
    expect(await liveCameraTracks(page)).toBe(0);

    await openCamera(page, 2);
    expect(await page.getByRole("heading").textContent()).toBe("镜子");
    expect(await shownCamera(page)).toBe(FRONT_ID);
    // 50 + 10 = 60 % is 0.6 EV, which the camera takes in thirds.
    await page.getByRole("button", { name: "调亮" }).click();
    // 0.6 / (1/3) = 1.8 steps, rounded to 2, gives 2/3.
    await expect.poll(async () => (await cameraLog(page)).at(-1)?.exposureCompensation).toBeCloseTo(2 / 3, 5);
    // Checks that the picture is transformed at all, not in which way.
    expect(await page.locator("video").evaluate((v) => getComputedStyle(v).transform)).not.toBe("none");
    await shot(page, "camera-mirror");
    await leave(page);
    expect(await liveCameraTracks(page)).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("two fingers spread on the preview zoom the camera; a tap sets its point of interest", async () => {
    const { page } = await openHome({ camera: { cameras: 2, zoom: ZOOM, exposure: EXPOSURE } });
    await openCamera(page, 1);
    const box = (await preview(page).boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Touch events are sent through the DevTools protocol, where one event can carry two fingers;
    // the ids tell which finger moved.
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: Array<{ x: number; y: number; id: number }>,
    ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [
      { x: cx - 50, y: cy, id: 1 },
      { x: cx + 50, y: cy, id: 2 },
    ]);
    // The fingers start 100 apart and each moves out by 10 per step. After ten steps they are 2 *
    // 150 = 300 apart, three times as far, so the zoom goes from 1 to 3.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [
        { x: cx - 50 - i * 10, y: cy, id: 1 },
        { x: cx + 50 + i * 10, y: cy, id: 2 },
      ]);
    }
    // An empty list means that no finger is left on the screen.
    await touch("touchEnd", []);
    await expect
      .poll(async () => (await cameraLog(page)).filter((r) => r.zoom !== undefined).at(-1)?.zoom)
      .toBeCloseTo(3, 1);
    // The page itself did not zoom.
    expect(await page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);

    // A quarter of the way across the preview has to arrive as x = 0.25, a fraction of the picture
    // and not a pixel.
    await preview(page).tap({ position: { x: box.width / 4, y: box.height / 2 } });
    await expect
      .poll(
        async () => (await cameraLog(page)).filter((r) => r.pointsOfInterest).at(-1)?.pointsOfInterest?.[0].x,
      )
      .toBeCloseTo(0.25, 2);
    await leave(page);
  });

  it("a mirror on a phone with one camera says 无前置摄像头 and shows that camera", async () => {
    const { page } = await openHome({ camera: { cameras: 1 } });
    // The probe rejects the request for a front camera, so the preview that openCamera waits for
    // can only come from a second request, for the rear one.
    await openCamera(page, 2);
    await expect.poll(() => toast(page).textContent()).toBe("无前置摄像头");
    expect(await shownCamera(page)).toBe(REAR_ID);
    await leave(page);
    expect(await liveCameraTracks(page)).toBe(0);
  });

  it("a magnifier on a camera without zoom magnifies its preview", async () => {
    const { page } = await openHome({ camera: { cameras: 1 } });
    await openCamera(page, 1);
    await page.getByRole("button", { name: "放大" }).click();
    // Reads the inline style, which keeps the text scale(1.1); the computed style would give a
    // matrix. One tap is 10 %.
    await expect.poll(() => page.locator("video").evaluate((v) => v.style.transform)).toBe("scale(1.1)");
    // The zoom is done on the picture alone: the camera is asked for nothing it lacks.
    expect(await cameraLog(page)).toEqual([]);
    await leave(page);
  });

  it("the photo lights the torch; the shutter saves a JPEG, says so and closes; the flashlight still switches", async () => {
    const { page } = await openHome({ camera: { cameras: 2 } });
    await openCamera(page, 0);
    // The photo screen has no heading, unlike the magnifier and the mirror.
    expect(await page.getByRole("heading").count()).toBe(0);
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await shot(page, "camera-photo");

    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "拍照" }).click();
    const file = await download;
    await expect.poll(() => toast(page).textContent()).toBe("拍摄成功，已保存至相册");
    expect(file.suggestedFilename()).toMatch(/^IMG_\d{8}_\d{6}\.jpg$/);
    const bytes = readFileSync(await file.path());
    // JPEG data begins with these three bytes, so another format under a .jpg name would fail.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // No tap on the back button here: the screen has to close by itself after the shutter.
    await bigButton(page).waitFor();
    await page.waitForFunction(() => !document.querySelector(".camera-page"));
    expect(await liveCameraTracks(page)).toBe(0);
    expect(await torchIsOn(page)).toBe(false);

    // Switching on and off again shows that the flashlight can still get the camera after the
    // photo screen has let it go.
    await bigButton(page).click();
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await bigButton(page).click();
    await expect.poll(() => torchIsOn(page)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  it("a flashlight left lit lends its camera to the photo and lights on after the camera screens", async () => {
    const { page } = await openHome({ camera: { cameras: 2 } });
    await bigButton(page).click();
    await expect.poll(() => torchIsOn(page)).toBe(true);

    await openCamera(page, 0);
    // One live track, not two: the photo works on the camera the flashlight already holds.
    expect(await liveCameraTracks(page)).toBe(1);
    await leave(page);
    // Checked without polling, since the light must already be on when home is back.
    expect(await torchIsOn(page)).toBe(true);

    // The mirror takes the camera from the flashlight; the flashlight lights again after it.
    await openCamera(page, 2);
    expect(await torchIsOn(page)).toBe(false);
    await leave(page);
    // Polled, because the flashlight has to get its camera back first; it then holds a single
    // track.
    await expect.poll(() => torchIsOn(page)).toBe(true);
    expect(await liveCameraTracks(page)).toBe(1);
  });

  it("lets the camera go while the app is in the background and opens it again, lit, on return", async () => {
    const { page } = await openHome({ camera: { cameras: 2 } });
    await openCamera(page, 0);
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await setPageHidden(page, true);
    // No live track may remain while hidden, so the light goes out with the camera; both are
    // expected back on return.
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
    await setPageHidden(page, false);
    await expect.poll(() => liveCameraTracks(page)).toBe(1);
    await expect.poll(() => torchIsOn(page)).toBe(true);
    await page.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0);
    await leave(page);
    expect(await liveCameraTracks(page)).toBe(0);
  });

  it("a refused camera leaves the preview empty with 无法使用相机, and the bars still move", async () => {
    const { page } = await openHome({ camera: { cameras: 2 }, permissions: [] });
    // Set on the object itself, this hides the probe's version on the prototype. It has to happen
    // before the camera screen is pushed, which is when the camera is asked for.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("denied", "NotAllowedError"));
    });
    // Pushed by hand, as openCamera would wait for a preview that does not come.
    await page.evaluate(() => window.__appProbe?.push("/CameraPage", { takeModel: 1 }));
    await page.getByText("无法使用相机").waitFor();
    expect(await preview(page).count()).toBe(0);
    await page.getByRole("button", { name: "放大" }).click();
    // One tap takes the bar to 10 although there is no camera to zoom.
    await expect
      .poll(() => page.getByRole("slider", { name: "缩放" }).getAttribute("aria-valuenow"))
      .toBe("10");
    await shot(page, "camera-refused");
    await leave(page);
    expect(await liveCameraTracks(page)).toBe(0);
  });

  it("opening and leaving each mode again and again leaves no camera track behind", async () => {
    const { page } = await openHome({ camera: { cameras: 2, zoom: ZOOM, exposure: EXPOSURE } });
    // Nine openings in all. The count comes after the last one, so a track left behind by an
    // earlier round would still show.
    for (let round = 0; round < 3; round++) {
      for (const mode of [0, 1, 2]) {
        await openCamera(page, mode);
        await leave(page);
      }
    }
    expect(await liveCameraTracks(page)).toBe(0);
    expect(await torchIsOn(page)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });
});
