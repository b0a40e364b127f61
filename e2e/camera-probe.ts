// Init script that turns Chromium's one fake camera into a phone's cameras: a rear one and, when
// asked, a front one (both served by the fake device), with zoom and exposure compensation, and a
// record of the zoom, exposure and point-of-interest requests. Runs after the torch probe.
import type { Page } from "playwright-core";

export interface CameraProbeOptions {
  /** 1: the rear camera alone; 2: a rear and a front camera. */
  cameras: 1 | 2;
  /** The rear camera's zoom range; none: a camera without zoom (the preview then zooms). */
  zoom?: { min: number; max: number; step: number };
  /** The exposure compensation range of both cameras; none: a camera without it. */
  exposure?: { min: number; max: number; step: number };
}

/**
 * One log entry, made from one advanced constraint set. It carries just the fields that set asked
 * for, so a zoom alone is logged as { zoom: 1.2 }.
 */
export interface CameraRequest {
  zoom?: number;
  exposureCompensation?: number;
  pointsOfInterest?: Array<{ x: number; y: number }>;
}

interface CameraProbeWindow {
  __cameraLog?: CameraRequest[];
}

/**
 * For the tests to compare with. installCameraProbe repeats both ids as literals, because a
 * serialised function cannot reach module constants; change them in both places.
 */
export const REAR_ID = "probe-rear";
export const FRONT_ID = "probe-front";

/** Serialised by Playwright: it must stay self-contained. */
export function installCameraProbe(options: CameraProbeOptions) {
  const probe = window as unknown as CameraProbeWindow;
  // The log doubles as the mark that the probe is installed: a second run in the same document
  // would otherwise wrap the wrappers. Without MediaDevices there is nothing to patch.
  if (probe.__cameraLog || typeof MediaDevices === "undefined") return;
  const log: CameraRequest[] = [];
  probe.__cameraLog = log;
  const rearId = "probe-rear";
  const frontId = "probe-front";
  // State of the tracks handed out by getUserMedia below. A track from elsewhere has no entry and
  // keeps its real answers. The weak keys let finished tracks be collected.
  const facing = new WeakMap<
    MediaStreamTrack,
    { deviceId: string; facingMode: string; zoom: number; ev: number }
  >();

  // The methods are replaced on the prototype and the real ones are kept, to be called with the
  // caller's own `this`.
  const devicesProto = MediaDevices.prototype;
  const realEnumerate = devicesProto.enumerateDevices;
  const realGetUserMedia = devicesProto.getUserMedia;
  // Stands in for an InputDeviceInfo: like the real one it offers getCapabilities, with facingMode
  // as a list.
  const camera = (deviceId: string, label: string, facingMode: string) => ({
    deviceId,
    groupId: deviceId,
    kind: "videoinput" as const,
    label,
    getCapabilities: () => ({ deviceId, facingMode: [facingMode] }),
    toJSON() {
      return { deviceId, groupId: deviceId, kind: "videoinput", label };
    },
  });

  devicesProto.enumerateDevices = async function (this: MediaDevices) {
    const real = await realEnumerate.call(this);
    const others = real.filter((d) => d.kind !== "videoinput");
    // Before camera permission a browser lists cameras with blank ids. That list is passed on
    // unchanged, so the page meets the phone's cameras once access is granted.
    const granted = real.some((d) => d.kind === "videoinput" && d.deviceId !== "");
    if (!granted) return real;
    const list = [camera(rearId, "camera2 0, facing back", "environment")];
    if (options.cameras === 2) list.push(camera(frontId, "camera2 1, facing front", "user"));
    return [...list, ...others] as unknown as MediaDeviceInfo[];
  };

  devicesProto.getUserMedia = async function (this: MediaDevices, constraints?: MediaStreamConstraints) {
    const video = constraints?.video;
    // A request that names no camera gets the rear one.
    let deviceId = rearId;
    let plain: MediaTrackConstraints | boolean | undefined = video;
    if (video && typeof video === "object") {
      // The id and the facing side are taken out before the real call, because the fake device
      // does not know the probe's ids; size, frame rate and the like go through in `rest`.
      const { deviceId: asked, facingMode, ...rest } = video;
      const exact = typeof asked === "object" && asked && "exact" in asked ? String(asked.exact) : asked;
      const wantsFront =
        exact === frontId || facingMode === "user" || (facingMode as { exact?: string })?.exact === "user";
      if (exact && exact !== rearId && exact !== frontId) {
        throw new DOMException("no such camera", "NotFoundError");
      }
      // On a one-camera phone a request for the front camera is rejected, so a page that wants a
      // picture has to ask again for the rear one.
      if (wantsFront && options.cameras < 2)
        throw new DOMException("no front camera", "OverconstrainedError");
      deviceId = wantsFront ? frontId : rearId;
      plain = rest;
    }
    // An absent `video` becomes true, while an explicit false stays false.
    const stream = await realGetUserMedia.call(this, { ...constraints, video: plain ?? true });
    for (const track of stream.getVideoTracks()) {
      // Each new track starts at the low end of the zoom range, or at 1 without one, and at
      // exposure 0; values set on an earlier track are not carried over.
      facing.set(track, {
        deviceId,
        facingMode: deviceId === frontId ? "user" : "environment",
        zoom: options.zoom?.min ?? 1,
        ev: 0,
      });
    }
    return stream;
  };

  const trackProto = MediaStreamTrack.prototype;
  // These are the methods in place at this moment, so patches made earlier, such as the torch
  // probe's, stay in the chain.
  const realCapabilities = trackProto.getCapabilities;
  const realSettings = trackProto.getSettings;
  const realApply = trackProto.applyConstraints;

  trackProto.getCapabilities = function (this: MediaStreamTrack) {
    const capabilities = realCapabilities.call(this);
    const own = facing.get(this);
    if (!own) return capabilities;
    const extra: Record<string, unknown> = { deviceId: own.deviceId, facingMode: [own.facingMode] };
    // Zoom belongs to the rear camera alone, exposure to both.
    if (options.zoom && own.deviceId === rearId) extra.zoom = options.zoom;
    if (options.exposure) extra.exposureCompensation = options.exposure;
    return { ...capabilities, ...extra };
  };

  trackProto.getSettings = function (this: MediaStreamTrack) {
    const settings = realSettings.call(this);
    const own = facing.get(this);
    if (!own) return settings;
    const extra: Record<string, unknown> = { deviceId: own.deviceId, facingMode: own.facingMode };
    // Reports the value last accepted by applyConstraints, so a page that reads its settings back
    // sees its own request.
    if (options.zoom && own.deviceId === rearId) extra.zoom = own.zoom;
    if (options.exposure) extra.exposureCompensation = own.ev;
    return { ...settings, ...extra };
  };

  // Splits each advanced set in two: zoom, exposure and point of interest are noted here, the rest
  // goes to the real method. { zoom: 2, torch: true } logs { zoom: 2 } and passes on { torch: true
  // }.
  trackProto.applyConstraints = async function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
    const own = facing.get(this);
    type Set = MediaTrackConstraintSet & CameraRequest;
    const advanced = (constraints?.advanced ?? []) as Set[];
    const kept: Set[] = [];
    for (const set of advanced) {
      const { zoom, exposureCompensation, pointsOfInterest, ...rest } = set;
      const request: CameraRequest = {};
      if (zoom !== undefined) {
        // As the function is async, this reaches the page as a rejected promise. Sets handled
        // earlier in the same call stay logged.
        if (!options.zoom || own?.deviceId !== rearId)
          throw new DOMException("no zoom", "OverconstrainedError");
        request.zoom = zoom;
        if (own) own.zoom = zoom;
      }
      if (exposureCompensation !== undefined) {
        if (!options.exposure) throw new DOMException("no exposure", "OverconstrainedError");
        request.exposureCompensation = exposureCompensation;
        if (own) own.ev = exposureCompensation;
      }
      if (pointsOfInterest !== undefined) request.pointsOfInterest = pointsOfInterest;
      // Logged before the real call, so the log shows what was asked even if that call then fails.
      // A set with the torch alone adds no entry.
      if (Object.keys(request).length > 0) log.push(request);
      if (Object.keys(rest).length > 0) kept.push(rest);
    }
    const { advanced: _advanced, ...basic } = constraints ?? {};
    // When nothing is left in the advanced sets, the key is dropped rather than passed as an empty
    // list.
    return realApply.call(this, kept.length > 0 ? { ...basic, advanced: kept } : basic);
  };
}

/** What the page asked of its cameras besides the torch, oldest first. */
export function cameraLog(page: Page): Promise<CameraRequest[]> {
  // A page without the probe gives an empty list, the same as one that has asked for nothing.
  return page.evaluate(() => [...((window as unknown as CameraProbeWindow).__cameraLog ?? [])]);
}
