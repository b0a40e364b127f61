// One open camera: preview, zoom, exposure, points of interest, torch and still capture, all on the
// track the shared camera owns, so a flashlight on the same camera keeps its light.
import { LogUtil } from "../core/log";
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  CameraErrorCode,
  type CameraValue,
  type CapturedPicture,
  DIGITAL_MAX_ZOOM,
  type FlashMode,
  type PreviewSize,
  type ResolutionPreset,
} from "./camera";
import { imageCapabilities, isRange, type NumberRange, roundExposureOffset } from "./camera_capabilities";
import { capturePicture } from "./camera_capture";
import { cameraPermission, toCameraError } from "./camera_errors";
import type { CameraLossReason, SharedCamera } from "./shared_camera";

/**
 * Tag on each log line the controller writes, so failures that are only logged can be found
 * together.
 */
const TAG = "Camera";

/**
 * Sizes are ideal, not exact, so a camera that can't reach them gives its nearest mode instead of
 * refusing to open. With "max", a camera limited to 1920 by 1080 still opens.
 */
const PRESETS: Record<ResolutionPreset, MediaTrackConstraints> = {
  max: { width: { ideal: 3840 }, height: { ideal: 2160 } },
  medium: { width: { ideal: 640 }, height: { ideal: 480 } },
};

/**
 * State behind value. setState swaps in a new object for every change after construction, and
 * previewSize stays null until a size is known.
 */
interface MutableValue {
  isInitialized: boolean;
  isDisposed: boolean;
  isTakingPicture: boolean;
  previewSize: PreviewSize | null;
  flashMode: FlashMode;
  mirrored: boolean;
  errorDescription: string | null;
}

export class WebCameraController implements CameraController {
  private state: MutableValue = {
    isInitialized: false,
    isDisposed: false,
    isTakingPicture: false,
    previewSize: null,
    flashMode: "off",
    mirrored: false,
    errorDescription: null,
  };
  /**
   * Being a set, it holds a function added twice only once, and the first removal ends both
   * registrations.
   */
  private readonly listeners = new Set<() => void>();
  /**
   * Null before opening, after a loss, during a change of camera and after disposal. The shared
   * camera owns the track, so this class drops the reference and never stops it.
   */
  private track: MediaStreamTrack | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Wrapper that lets the video element play the track; showOnVideo keeps it for as long as the
   * track is the same.
   */
  private stream: MediaStream | null = null;
  /** Zoom of the preview alone, where the camera has no zoom of its own. */
  private digitalZoom = 1;
  /**
   * Object URLs handed out by takePicture. They keep their blobs in memory until dispose revokes
   * them, so a picture's path works no longer than its controller.
   */
  private readonly addresses: string[] = [];
  /**
   * The opening under way, if there is one; initialize shares it and setDescription waits for it.
   */
  private opening: Promise<void> | null = null;
  /**
   * Kept as one function object because removeEventListener finds a listener only by the same
   * reference.
   */
  private readonly onVideoSize = () => this.readPreviewSize();

  constructor(
    private readonly camera: SharedCamera,
    private current: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly doc: Document | undefined,
  ) {
    this.state.mirrored = current.lensDirection === "front";
  }

  get description(): CameraDescription {
    return this.current;
  }

  /**
   * A copy, so a caller that assigns to its fields doesn't change the controller.
   */
  get value(): CameraValue {
    return { ...this.state };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls made while an opening is under way get the same promise, so the camera is not requested
   * twice. The field is cleared on success and on failure alike, which lets a later call try again
   * after a refusal.
   */
  initialize(): Promise<void> {
    if (this.state.isDisposed) return Promise.reject(this.disposedError());
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  async getMinZoomLevel(): Promise<number> {
    const zoom = this.nativeZoom();
    return zoom ? zoom.min : 1;
  }

  /**
   * Without native zoom the limits are 1 and DIGITAL_MAX_ZOOM, the same ones setZoomLevel checks.
   * Like the other range getters it rejects while no track is held.
   */
  async getMaxZoomLevel(): Promise<number> {
    const zoom = this.nativeZoom();
    return zoom ? zoom.max : DIGITAL_MAX_ZOOM;
  }

  /**
   * Rejects values out of range instead of clamping them: with digital zoom, 0.5 is refused
   * because the minimum is 1. The isFinite test is needed for NaN, which would pass both
   * comparisons.
   */
  async setZoomLevel(zoom: number): Promise<void> {
    const track = this.requireTrack();
    const native = this.nativeZoom();
    const min = native ? native.min : 1;
    const max = native ? native.max : DIGITAL_MAX_ZOOM;
    if (!Number.isFinite(zoom) || zoom < min || zoom > max) {
      throw new CameraError(
        CameraErrorCode.zoomLevelOutOfRange,
        `Zoom level ${zoom} is outside ${min} to ${max}.`,
      );
    }
    // Digital zoom only scales the preview element. The track still delivers the full frame, so
    // takePicture passes the factor on to capturePicture.
    if (!native) {
      this.digitalZoom = zoom;
      this.applyPreviewTransform();
      return;
    }
    try {
      await this.camera.apply(this, { zoom });
    } catch (e) {
      // The track was lost or replaced while the request was pending, so the failure concerns a
      // camera no longer in use and is dropped.
      if (this.track !== track) return;
      throw new CameraError(CameraErrorCode.setZoomLevelFailed, toCameraError(e).description);
    }
  }

  async getMinExposureOffset(): Promise<number> {
    return this.exposureRange().min;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.exposureRange().max;
  }

  /**
   * A range that names no step reads as 0.
   */
  async getExposureOffsetStepSize(): Promise<number> {
    return this.exposureRange().step ?? 0;
  }

  /**
   * Resolves to the offset that was sent, which can differ from the one asked for because it is
   * first rounded to the camera's range.
   */
  async setExposureOffset(offset: number): Promise<number> {
    this.requireTrack();
    const exposureCompensation = roundExposureOffset(offset, this.exposureRange());
    try {
      await this.camera.apply(this, { exposureCompensation });
    } catch (e) {
      throw new CameraError(CameraErrorCode.setExposureOffsetFailed, toCameraError(e).description);
    }
    return exposureCompensation;
  }

  setExposurePoint(point: { x: number; y: number } | null): Promise<void> {
    return this.pointOfInterest(point);
  }

  /**
   * Exposure and focus both go through the single pointsOfInterest constraint, so this does the
   * same as setExposurePoint.
   */
  setFocusPoint(point: { x: number; y: number } | null): Promise<void> {
    return this.pointOfInterest(point);
  }

  /**
   * The mode is stored and listeners are told before the camera has answered; a refusal then
   * rejects the call.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.state.isDisposed) throw this.disposedError();
    this.setState({ flashMode: mode });
    // Before the camera runs the wish is kept; opening lights it.
    if (!this.track) return;
    await this.sendFlashMode();
  }

  async setDescription(camera: CameraDescription): Promise<void> {
    if (this.state.isDisposed) throw this.disposedError();
    // An opening under way is for the previous camera, so its failure doesn't matter here. Waiting
    // also lets initialize below start a new opening instead of joining that one. Disposal may
    // happen during the wait, hence the second check.
    await this.opening?.catch(() => {});
    if (this.state.isDisposed) throw this.disposedError();
    // Still holding the old camera while the new one opens: the shared camera stops the old one
    // for it, and nobody else (a flashlight waiting for the camera) takes the device in between.
    this.current = camera;
    // From here until the new camera is open, calls that need a track fail as uninitialized
    // instead of reaching the old camera.
    this.track = null;
    this.digitalZoom = 1;
    // Passing mirrored makes setState redo the preview transform, so digitalZoom has to be reset
    // before this call or the old scale would stay on the element.
    this.setState({ isInitialized: false, previewSize: null, mirrored: camera.lensDirection === "front" });
    await this.initialize();
  }

  /**
   * Allows one capture at a time. The track is read once at the start and handed to capturePicture
   * with the preview element and the digital zoom.
   */
  async takePicture(): Promise<CapturedPicture> {
    const track = this.track;
    if (!track || !this.state.isInitialized) {
      throw new CameraError(
        CameraErrorCode.uninitialized,
        "takePicture() was called before the camera was open.",
      );
    }
    if (this.state.isTakingPicture) {
      throw new CameraError(CameraErrorCode.captureAlreadyActive, "A picture is already being taken.");
    }
    this.setState({ isTakingPicture: true });
    try {
      const blob = await capturePicture({
        track,
        video: this.video,
        digitalZoom: this.digitalZoom,
        doc: this.doc,
      });
      // Disposal has already emptied the list of addresses, so a URL made after it would never be
      // revoked. The check must come before createObjectURL.
      if (this.state.isDisposed) throw this.disposedError();
      const path = URL.createObjectURL(blob);
      this.addresses.push(path);
      return { blob, path };
    } catch (e) {
      throw e instanceof CameraError ? e : new CameraError(CameraErrorCode.captureFailed, String(e));
    } finally {
      // Runs after failures too; otherwise one failed capture would make every later one report
      // captureAlreadyActive.
      this.setState({ isTakingPicture: false });
    }
  }

  /**
   * Moves the preview to another element, or detaches it on null. The old element loses its
   * listeners, stream and transform first, so its later size events no longer reach this
   * controller.
   */
  attachPreview(video: HTMLVideoElement | null): void {
    if (this.video === video) return;
    if (this.video) {
      this.video.removeEventListener("loadedmetadata", this.onVideoSize);
      this.video.removeEventListener("resize", this.onVideoSize);
      this.video.srcObject = null;
      this.video.style.transform = "";
    }
    this.video = video;
    if (!video) return;
    // Browsers commonly block unmuted autoplay, and iOS Safari on phones plays full screen unless
    // playsInline is set.
    video.muted = true;
    video.playsInline = true;
    video.addEventListener("loadedmetadata", this.onVideoSize);
    // The frame size can change during playback, for instance when a phone is rotated;
    // loadedmetadata alone would miss that.
    video.addEventListener("resize", this.onVideoSize);
    this.showOnVideo();
  }

  /**
   * Doesn't wait for an opening under way; open() notices the flag when its track arrives and
   * gives the track up. Listeners are cleared last so that they still hear of the disposal.
   */
  async dispose(): Promise<void> {
    if (this.state.isDisposed) return;
    this.attachPreview(null);
    this.camera.leave(this);
    this.dropTrack();
    for (const address of this.addresses.splice(0)) URL.revokeObjectURL(address);
    this.setState({ isDisposed: true });
    this.listeners.clear();
  }

  private async open(): Promise<void> {
    const camera = this.current;
    const devices = this.camera.mediaDevices();
    if (!devices?.getUserMedia) {
      const error = new CameraError(CameraErrorCode.notSupported, "This browser gives no camera access.");
      this.setState({ errorDescription: error.description });
      throw error;
    }
    // Read before getUserMedia, whose prompt can change the answer; toCameraError gets the state
    // from before the request.
    const permissionBefore = await cameraPermission();
    // A named camera is required exactly, so another one can't take its place. The plain
    // facingMode is only a preference, so a device with a single camera opens even if it faces the
    // other way.
    const video: MediaTrackConstraints = camera.name
      ? { ...PRESETS[this.preset], deviceId: { exact: camera.name } }
      : { ...PRESETS[this.preset], facingMode: camera.lensDirection === "front" ? "user" : "environment" };
    let track: MediaStreamTrack;
    let ownOpen = false;
    try {
      // The shared camera may hand over a live track that serves() accepts; otherwise it runs the
      // open callback. ownOpen records which happened, as the resolution is handled differently
      // below.
      track = await this.camera.acquire(this, {
        accepts: (live) => this.serves(live, camera),
        mayDisplace: true,
        open: async () => {
          ownOpen = true;
          const stream = await devices.getUserMedia({ video, audio: false });
          for (const t of stream.getAudioTracks()) t.stop();
          const t = stream.getVideoTracks()[0];
          if (!t) throw new CameraError(CameraErrorCode.notFound, "The camera gave no video.");
          return t;
        },
        onLost: (reason) => this.lose(reason),
      });
    } catch (e) {
      const error = toCameraError(e, { permissionBefore });
      if (!this.state.isDisposed) this.setState({ errorDescription: error.description });
      throw error;
    }
    if (this.state.isDisposed) {
      // Closed while the camera was opening: this track is nobody's.
      this.camera.leave(this);
      throw this.disposedError();
    }
    this.track = track;
    // The track already belongs to the chosen camera, so only the size is left as basic
    // constraints. For "medium" that is an ideal 640 by 480.
    const { deviceId: _deviceId, facingMode: _facingMode, ...basic } = video;
    if (ownOpen) this.camera.setBasicConstraints(this, basic);
    else {
      // Someone else's track at someone else's resolution: ask for ours, and live with theirs if refused.
      await this.camera
        .apply(this, {}, basic)
        .catch((e: unknown) => LogUtil.w(`resolution kept: ${String(e)}`, TAG));
    }
    this.showOnVideo();
    this.setState({ isInitialized: true, errorDescription: null, previewSize: this.trackSize(track) });
    // A torch asked for before opening is lit now. Failure is only logged, because the camera
    // itself is open and usable.
    if (this.state.flashMode === "torch") {
      await this.sendFlashMode().catch((e: unknown) => LogUtil.w(`torch after opening: ${String(e)}`, TAG));
    }
  }

  /** A track already open is ours to share when it is this very camera. */
  private serves(live: MediaStreamTrack, camera: CameraDescription): boolean {
    // Without getSettings nothing matches and the track isn't shared. The same holds for an
    // unnamed camera whose track reports no facingMode.
    const settings = live.getSettings?.() ?? {};
    if (camera.name) return settings.deviceId === camera.name;
    const facing = camera.lensDirection === "front" ? "user" : "environment";
    return settings.facingMode === facing;
  }

  /**
   * Called through onLost. This is no disposal: listeners and the preview element stay, and
   * initialize() can be called again.
   */
  private lose(reason: CameraLossReason): void {
    LogUtil.d(`camera lost: ${reason}`, TAG);
    this.dropTrack();
    this.setState({
      errorDescription: reason === "ended" ? "The camera was stopped." : "The camera was taken.",
    });
  }

  private dropTrack(): void {
    this.track = null;
    if (this.video) this.video.srcObject = null;
    this.stream = null;
  }

  /**
   * Only "torch" turns the light on; any other mode turns it off. A capability that is missing,
   * not false, still lets the attempt go ahead.
   */
  private async sendFlashMode(): Promise<void> {
    const track = this.requireTrack();
    const torch = this.state.flashMode === "torch";
    if (torch && imageCapabilities(track).torch === false) {
      throw new CameraError(CameraErrorCode.setFlashModeFailed, "This camera has no torch.");
    }
    try {
      await this.camera.setTorch(this, torch);
    } catch (e) {
      throw new CameraError(CameraErrorCode.setFlashModeFailed, toCameraError(e).description);
    }
  }

  /**
   * Points are fractions of the preview. Null, a browser without the constraint and a refusal by
   * the camera all resolve quietly, so a tap to focus never fails for those reasons.
   */
  private async pointOfInterest(point: { x: number; y: number } | null): Promise<void> {
    this.requireTrack();
    if (!point) return;
    const supported = (this.camera.mediaDevices()?.getSupportedConstraints?.() ?? {}) as Record<
      string,
      boolean
    >;
    if (!supported.pointsOfInterest) return;
    // Keeps a tap just past the edge valid: 1.2 becomes 1 and -0.1 becomes 0. On a mirrored
    // preview x = 0.2 is then sent as 0.8.
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    // The preview of a front camera is mirrored; the camera counts from its own left.
    const x = this.state.mirrored ? 1 - clamp(point.x) : clamp(point.x);
    await this.camera
      .apply(this, { pointsOfInterest: [{ x, y: clamp(point.y) }] })
      .catch((e: unknown) => LogUtil.w(`point of interest refused: ${String(e)}`, TAG));
  }

  /**
   * A range such as 1 to 1 leaves nothing to zoom and counts as none, which switches the callers
   * to digital zoom.
   */
  private nativeZoom(): NumberRange | null {
    const track = this.requireTrack();
    const zoom = imageCapabilities(track).zoom;
    return isRange(zoom) && zoom.max > zoom.min ? zoom : null;
  }

  /** A camera without exposure compensation takes none: its range is 0 to 0. */
  private exposureRange(): NumberRange {
    const range = imageCapabilities(this.requireTrack()).exposureCompensation;
    return isRange(range) ? range : { min: 0, max: 0, step: 0 };
  }

  /**
   * Disposal is tested first, since the track is null then too and the error would otherwise read
   * as uninitialized.
   */
  private requireTrack(): MediaStreamTrack {
    if (this.state.isDisposed) throw this.disposedError();
    if (!this.track) {
      throw new CameraError(CameraErrorCode.uninitialized, "The camera is not open.");
    }
    return this.track;
  }

  private disposedError(): CameraError {
    return new CameraError(CameraErrorCode.disposed, "The camera controller was disposed.");
  }

  /**
   * Does nothing until there is both an element and a track. attachPreview and open() each call
   * it, so either may come first.
   */
  private showOnVideo(): void {
    const video = this.video;
    const track = this.track;
    if (!video || !track) return;
    // Reusing the stream keeps srcObject unchanged for the same track; assigning a new one would
    // make the element load again.
    if (!this.stream || this.stream.getVideoTracks()[0] !== track) this.stream = new MediaStream([track]);
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    this.applyPreviewTransform();
    video.play().catch((e: unknown) => LogUtil.w(`preview did not start: ${String(e)}`, TAG));
  }

  /**
   * A mirrored preview at zoom 2 gets "scaleX(-1) scale(2)"; an unmirrored one at zoom 1 gets an
   * empty string, which removes an earlier transform.
   */
  private applyPreviewTransform(): void {
    if (!this.video) return;
    const z = this.digitalZoom;
    const parts = [this.state.mirrored ? "scaleX(-1)" : "", z !== 1 ? `scale(${z})` : ""].filter(Boolean);
    this.video.style.transform = parts.join(" ");
  }

  /**
   * Dimensions are 0 until the metadata is in. An unchanged size returns early, so listeners
   * aren't woken for nothing.
   */
  private readPreviewSize(): void {
    const video = this.video;
    if (!video?.videoWidth || !video.videoHeight) return;
    const size = this.state.previewSize;
    if (size?.width === video.videoWidth && size.height === video.videoHeight) return;
    this.setState({ previewSize: { width: video.videoWidth, height: video.videoHeight } });
  }

  private trackSize(track: MediaStreamTrack): PreviewSize | null {
    const video = this.video;
    if (video?.videoWidth && video.videoHeight) return { width: video.videoWidth, height: video.videoHeight };
    // Until the preview has its first frame; the frame's own size then replaces it.
    const { width, height } = track.getSettings?.() ?? {};
    return width && height ? { width, height } : null;
  }

  /**
   * The new state is in place before listeners run, so they read current values. The loop goes
   * over a copy because a listener may add or remove listeners, and one that throws is logged
   * without stopping the rest.
   */
  private setState(changes: Partial<MutableValue>): void {
    this.state = { ...this.state, ...changes };
    if (changes.mirrored !== undefined) this.applyPreviewTransform();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        LogUtil.w(`camera listener failed: ${String(e)}`, TAG);
      }
    }
  }
}
