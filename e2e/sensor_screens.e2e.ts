// The spirit level and the compass in Chromium, fed through the DevTools sensor overrides: the ball
// and readout follow the tilt, the reading and pointer follow the heading and freeze under the
// lock, leaving stops every sensor, and the permission and no-sensor lines.
//
// Most tests open the screens by route name through the test build's navigator probe, on the main
// frame of a returning user; one reaches them as a person does, from the party-lamp tab.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppContextOptions,
  newAppContext,
  openApp,
  pageErrors,
  setAbsoluteOrientation,
  setAccelerometer,
  shot,
} from "./harness";
import {
  activeSensors,
  installIosSensorPermission,
  installSensorProbe,
  installWithoutGenericSensors,
  permissionRequests,
} from "./sensor-probe";
import { openMainFrame, RETURNING_USER, seedPreferences, tab } from "./start_helpers";

/**
 * The whole object also goes to newAppContext, so the harness options and these extras travel
 * together. Leaving `sensors` out is how a test gets a phone with no sensor, since no override is
 * then set.
 */
interface OpenOptions extends AppContextOptions {
  /** Chromium made to look like iOS to the page. */
  ios?: boolean;
  /** Chromium without the Generic Sensor classes: devicemotion and deviceorientationabsolute serve. */
  eventsOnly?: boolean;
  /** Runs before the screen opens: a phone's sensor is there from the start (an override set later is too late). */
  sensors?: (page: Page) => Promise<void>;
}

/**
 * Gives back a page with the tool screen open over the main frame. The order matters: init scripts
 * run only in documents created after they are added, so the probe and the browser disguises must
 * be in place before openMainFrame loads the app, and the sensor override must be set before the
 * route is pushed, because the screen looks for its sensor on opening.
 */
async function openScreen(route: "/LevelPage" | "/CompassPage", options: OpenOptions = {}): Promise<Page> {
  const context = await newAppContext(options);
  await context.addInitScript(installSensorProbe);
  if (options.ios) await context.addInitScript(installIosSensorPermission);
  if (options.eventsOnly) await context.addInitScript(installWithoutGenericSensors);
  await seedPreferences(context, RETURNING_USER);
  const page = await openMainFrame(context, "host.feed=none");
  await options.sensors?.(page);
  // The probe is reached with an optional call, so in a build without it nothing is pushed and the
  // failure shows up as a timeout in the wait for the route below.
  await page.evaluate((name) => window.__appProbe?.push(name), route);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  // The new page slides in over the main frame; screenshots wait until it has arrived.
  await screen.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return page;
}

/**
 * Role names match by substring and without regard to case unless `exact` is set, so a bare "X"
 * could also pick up a longer label.
 */
const axis = (page: Page, name: "X" | "Y") => page.getByRole("status", { name, exact: true });

/**
 * Reads the ball's translation in pixels from its computed matrix, rounded to a tenth so that
 * float noise cannot break an equality check. The corners expected in these tests fit 130 + 12·x
 * across and 130 − 12·y down, with x and y as shown to one decimal.
 */
async function ballCorner(page: Page): Promise<[number, number]> {
  return page.locator(".level-ball").evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return [Math.round(m.e * 10) / 10, Math.round(m.f * 10) / 10] as [number, number];
  });
}

/** The pointer's turn on screen, clockwise, 0 to 360. */
async function pointerAngle(page: Page): Promise<number> {
  return page.locator(".compass-pointer").evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    // In a rotation matrix `a` is the cosine and `b` the sine, and as CSS's y axis points down a
    // positive angle is clockwise. atan2 answers from −180 to 180, so the next line wraps it:
    // −37.5 becomes 322.5.
    const deg = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    return Math.round((((deg % 360) + 360) % 360) * 10) / 10;
  });
}

/**
 * The wait holds until the main frame is the only route on the stack. Callers then read
 * activeSensors once, without polling, so a screen has to release its sensor by the time its route
 * is gone.
 */
async function leave(page: Page) {
  await page.getByRole("button", { name: "返回" }).click();
  await page.waitForFunction(() => window.__appProbe?.stack().join() === "/main");
}

describe("the spirit level", () => {
  it("moves the ball and the readout with every reading", async () => {
    // 0.26 is shown as 0.3, and the ball uses the rounded value too: 130 + 12 × 0.3 = 133.6, where
    // the raw reading would give 133.1.
    const page = await openScreen("/LevelPage", { sensors: (p) => setAccelerometer(p, 0.26, -0.26, 9.8) });
    await expect.poll(() => axis(page, "X").textContent()).toBe("0.3");
    expect(await axis(page, "Y").textContent()).toBe("-0.3");
    await expect.poll(() => ballCorner(page)).toEqual([133.6, 133.6]);

    // The right edge raised a little, the top lowered: the ball goes right and down.
    await setAccelerometer(page, 2, -1, 9.5);
    // 130 + 12 × 2 = 154 and 130 + 12 × 1 = 142. Once the ball has arrived the readout is checked
    // without polling, as both come from the same reading.
    await expect.poll(() => ballCorner(page)).toEqual([154, 142]);
    expect([await axis(page, "X").textContent(), await axis(page, "Y").textContent()]).toEqual([
      "2.0",
      "-1.0",
    ]);
    await shot(page, "level-tilted");

    // Far past the edge on both axes: the formula would give 370 and −110, and the ball must stop
    // at 300 and 0.
    await setAccelerometer(page, 20, 20, 0);
    await expect.poll(() => ballCorner(page)).toEqual([300, 0]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("stops the sensor when the screen is left", async () => {
    const page = await openScreen("/LevelPage", { sensors: (p) => setAccelerometer(p, 1, 1, 9.7) });
    await expect.poll(() => axis(page, "X").textContent()).toBe("1.0");
    // One sensor and no listener: with the Generic Sensor classes present, the event fallback must
    // not run beside them.
    expect(await activeSensors(page)).toEqual({ sensors: 1, listeners: 0 });
    await leave(page);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });

  it("follows devicemotion where the browser has no Generic Sensors, and stops listening on leaving", async () => {
    const page = await openScreen("/LevelPage", {
      eventsOnly: true,
      sensors: (p) => setAccelerometer(p, -3, 4, 8),
    });
    await expect.poll(() => axis(page, "X").textContent()).toBe("-3.0");
    expect(await axis(page, "Y").textContent()).toBe("4.0");
    // 130 − 12 × 3 = 94 and 130 − 12 × 4 = 82, the same scale as with the Generic Sensor.
    await expect.poll(() => ballCorner(page)).toEqual([94, 82]);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 1 });
    await leave(page);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });

  it("says 此设备不支持 where the phone has no accelerometer", async () => {
    // With no override the headless machine has no accelerometer to offer.
    const page = await openScreen("/LevelPage");
    await expect(page.getByText("此设备不支持").waitFor()).resolves.toBeUndefined();
    expect(await axis(page, "X").count()).toBe(0);
    // A sensor that failed to start must not stay behind as active.
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
    await shot(page, "level-no-sensor");
  });

  it("shows the permission line and its button where the sensors are refused", async () => {
    // An empty list grants the page no permission, so the tap on the button below meets a second
    // refusal and the line has to be there still.
    const page = await openScreen("/LevelPage", { permissions: [] });
    await page.getByText(/传感器未获允许/).waitFor();
    await page.getByRole("button", { name: "允许使用传感器" }).click();
    await page.getByText(/传感器未获允许/).waitFor();
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });

  it("asks iOS from the tap, then follows its motion events", async () => {
    const page = await openScreen("/LevelPage", {
      ios: true,
      sensors: (p) => setAccelerometer(p, 1, 2, 9.8),
    });
    await page.getByText("需要您的允许才能读取传感器").waitFor();
    await shot(page, "level-permission");
    await page.getByRole("button", { name: "允许使用传感器" }).click();
    // WebKit reports gravity itself (-9.8 face up): Chromium's readings, seen as WebKit's, come out turned round.
    await expect.poll(() => axis(page, "X").textContent()).toBe("-1.0");
    expect(await axis(page, "Y").textContent()).toBe("-2.0");
    const requests = await permissionRequests(page);
    // The screen first asks on opening, without a tap, and is not let through; only the request
    // made inside the button's click can succeed. The second check looks anywhere in the list, so
    // further requests do not break it.
    expect(requests[0]).toEqual({ type: "DeviceMotionEvent", withTap: false });
    expect(requests).toContainEqual({ type: "DeviceMotionEvent", withTap: true });
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 1 });
    await leave(page);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });
});

describe("the compass", () => {
  // The reading is taken from the label that assistive technology gets, not from the drawn text.
  const reading = (page: Page) => page.locator(".compass-reading").getAttribute("aria-label");

  it("reads the heading and turns the pointer, and the lock freezes both", async () => {
    // Lying flat, top to the north, then turned anticlockwise by 240°: its top points 120° east of north.
    const page = await openScreen("/CompassPage", { sensors: (p) => setAbsoluteOrientation(p, 0) });
    expect(await reading(page)).toBe("北0°");
    // The expected pointer angles are the heading less 37.5°, wrapped to 0 to 360: heading 0 gives
    // 322.5 and heading 120 gives 82.5.
    expect(await pointerAngle(page)).toBe(322.5);
    // Alpha grows anticlockwise and a heading clockwise, so the heading is 360 − 240 = 120.
    await setAbsoluteOrientation(page, 240);
    await expect.poll(() => reading(page)).toBe("东南120°");
    await expect.poll(() => pointerAngle(page)).toBe(82.5);
    await page.getByRole("img", { name: "东南120°" }).waitFor();
    await shot(page, "compass-120");

    // `exact` is needed because 锁定 is also part of 已锁定, the button's name once locked.
    await page.getByRole("button", { name: "锁定", exact: true }).click();
    await page.getByRole("button", { name: "已锁定", exact: true }).waitFor();
    // Locking stops the sensor itself; it does not just ignore what arrives.
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
    await setAbsoluteOrientation(page, 60);
    // There is no change to poll for when nothing should happen, so a fixed wait gives a wrong
    // update time to show.
    await page.waitForTimeout(400);
    expect(await reading(page)).toBe("东南120°");
    expect(await pointerAngle(page)).toBe(82.5);
    await shot(page, "compass-locked");

    await page.getByRole("button", { name: "已锁定", exact: true }).click();
    // Unlocking starts the sensor again and picks up the turn made under the lock: 360 − 60 = 300,
    // with the pointer at 300 − 37.5 = 262.5.
    await expect.poll(() => reading(page)).toBe("西北300°");
    await expect.poll(() => pointerAngle(page)).toBe(262.5);
    expect(pageErrors(page)).toEqual([]);
  });

  it("stops the sensor when the screen is left", async () => {
    const page = await openScreen("/CompassPage", { sensors: (p) => setAbsoluteOrientation(p, 50) });
    await expect.poll(() => reading(page)).toBe("西北310°");
    expect(await activeSensors(page)).toEqual({ sensors: 1, listeners: 0 });
    await leave(page);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });

  it("follows deviceorientationabsolute where the browser has no Generic Sensors", async () => {
    const page = await openScreen("/CompassPage", {
      eventsOnly: true,
      sensors: (p) => setAbsoluteOrientation(p, 315),
    });
    await expect.poll(() => reading(page)).toBe("东北45°");
    // Alpha 315 is heading 45, and 45 − 37.5 = 7.5.
    await expect.poll(() => pointerAngle(page)).toBe(7.5);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 1 });
    await leave(page);
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
  });

  it("says 此设备不支持 where the phone has no compass", async () => {
    const page = await openScreen("/CompassPage");
    await page.getByText("此设备不支持").waitFor();
    // Every reading's name ends in the degree sign, so a count of zero means no heading is shown,
    // not even a false 0°.
    expect(await page.getByRole("img", { name: /°$/ }).count()).toBe(0);
    await shot(page, "compass-no-sensor");
  });

  it("asks iOS from the tap, then reads its heading", async () => {
    const page = await openScreen("/CompassPage", {
      ios: true,
      sensors: (p) => setAbsoluteOrientation(p, 90),
    });
    await page.getByText("需要您的允许才能读取传感器").waitFor();
    await page.getByRole("button", { name: "允许使用传感器" }).click();
    // Alpha 90 is a quarter turn anticlockwise, which leaves the top pointing west: 360 − 90 =
    // 270.
    await expect.poll(() => reading(page)).toBe("西270°");
    expect(await permissionRequests(page)).toContainEqual({ type: "DeviceOrientationEvent", withTap: true });
  });
});

describe("from the party-lamp tab", () => {
  it("a member opens the spirit level and the compass from 更多工具, and each follows its sensor", async () => {
    const context = await newAppContext();
    await context.addInitScript(installSensorProbe);
    // The expiry lies 86,400,000 ms, one day, ahead, so the membership cannot run out during the
    // test.
    await seedPreferences(context, { ...RETURNING_USER, temporary_vip_expire_time: Date.now() + 86_400_000 });
    const page = await openApp(context, "host.ads=auto&host.adMs=150");
    // Both overrides are set before either screen opens, for the reason given at `sensors` in
    // OpenOptions.
    await setAccelerometer(page, 0.5, -0.5, 9.8);
    await setAbsoluteOrientation(page, 270);
    await tab(page, "聚会灯光").click();

    await page.getByRole("button", { name: "水平仪", exact: true }).click();
    await page.locator('[data-route="/LevelPage"]').getByRole("heading", { name: "水平仪" }).waitFor();
    await expect.poll(() => axis(page, "X").textContent()).toBe("0.5");
    await page.locator('[data-route="/LevelPage"]').getByRole("button", { name: "返回" }).click();
    // Waiting until the route has left the document keeps the outgoing page from covering the next
    // button.
    await page.locator('[data-route="/LevelPage"]').waitFor({ state: "detached" });

    await page.getByRole("button", { name: "指南针", exact: true }).click();
    await page.locator('[data-route="/CompassPage"]').getByRole("heading", { name: "指南针" }).waitFor();
    await page.getByRole("img", { name: "东90°" }).waitFor();
    await page.locator('[data-route="/CompassPage"]').getByRole("button", { name: "返回" }).click();
    await page.locator('[data-route="/CompassPage"]').waitFor({ state: "detached" });
    // One check at the end covers both screens, since a sensor left running by the level would
    // still be counted here.
    expect(await activeSensors(page)).toEqual({ sensors: 0, listeners: 0 });
    expect(pageErrors(page)).toEqual([]);
  });
});
