/*
 * Checks the camera code in two halves: first the pure rules (exposure rounding, lens facing,
 * camera order, error codes), then the web camera service and the flashlight running against a
 * fake of the browser's media devices. The fake hands out tracks that log the constraints applied
 * to them, so the tests judge both what the browser was asked for and which tracks are still live.
 * Before each service test, `make` builds one shared camera over the fake and gives it to the
 * service and the torch alike, which lets a controller and the flashlight share a track or
 * displace each other. A test that needs other devices calls `make` again before it lists cameras.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeScreenWakeLock } from "../testing/fake_wake_lock";
import { type CameraDescription, CameraError, CameraErrorCode, DIGITAL_MAX_ZOOM } from "./camera";
import { roundExposureOffset } from "./camera_capabilities";
import { lensDirectionOf, orderCameras } from "./camera_devices";
import { toCameraError } from "./camera_errors";
import { SharedCamera } from "./shared_camera";
import { WebCameraService } from "./web_camera";
import { WebTorch } from "./web_torch";

/**
 * One fake camera. A field left out reaches the code as a missing capability, and a missing
 * `facing` becomes an empty facingMode list, as for a webcam.
 */
interface Device {
  deviceId: string;
  label: string;
  facing?: "environment" | "user";
  torch?: boolean;
  zoom?: { min: number; max: number; step: number };
  exposureCompensation?: { min: number; max: number; step: number };
}

/** A camera track that records each constraint request as the browser would receive it. */
class Track extends EventTarget {
  readonly kind = "video";
  /**
   * `stop()` is what ends a track here; `Devices.live` filters on this, so a camera that was let
   * go drops out of it.
   */
  readyState: "live" | "ended" = "live";
  readonly requests: MediaTrackConstraints[] = [];
  refuse: ((c: MediaTrackConstraints) => boolean) | null = null;

  constructor(readonly device: Device) {
    super();
  }

  getCapabilities() {
    const { torch, zoom, exposureCompensation, facing } = this.device;
    // Capabilities give the facing as a list, settings as a single value: `lensDirectionOf` reads
    // the list, `describeDevice` the single value of an open track.
    return { torch, zoom, exposureCompensation, facingMode: facing ? [facing] : [] };
  }

  getSettings() {
    return { deviceId: this.device.deviceId, facingMode: this.device.facing, width: 1280, height: 720 };
  }

  applyConstraints(c: MediaTrackConstraints): Promise<void> {
    // Logged before the refusal check, so a rejected request is counted as well.
    this.requests.push(c);
    if (this.refuse?.(c)) return Promise.reject(new DOMException("refused", "OverconstrainedError"));
    return Promise.resolve();
  }

  stop() {
    this.readyState = "ended";
  }

  /** The light the track was last asked for, as the advanced sets carry it. */
  get torchAsked(): boolean | undefined {
    // Just the last request counts, because applying constraints replaces the earlier set. The
    // result is undefined when no request was made or the last one carries no torch entry, which
    // differs from false, a light asked to be dark.
    const last = this.requests.at(-1);
    return (last?.advanced as Array<{ torch?: boolean }> | undefined)?.find((s) => s.torch !== undefined)
      ?.torch;
  }
}

class Devices {
  /**
   * While false, devices are listed with blank ids and labels and empty capabilities, like a
   * browser before the first grant.
   */
  granted = true;
  /**
   * Tracks in the order they were opened. Stopped ones stay in, so an index keeps meaning the same
   * track throughout a test.
   */
  readonly opened: Track[] = [];
  /**
   * The video constraints given to getUserMedia, not to be confused with a track's own `requests`,
   * which hold later constraint changes.
   */
  readonly requests: unknown[] = [];
  pointsOfInterest = true;

  constructor(readonly devices: Device[]) {}

  /**
   * The arrow functions keep `this` on the Devices instance and read its flags on each call, so a
   * test can flip `granted` or `pointsOfInterest` midway.
   */
  readonly api = {
    enumerateDevices: async () =>
      this.devices.map((d) => ({
        kind: "videoinput",
        deviceId: this.granted ? d.deviceId : "",
        label: this.granted ? d.label : "",
        getCapabilities: () => (this.granted ? { facingMode: d.facing ? [d.facing] : [] } : {}),
      })),
    getUserMedia: async ({ video }: { video: MediaTrackConstraints | true }) => {
      this.requests.push(video);
      // Opening counts as the grant, so the next enumeration names the cameras. `listCameras`
      // depends on this when it looks a second time.
      this.granted = true;
      // `true` opens the first device. An exact id must match, or the request fails as
      // NotFoundError; a facing is a mere wish and falls back to the first device.
      const wanted =
        video === true
          ? this.devices[0]
          : typeof video.deviceId === "object"
            ? this.devices.find((d) => d.deviceId === (video.deviceId as { exact: string }).exact)
            : (this.devices.find((d) => d.facing === video.facingMode) ?? this.devices[0]);
      if (!wanted) throw new DOMException("none", "NotFoundError");
      const track = new Track(wanted);
      this.opened.push(track);
      return { getVideoTracks: () => [track], getAudioTracks: () => [], getTracks: () => [track] };
    },
    getSupportedConstraints: () => ({ pointsOfInterest: this.pointsOfInterest }),
  } as unknown as MediaDevices;

  get live(): Track[] {
    return this.opened.filter((t) => t.readyState === "live");
  }
}

const REAR: Device = {
  deviceId: "rear",
  label: "camera2 0, facing back",
  facing: "environment",
  torch: true,
  zoom: { min: 1, max: 8, step: 0.1 },
  exposureCompensation: { min: -2, max: 2, step: 1 / 3 },
};
/**
 * Without torch, zoom or exposure compensation, so the tests of refused settings use this camera.
 */
const FRONT: Device = { deviceId: "front", label: "camera2 1, facing front", facing: "user", torch: false };
/** A laptop's webcam: no facing, no zoom, no exposure compensation. */
const WEBCAM: Device = { deviceId: "cam", label: "Integrated Camera" };

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits, such as the flashlight coming back on, finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("camera rules", () => {
  // Steps count from the bottom of the range, not from zero. With -1.5 to 1.5 and step 1, 0.73
  // lies 2.23 steps up, which rounds to 2 and gives 0.5; counted from zero it would give 1. With
  // -2 and step 1/3 it lies 8.19 steps up, so 8 steps give 0.666667.
  it.each([
    ["0.73 EV on a step of 1/3 goes to the nearest third", 0.73, { min: -2, max: 2, step: 1 / 3 }, 0.666667],
    ["0.73 EV on a step of 1/2", 0.73, { min: -2, max: 2, step: 0.5 }, 0.5],
    ["a step counted from the bottom of the range", 0.73, { min: -1.5, max: 1.5, step: 1 }, 0.5],
    ["no step keeps the offset", 0.73, { min: -2, max: 2, step: 0 }, 0.73],
    ["the top of the range", 2, { min: -2, max: 2, step: 1 / 3 }, 2],
  ])("rounds the exposure offset: %s", (_name, offset, range, expected) => {
    expect(roundExposureOffset(offset, range)).toBeCloseTo(expected, 6);
  });

  // NaN needs its own check in the code, since every comparison with it is false and it would pass
  // as inside the range.
  it.each([
    ["a range of 0 to 0", 0.73, { min: 0, max: 0, step: 0 }],
    ["above the range", 2.1, { min: -2, max: 2, step: 0.5 }],
    ["below the range", -3, { min: -2, max: 2, step: 0.5 }],
    ["not a number", Number.NaN, { min: -2, max: 2, step: 0.5 }],
  ])("refuses an exposure offset outside the camera's range: %s", (_name, offset, range) => {
    expect(() => roundExposureOffset(offset, range)).toThrow(
      expect.objectContaining({ code: CameraErrorCode.exposureOffsetOutOfRange }),
    );
  });

  // Capabilities win over the label. An empty facingMode list falls through to the label, and a
  // label with no facing word ends as external.
  it.each([
    [{ label: "", getCapabilities: () => ({ facingMode: ["environment"] }) }, "back"],
    [{ label: "", getCapabilities: () => ({ facingMode: ["user"] }) }, "front"],
    [{ label: "camera2 0, facing back" }, "back"],
    [{ label: "Front Camera" }, "front"],
    [{ label: "后置摄像头" }, "back"],
    [{ label: "前置摄像头" }, "front"],
    [{ label: "FaceTime HD Camera" }, "front"],
    [{ label: "fake_device_0" }, "external"],
    [{ label: "Integrated Camera", getCapabilities: () => ({ facingMode: [] }) }, "external"],
  ])("tells the lens of %o as %s", (device, direction) => {
    expect(lensDirectionOf(device)).toBe(direction);
  });

  const cam = (name: string, lensDirection: CameraDescription["lensDirection"]): CameraDescription => ({
    name,
    label: name,
    lensDirection,
  });

  // Without a rear camera, the first one that is not the chosen front camera leads, so a webcam
  // goes ahead of a front camera. A second rear lens comes after the front camera, which keeps
  // index 1 the front one.
  it.each([
    ["front listed first", [cam("f", "front"), cam("b", "back")], ["b", "f"]],
    ["several rear lenses", [cam("b1", "back"), cam("b2", "back"), cam("f", "front")], ["b1", "f", "b2"]],
    ["no facing at all keeps the device's order", [cam("x", "external"), cam("y", "external")], ["x", "y"]],
    ["a lone front camera", [cam("f", "front")], ["f"]],
    ["a webcam and a front camera", [cam("f", "front"), cam("w", "external")], ["w", "f"]],
  ])("orders the cameras rear first, front second: %s", (_name, cameras, names) => {
    expect(orderCameras(cameras).map((c) => c.name)).toEqual(names);
  });

  // The same NotAllowedError gives two codes, depending on whether the permission was already
  // denied before the request.
  it.each([
    ["NotAllowedError", "prompt", CameraErrorCode.accessDenied],
    ["NotAllowedError", "denied", CameraErrorCode.accessDeniedWithoutPrompt],
    ["SecurityError", null, CameraErrorCode.accessRestricted],
    ["NotFoundError", null, CameraErrorCode.notFound],
    ["NotReadableError", null, CameraErrorCode.notReadable],
    ["TypeError", null, CameraErrorCode.unknown],
  ] as const)("a browser's %s (permission %s before) is the code %s", (name, before, code) => {
    const error = toCameraError(new DOMException("why", name), { permissionBefore: before });
    expect(error).toBeInstanceOf(CameraError);
    expect(error).toMatchObject({ code, description: "why" });
  });
});

describe("WebCameraService", () => {
  let devices: Devices;
  let shared: SharedCamera;
  let service: WebCameraService;
  let torch: WebTorch;
  let wakeLock: FakeScreenWakeLock;

  const make = (list: Device[]) => {
    devices = new Devices(list);
    shared = new SharedCamera(() => devices.api);
    service = new WebCameraService({ camera: shared });
    wakeLock = new FakeScreenWakeLock();
    torch = new WebTorch({ camera: shared, wakeLock: () => wakeLock, doc: new EventTarget() as never });
  };

  // The front camera is listed first on purpose, so a rear-first result can come only from the
  // ordering.
  beforeEach(() => make([FRONT, REAR]));

  it("lists the rear camera first and the front one second", async () => {
    expect((await service.availableCameras()).map((c) => [c.name, c.lensDirection])).toEqual([
      ["rear", "back"],
      ["front", "front"],
    ]);
    // With the names already known, listing must not open a camera.
    expect(devices.requests).toEqual([]);
  });

  it("before a first grant asks for the camera once, lets it go, and lists the named cameras", async () => {
    devices.granted = false;
    const cameras = await service.availableCameras();
    expect(cameras.map((c) => c.label)).toEqual(["camera2 0, facing back", "camera2 1, facing front"]);
    // The blank ids lead `listCameras` to open a camera once and enumerate again; the one request
    // is that opening, and its track must be stopped afterwards.
    expect(devices.requests).toHaveLength(1);
    expect(devices.live).toEqual([]);
  });

  it("opens the chosen camera at its preset with no audio, and lets it go on dispose", async () => {
    const controller = service.createController((await service.availableCameras())[1], "max");
    await controller.initialize();
    expect(controller.value).toMatchObject({
      isInitialized: true,
      mirrored: true,
      previewSize: { width: 1280 },
    });
    // The id is exact so that no other camera can answer, while the size is only ideal: the fake
    // delivers 1280 wide and still opens.
    expect(devices.requests).toEqual([
      { width: { ideal: 3840 }, height: { ideal: 2160 }, deviceId: { exact: "front" } },
    ]);
    await controller.dispose();
    expect(devices.live).toEqual([]);
    expect(controller.value).toMatchObject({ isInitialized: true, isDisposed: true });
  });

  it("tells every change of state to its listeners", async () => {
    const controller = service.createController((await service.availableCameras())[0], "medium");
    const seen: boolean[] = [];
    // Reads `value` inside the callback, so the test also shows that the new state is in place
    // before listeners are told.
    controller.addListener(() => seen.push(controller.value.isInitialized));
    await controller.initialize();
    expect(seen.at(-1)).toBe(true);
  });

  it("shares the flashlight's rear track, and gives it back as the flashlight had it", async () => {
    await torch.turnOn();
    const controller = service.createController((await service.availableCameras())[0], "max");
    await controller.initialize();
    await controller.setZoomLevel(3);
    expect(devices.opened).toHaveLength(1);
    const track = devices.opened[0];
    // Each request replaces the one before it, so the zoom must carry the size and the
    // flashlight's torch along, or the light would go out.
    expect(track.requests.at(-1)).toEqual({
      width: { ideal: 3840 },
      height: { ideal: 2160 },
      advanced: [{ torch: true }, { zoom: 3 }],
    });
    await controller.dispose();
    expect(devices.live).toEqual([track]);
    // The controller's size and zoom are gone and the flashlight's own wish remains, on a track
    // that stays open because the flashlight still holds it.
    expect(track.requests.at(-1)).toEqual({ advanced: [{ torch: true }] });
    expect(torch.isOn).toBe(true);
  });

  it("the photo torch and the flashlight are one light: dark only when neither wants it", async () => {
    const controller = service.createController((await service.availableCameras())[0], "medium");
    // Asked for before the camera runs: it lights once the camera is open.
    void controller.setFlashMode("torch");
    await controller.initialize();
    const track = devices.opened[0];
    expect(track.torchAsked).toBe(true);

    await torch.turnOn();
    await torch.turnOff();
    expect(track.torchAsked).toBe(true);
    // The flashlight still holds the camera, dark; the photo's light goes with the photo screen.
    await controller.dispose();
    expect(track.torchAsked).toBe(false);
    // `turnOff` darkens the light but keeps the track; `release` gives it up, and with no holder
    // left the track is stopped.
    await torch.release();
    expect(track.readyState).toBe("ended");
  });

  it("a mirror on the front camera darkens the flashlight, which lights again when the mirror closes", async () => {
    await torch.turnOn();
    const mirror = service.createController((await service.availableCameras())[1], "max");
    await mirror.initialize();
    expect(torch.isOn).toBe(false);
    expect(devices.live.map((t) => t.device.deviceId)).toEqual(["front"]);

    // The flashlight asking meanwhile does not take the camera from the mirror.
    await expect(torch.turnOn()).rejects.toMatchObject({ kind: "busy" });
    expect(devices.live.map((t) => t.device.deviceId)).toEqual(["front"]);

    await mirror.dispose();
    // The flashlight may reopen the rear camera after `dispose` has resolved, so the test waits
    // before looking.
    await flush();
    expect(torch.isOn).toBe(true);
    expect(devices.live.map((t) => t.device.deviceId)).toEqual(["rear"]);
  });

  it("a flashlight that was dark stays dark after a mirror", async () => {
    await torch.turnOn();
    await torch.turnOff();
    const mirror = service.createController((await service.availableCameras())[1], "max");
    await mirror.initialize();
    await mirror.dispose();
    await flush();
    // Nothing is live: a flashlight that was off does not reopen the rear camera just because the
    // mirror has closed.
    expect(devices.live).toEqual([]);
  });

  it("zooms with the camera's zoom, and every request keeps the torch as it was", async () => {
    const controller = service.createController((await service.availableCameras())[0], "medium");
    await controller.initialize();
    await controller.setFlashMode("torch");
    expect([await controller.getMinZoomLevel(), await controller.getMaxZoomLevel()]).toEqual([1, 8]);
    await controller.setZoomLevel(2.5);
    expect(devices.opened[0].requests.at(-1)).toEqual({
      width: { ideal: 640 },
      height: { ideal: 480 },
      advanced: [{ torch: true }, { zoom: 2.5 }],
    });
    await expect(controller.setZoomLevel(9)).rejects.toMatchObject({
      code: CameraErrorCode.zoomLevelOutOfRange,
    });
  });

  it("zooms the preview where the camera has no zoom, so a laptop magnifies too", async () => {
    make([WEBCAM]);
    const controller = service.createController((await service.availableCameras())[0], "max");
    const video = document.createElement("video");
    vi.spyOn(video, "play").mockResolvedValue();
    // The fake tracks are not real MediaStreamTrack objects, so a plain class that merely holds
    // them takes the place of the stream.
    vi.stubGlobal(
      "MediaStream",
      class {
        constructor(readonly tracks: unknown[]) {}
        getVideoTracks() {
          return this.tracks;
        }
      },
    );
    Object.defineProperty(video, "srcObject", { writable: true, value: null });
    controller.attachPreview(video);
    await controller.initialize();
    expect([await controller.getMinZoomLevel(), await controller.getMaxZoomLevel()]).toEqual([
      1,
      DIGITAL_MAX_ZOOM,
    ]);
    await controller.setZoomLevel(2);
    expect(video.style.transform).toBe("scale(2)");
    // Digital zoom is a matter of styling alone, so no constraint reaches the track.
    expect(devices.opened[0].requests).toEqual([]);
    vi.unstubAllGlobals();
  });

  it("sends the exposure offset rounded to the step, and refuses it on a camera without one", async () => {
    const rear = service.createController((await service.availableCameras())[0], "max");
    await rear.initialize();
    expect(await rear.setExposureOffset(0.73)).toBeCloseTo(2 / 3, 5);
    // The exact 0.666667 comes from the rounding to six decimals in `roundExposureOffset`.
    expect(devices.opened[0].requests.at(-1)?.advanced).toEqual([{ exposureCompensation: 0.666667 }]);
    await rear.dispose();

    const front = service.createController((await service.availableCameras())[1], "max");
    await front.initialize();
    await expect(front.setExposureOffset(0.73)).rejects.toMatchObject({
      code: CameraErrorCode.exposureOffsetOutOfRange,
    });
    // The refusal comes before the track is asked for anything. Index 1 is the front track, as the
    // rear one was opened first.
    expect(devices.opened[1].requests).toEqual([]);
  });

  it("sends a tap as the point of interest, counted from the camera's side on a mirrored preview", async () => {
    const front = service.createController((await service.availableCameras())[1], "max");
    await front.initialize();
    await front.setExposurePoint({ x: 0.25, y: 0.5 });
    // On a mirrored preview the shown left is the camera's right: x becomes 1 - 0.25 = 0.75, while
    // y stays as it is.
    expect(devices.opened[0].requests.at(-1)?.advanced).toEqual([
      { pointsOfInterest: [{ x: 0.75, y: 0.5 }] },
    ]);

    devices.pointsOfInterest = false;
    await front.setFocusPoint({ x: 0.25, y: 0.5 });
    // Where the browser does not support points of interest, the call still resolves but sends
    // nothing, so the count stays at the one exposure request.
    expect(devices.opened[0].requests).toHaveLength(1);
  });

  it("a torch the camera lacks fails as a flash-mode error and spoils no later request", async () => {
    const front = service.createController((await service.availableCameras())[1], "max");
    await front.initialize();
    await expect(front.setFlashMode("torch")).rejects.toMatchObject({
      code: CameraErrorCode.setFlashModeFailed,
    });
    await front.setExposurePoint({ x: 0.5, y: 0.5 });
    // No torch entry appears here, so the failed torch wish was not kept. The point 0.5 mirrors
    // onto itself.
    expect(devices.opened[0].requests.at(-1)?.advanced).toEqual([{ pointsOfInterest: [{ x: 0.5, y: 0.5 }] }]);
  });

  it("switches an open controller to the other camera", async () => {
    const [rear, front] = await service.availableCameras();
    const controller = service.createController(rear, "max");
    await controller.initialize();
    await controller.setDescription(front);
    expect(controller.value).toMatchObject({ isInitialized: true, mirrored: true });
    expect(devices.live.map((t) => t.device.deviceId)).toEqual(["front"]);
  });

  it("a switch away from the flashlight's camera does not let the flashlight take it in between", async () => {
    await torch.turnOn();
    const [rear, front] = await service.availableCameras();
    const controller = service.createController(rear, "max");
    await controller.initialize();
    await controller.setDescription(front);
    await flush();
    // Had the flashlight grabbed the camera between the two, a further "rear" would show up in
    // this list.
    expect(devices.opened.map((t) => t.device.deviceId)).toEqual(["rear", "front"]);
    expect(torch.isOn).toBe(false);
    await controller.dispose();
    await flush();
    expect(torch.isOn).toBe(true);
  });

  it("a camera closed while it was opening is let go as soon as it opens", async () => {
    const controller = service.createController((await service.availableCameras())[0], "max");
    // Left unawaited so that `dispose` arrives while the camera is still opening.
    const opening = controller.initialize();
    await controller.dispose();
    await expect(opening).rejects.toMatchObject({ code: CameraErrorCode.disposed });
    expect(devices.live).toEqual([]);
  });

  it("a refused camera is a CameraError with the access code, and the controller is not initialised", async () => {
    // Replaced before the listing without harm: the names are already granted, so
    // `availableCameras` never calls it and the refusal first strikes in `initialize`.
    devices.api.getUserMedia = () => Promise.reject(new DOMException("no", "NotAllowedError"));
    const controller = service.createController((await service.availableCameras())[0], "max");
    await expect(controller.initialize()).rejects.toMatchObject({ code: CameraErrorCode.accessDenied });
    expect(controller.value.isInitialized).toBe(false);
    await expect(controller.takePicture()).rejects.toMatchObject({ code: CameraErrorCode.uninitialized });
  });
});
