/*
 * Drives the whole camera screen through its real route, with the camera, the photo library and
 * the clock replaced by fakes. Before each test the fakes go into Services, and openCamera then
 * mounts a Navigator, pushes the route and normally lets the choice delay pass. Taps and finger
 * events enter through the DOM. Results are read from the fake camera's ordered call record, the
 * rendered roles, the toast and the CameraLogic found in the Registry. The argument and log-line
 * tables call their functions directly, without a screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "../../../core/lifecycle";
import { LogUtil } from "../../../core/log";
import { Navigator } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { Router } from "../../../core/router";
import { Toast } from "../../../core/toast";
import { BrickKit } from "../../../kit/brick_kit";
import { CameraErrorCode } from "../../../platform/camera";
import { resetServices, Services } from "../../../platform/services";
import { parseCameraArguments } from "../../../routes/route_parsers";
import { FAKE_FRONT, FAKE_REAR, FakeCameraService } from "../../../testing/fake_camera";
import { FakePhotoGallery } from "../../../testing/fake_gallery";
import { LooseRouter } from "../../../testing/loose_router";
import { CAMERA_CHOICE_DELAY_MS, CameraLogic, openErrorLogText, titleOf } from "./logic";
import cameraRoute from "./route";
import { CAMERA_UNAVAILABLE_TEXT } from "./view";

let camera: FakeCameraService;
let gallery: FakePhotoGallery;
let log: { mock: { calls: unknown[][] } };

/**
 * The async timer call also lets promise callbacks run between timers, and act applies the redraws
 * they cause before the test reads the page.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Moves no time on, but runs what is already due and lets settled promises continue.
 */
const flush = () => advance(0);
const button = (name: string) => screen.getByRole("button", { name });
const tap = async (name: string, times = 1) => {
  // The clicks follow each other without a wait, so a second one lands while the work of the first
  // is still pending.
  for (let i = 0; i < times; i++) fireEvent.click(button(name));
  await flush();
};
const logic = () => Registry.find(CameraLogic);
/**
 * A record without a value is kept whole, so operations that carry none can still be counted.
 */
const sent = (op: string) => camera.calls.filter((c) => c.op === op).map((c) => ("value" in c ? c.value : c));
const zooms = () => sent("zoom") as number[];
const logged = () => log.mock.calls.map((c) => String(c[0]));

/** Opens the screen over a first route, as the party-lamp tab would, and lets the camera be chosen. */
async function openCamera(args: unknown, { choose = true } = {}) {
  // The plain first route gives the camera screen something to close back to.
  Router.setRoutes({
    "/": () => <p>工具</p>,
    "/CameraPage": { parse: parseCameraArguments, build: cameraRoute },
  });
  render(<Navigator />);
  // The void drops what push returns, so act does not wait on it.
  await act(() => void LooseRouter.push("/"));
  await act(() => void LooseRouter.push("/CameraPage", args));
  await flush();
  // Without this step the caller is still at 0 ms of the delay, with no camera chosen yet.
  if (choose) await advance(CAMERA_CHOICE_DELAY_MS);
  return logic();
}

function previewBox(): HTMLElement {
  const box = document.querySelector<HTMLElement>(".camera-preview__box");
  if (!box) throw new Error("no preview");
  return box;
}

/** Fingers on the preview: down at the given points, moved to the next, lifted. */
const finger = {
  // The shared default y keeps the fingers on one level, so their spread is simply the difference
  // in x.
  down: (id: number, x: number, y = 300) =>
    fireEvent.pointerDown(previewBox(), { pointerId: id, clientX: x, clientY: y }),
  move: (id: number, x: number, y = 300) =>
    fireEvent.pointerMove(previewBox(), { pointerId: id, clientX: x, clientY: y }),
  up: (id: number) => fireEvent.pointerUp(previewBox(), { pointerId: id }),
};

/** Two fingers 100 px apart spread to `span` px, then lifted. */
async function pinch(span: number) {
  finger.down(1, 100);
  finger.down(2, 200);
  // The spread goes from 100 to span, so the scale is span / 100: 200 doubles the zoom. A change
  // of 10 px or less would stay under the gesture slop and report no scale.
  finger.move(2, 100 + span);
  finger.up(2);
  finger.up(1);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  BrickKit.init("channel_qmbo/assets/drawable");
  camera = new FakeCameraService();
  gallery = new FakePhotoGallery();
  Services.camera = camera;
  Services.gallery = gallery;
  log = vi.spyOn(LogUtil, "d");
});

afterEach(() => {
  // The router goes first, while the services and timers are still the fakes, so a screen taken
  // down here does not meet the real ones.
  act(() => Router.reset());
  Registry.reset();
  resetServices();
  BrickKit.reset();
  Toast.dismiss();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the route's argument", () => {
  // Missing and null mean 0, and a whole number without a mode of its own is kept, untitled. A
  // string or a fraction becomes -1, not 0, so it does not pass for the photo mode.
  it.each([
    [undefined, 0, ""],
    [{}, 0, ""],
    [{ takeModel: null }, 0, ""],
    [{ takeModel: 0 }, 0, ""],
    [{ takeModel: 1 }, 1, "放大镜"],
    [{ takeModel: 2 }, 2, "镜子"],
    [{ takeModel: 7 }, 7, ""],
    [{ takeModel: "1" }, -1, ""],
    [{ takeModel: 1.5 }, -1, ""],
  ])("%o is mode %s with the title %o", (args, mode, title) => {
    const { takeModel } = parseCameraArguments(args);
    expect(takeModel).toBe(mode);
    expect(titleOf(takeModel)).toBe(title);
  });
});

describe("CameraPage", () => {
  // Mode 5 stands for an unknown number: it gets the mirror's camera and preset but no title.
  it.each([
    [{ takeModel: 0 }, "rear", "medium", ""],
    [{ takeModel: 1 }, "rear", "max", "放大镜"],
    [{ takeModel: 2 }, "front", "max", "镜子"],
    [{ takeModel: 5 }, "front", "max", ""],
  ])("%o opens the %s camera at the %s preset, titled %o", async (args, name, preset, title) => {
    await openCamera(args);
    expect(camera.calls[0]).toEqual({ op: "initialize", camera: name, preset });
    expect(document.querySelector("h1")?.textContent ?? "").toBe(title);
  });

  it("chooses the camera only after 400 ms", async () => {
    await openCamera({ takeModel: 1 }, { choose: false });
    // Opening moved the clock by 0 ms, so this stops at 399 and the next step reaches exactly 400.
    await advance(CAMERA_CHOICE_DELAY_MS - 1);
    expect(camera.controllers).toEqual([]);
    await advance(1);
    expect(camera.controllers).toHaveLength(1);
  });

  it("a list that comes after the 400 ms (a permission prompt) is still chosen from", async () => {
    // Filled in when the screen asks for the list, so the test decides when the answer arrives.
    let list: (value: typeof camera.cameras) => void = () => {};
    camera.availableCameras = () => new Promise((resolve) => (list = resolve));
    await openCamera({ takeModel: 1 });
    // The delay is over but the list is still pending, so the choice has to wait for whichever of
    // the two ends last.
    expect(camera.controllers).toEqual([]);
    await act(() => list([FAKE_REAR, FAKE_FRONT]));
    await flush();
    expect(camera.calls[0]).toMatchObject({ op: "initialize", camera: "rear" });
  });

  it("a mirror on a phone with one camera says so and shows that camera", async () => {
    camera.cameras = [FAKE_REAR];
    await openCamera({ takeModel: 2 });
    expect(Toast.text).toBe("无前置摄像头");
    expect(camera.calls[0]).toMatchObject({ op: "initialize", camera: "rear" });
    expect(screen.getByRole("img", { name: "相机预览" })).toBeTruthy();
  });

  it("shows the controls of each mode", async () => {
    await openCamera({ takeModel: 2 });
    // Page order matters here: the light bar stands above the size bar.
    expect(screen.getAllByRole("slider").map((s) => s.getAttribute("aria-label"))).toEqual(["亮度", "缩放"]);
    for (const name of ["调暗", "调亮", "缩小", "放大"]) expect(button(name)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "拍照" })).toBeNull();
  });

  it("eleven taps on 放大 stop at 100 (twice the zoom); 缩小 at 0 stays at 0", async () => {
    const l = await openCamera({ takeModel: 1 });
    await tap("缩小");
    expect([l.sizePercent, l.sizeScale]).toEqual([0, 1]);
    // Eleven steps of 10 would make 110, so the last one is held at 100. The scale is 1 + percent
    // / 100, which gives 2.
    await tap("放大", 11);
    expect([l.sizePercent, l.sizeScale]).toEqual([100, 2]);
    await advance(50);
    expect(screen.getByRole("slider", { name: "缩放" }).getAttribute("aria-valuenow")).toBe("100");
    expect(zooms().at(-1)).toBe(2);
  });

  it("the size bar at 30 zooms to 1.3; after a pinch to 4.0 a tap on 放大 zooms to 1.3 × 1.4", async () => {
    const l = await openCamera({ takeModel: 1 });
    expect([l.minZoom, l.maxZoom]).toEqual([1, 8]);
    l.onSizeSeekFinish(30);
    await flush();
    expect(zooms()).toEqual([1.3]);

    // The spread becomes about 307.7 px, a scale of about 3.077, and 1.3 × 3.077 is 4.0. The
    // division leaves rounding, hence the close comparison.
    await pinch((4.0 / 1.3) * 100);
    expect(zooms().at(-1)).toBeCloseTo(4.0, 6);
    // A pinch changes the zoom but not the bar's percentage.
    expect(l.sizePercent).toBe(30);

    // The bar goes from 30 to 40, a factor of 1.4 on the 1.3 set by the bar: 1.82. Working from
    // the pinched 4.0 would give 5.6.
    await tap("放大");
    expect(zooms().at(-1)).toBeCloseTo(1.82, 6);
  });

  it("a pinch holds the zoom within the camera's range", async () => {
    await openCamera({ takeModel: 1 });
    // 2000 / 100 asks for 20 times the zoom of 1, which is held at the maximum of 8.
    await pinch(2000);
    expect(zooms().at(-1)).toBe(8);
    // 10 / 100 of the zoom of 8 would be 0.8, which is held at the minimum of 1.
    await pinch(10);
    expect(zooms().at(-1)).toBe(1);
  });

  it("a third finger resting on the preview stops the pinch", async () => {
    await openCamera({ takeModel: 1 });
    finger.down(3, 50, 500);
    finger.down(1, 100);
    finger.down(2, 200);
    // The move is far beyond the slop, so only the count of three fingers can keep the zoom from
    // being sent.
    finger.move(2, 500);
    await flush();
    expect(zooms()).toEqual([]);
    // Lifting a finger starts the gesture anew from the remaining two, now 400 px apart. The next
    // move makes that 600, a scale of 1.5, and sends the single zoom.
    finger.up(3);
    finger.move(2, 700);
    await flush();
    expect(zooms()).toHaveLength(1);
  });

  it("a tap on the preview sets the exposure point, then the focus point", async () => {
    await openCamera({ takeModel: 2 });
    const box = previewBox();
    // The test DOM lays nothing out, so the box gets a size here, before the finger goes down and
    // it is read. The tap then lies at 75 / 300 and (200 - 100) / 400, both 0.25.
    box.getBoundingClientRect = () => ({ left: 0, top: 100, width: 300, height: 400 }) as DOMRect;
    finger.down(1, 75, 200);
    finger.up(1);
    await flush();
    expect(camera.calls.slice(-2)).toEqual([
      { op: "exposurePoint", value: { x: 0.25, y: 0.25 } },
      { op: "focusPoint", value: { x: 0.25, y: 0.25 } },
    ]);
  });

  it("the light bar let go at 73 sends 0.73 EV; no offset is sent before the light changes", async () => {
    const l = await openCamera({ takeModel: 2 });
    // Opening alone must not send the bar's starting value as an offset.
    expect(sent("exposureOffset")).toEqual([]);
    l.onLightSeekFinish(73);
    await flush();
    expect(sent("exposureOffset")).toEqual([0.73]);
    // One step adds 10 to 73, and the offset is the percentage divided by 100.
    await tap("调亮");
    expect([l.lightPercent, sent("exposureOffset").at(-1)]).toEqual([83, 0.83]);
  });

  it("on a camera whose exposure range is 0 to 0 the offset is only logged, and the bar keeps its value", async () => {
    camera.exposureRange = { min: 0, max: 0, step: 0 };
    const l = await openCamera({ takeModel: 2 });
    l.onLightSeekFinish(73);
    await flush();
    expect(l.lightPercent).toBe(73);
    expect(logged().some((line) => line.includes(CameraErrorCode.exposureOffsetOutOfRange))).toBe(true);
  });

  it("a bar moved before the camera is open only moves the bar", async () => {
    const l = await openCamera({ takeModel: 2 }, { choose: false });
    await tap("放大");
    await tap("调暗");
    // Each tap is a step of 10, from a start of 0 for size and 50 for light.
    expect([l.sizePercent, l.lightPercent]).toEqual([10, 40]);
    expect(camera.calls).toEqual([]);
  });

  it("the photo mode lights the torch, and a shutter tap saves one picture, says so and closes", async () => {
    // The picture stays pending until finishPicture, so the second tap comes during the first shot
    // and must not start another.
    camera.holdPicture = true;
    await openCamera({ takeModel: 0 });
    expect(sent("flashMode")).toEqual(["torch"]);

    await tap("拍照", 2);
    expect(sent("takePicture")).toHaveLength(1);
    await act(() => camera.finishPicture());
    await flush();
    expect(Toast.text).toBe("拍摄成功，已保存至相册");
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].picture.type).toBe("image/jpeg");
    expect(Router.current).toBe("/");
    // Closing the route has to release the camera too, not just leave the screen.
    expect(camera.controllers[0].value.isDisposed).toBe(true);
  });

  it("the shutter does nothing before the camera is open", async () => {
    // The controller exists but never finishes opening, which is the state the shutter has to
    // refuse.
    camera.holdOpening = true;
    await openCamera({ takeModel: 0 });
    await tap("拍照");
    expect(sent("takePicture")).toEqual([]);
    expect(Router.current).toBe("/CameraPage");
  });

  it("a refused camera leaves the preview empty with one line, and the controls still work", async () => {
    camera.initializeErrorCode = CameraErrorCode.accessDenied;
    const l = await openCamera({ takeModel: 1 });
    expect(screen.getByText(CAMERA_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByRole("img", { name: "相机预览" })).toBeNull();
    expect(logged()).toContain("You have denied camera access.");
    await tap("放大");
    // The bar still moves without a camera, while no zoom is sent.
    expect(l.sizePercent).toBe(10);
    expect(zooms()).toEqual([]);
  });

  it("a device without any camera shows the line too", async () => {
    camera.cameras = [];
    await openCamera({ takeModel: 1 });
    expect(screen.getByText(CAMERA_UNAVAILABLE_TEXT)).toBeTruthy();
  });

  it("lets the camera go when the app goes inactive, and opens it again, lit and zoomed, on return", async () => {
    const l = await openCamera({ takeModel: 0 });
    // Doubles the zoom first, so a camera reopened at its plain zoom of 1 would fail the last
    // check.
    await pinch(200);
    act(() => AppLifecycle.simulate("paused"));
    await flush();
    expect(camera.openControllers).toEqual([]);

    act(() => AppLifecycle.simulate("resumed"));
    await flush();
    expect(camera.openControllers).toHaveLength(1);
    // The return builds a second controller instead of reviving the released one, so torch and
    // zoom must be sent again.
    expect(camera.controllers).toHaveLength(2);
    expect(sent("flashMode")).toEqual(["torch", "torch"]);
    expect(zooms().at(-1)).toBe(l.currentZoom);
  });

  it("leaving the screen lets the camera go and stops the pending choice", async () => {
    await openCamera({ takeModel: 1 }, { choose: false });
    // Leaves before the delay ends. Letting the full delay pass afterwards shows that the pending
    // choice does not open a camera for a closed screen.
    act(() => Router.pop());
    await advance(CAMERA_CHOICE_DELAY_MS);
    expect(camera.controllers).toEqual([]);

    await openCamera({ takeModel: 1 });
    act(() => Router.pop());
    await flush();
    expect(camera.openControllers).toEqual([]);
    expect(Registry.maybeFind(CameraLogic)).toBeNull();
  });
});

describe("the log line of a camera that failed to open", () => {
  it.each([
    ["CameraAccessDenied", "You have denied camera access."],
    ["CameraAccessDeniedWithoutPrompt", "Please go to Settings app to enable camera access."],
    ["CameraAccessRestricted", "Camera access is restricted."],
    ["AudioAccessDenied", "You have denied audio access."],
    ["AudioAccessDeniedWithoutPrompt", "Please go to Settings app to enable audio access."],
    ["AudioAccessRestricted", "Audio access is restricted."],
    ["cameraNotReadable", "Error: cameraNotReadable\nthe camera is busy"],
  ])("%s logs %o", (code, line) => {
    // Each known code has a fixed line that ignores the description. Any other code is logged with
    // the description on a second line, as the last row shows.
    expect(openErrorLogText(code, "the camera is busy")).toBe(line);
  });
});
