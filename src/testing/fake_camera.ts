// A camera for tests: a list of cameras and controllers that record every request, with the zoom
// and exposure ranges and the failures a test asks for.
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  CameraErrorCode,
  type CameraService,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
  type ResolutionPreset,
} from "../platform/camera";
import { roundExposureOffset } from "../platform/camera_capabilities";

export const FAKE_REAR: CameraDescription = { name: "rear", label: "Back camera", lensDirection: "back" };
export const FAKE_FRONT: CameraDescription = { name: "front", label: "Front camera", lensDirection: "front" };

/**
 * Calls of every controller land in one log, told apart by `op`. Cameras are noted by name, and a
 * point of null is recorded as null.
 */
export type FakeCameraCall =
  | { op: "initialize"; camera: string; preset: ResolutionPreset }
  | { op: "zoom"; value: number }
  | { op: "exposureOffset"; value: number }
  | { op: "exposurePoint" | "focusPoint"; value: { x: number; y: number } | null }
  | { op: "flashMode"; value: FlashMode; initialized: boolean }
  | { op: "setDescription"; camera: string }
  | { op: "takePicture" }
  | { op: "dispose" };

/**
 * The controllers keep no settings of their own: they read the ranges, holds and error code from
 * this service at the moment of each call. A test can therefore change them after a controller was
 * created.
 */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [FAKE_REAR, FAKE_FRONT];
  /** When set, availableCameras rejects with it. */
  listError: Error | null = null;
  /** When set, initialize rejects with a CameraError of this code. */
  initializeErrorCode: string | null = null;
  zoomRange = { min: 1, max: 8 };
  exposureRange = { min: -2, max: 2, step: 1 / 3 };
  /** When true, initialize waits until `finishOpening()`. */
  holdOpening = false;
  /** When true, takePicture waits until `finishPicture()`. */
  holdPicture = false;
  /**
   * In order of creation; a disposed controller stays in the list.
   */
  readonly controllers: FakeCameraController[] = [];
  /** Every request of every controller, in order. */
  readonly calls: FakeCameraCall[] = [];
  private readonly heldOpenings: Array<() => void> = [];
  private readonly heldPictures: Array<() => void> = [];

  /**
   * The caller gets a copy, so sorting or trimming the answer leaves `cameras` as the test set it.
   */
  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listError) throw this.listError;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): FakeCameraController {
    const controller = new FakeCameraController(this, camera, preset);
    this.controllers.push(controller);
    return controller;
  }

  /** Controllers that are open and not disposed: what a phone would show as "camera in use". */
  get openControllers(): FakeCameraController[] {
    // Both flags are needed, because dispose leaves isInitialized true.
    return this.controllers.filter((c) => c.value.isInitialized && !c.value.isDisposed);
  }

  finishOpening(): void {
    // splice(0) empties the list before anyone is released, so each waiter is resolved once. With
    // holdOpening still true, an initialize that comes later is held again and needs another call.
    for (const resolve of this.heldOpenings.splice(0)) resolve();
  }

  finishPicture(): void {
    for (const resolve of this.heldPictures.splice(0)) resolve();
  }

  /** @internal */
  waitForOpening(): Promise<void> {
    // The flag counts only at the time of the call: setting holdOpening back to false does not
    // release an opening already held, finishOpening does.
    if (!this.holdOpening) return Promise.resolve();
    return new Promise((resolve) => this.heldOpenings.push(resolve));
  }

  /** @internal */
  waitForPicture(): Promise<void> {
    if (!this.holdPicture) return Promise.resolve();
    return new Promise((resolve) => this.heldPictures.push(resolve));
  }
}

export class FakeCameraController implements CameraController {
  /**
   * Never changed in place: each change puts a new object here, so a value read earlier stays a
   * snapshot of its moment.
   */
  private state: CameraValue = {
    isInitialized: false,
    isDisposed: false,
    isTakingPicture: false,
    previewSize: null,
    flashMode: "off",
    mirrored: false,
    errorDescription: null,
  };
  private readonly listeners = new Set<() => void>();
  video: HTMLVideoElement | null = null;

  constructor(
    private readonly service: FakeCameraService,
    public description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {
    // FAKE_FRONT starts mirrored, FAKE_REAR does not. Nobody can be listening yet, so the state is
    // assigned without a notification.
    this.state = { ...this.state, mirrored: description.lensDirection === "front" };
  }

  get value(): CameraValue {
    return this.state;
  }

  get calls(): FakeCameraCall[] {
    // The service's own array, so requests of other controllers appear here too.
    return this.service.calls;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    // Recorded before the wait, so an opening that is held or fails is in the log as well.
    this.service.calls.push({ op: "initialize", camera: this.description.name, preset: this.preset });
    await this.service.waitForOpening();
    // The controller may have been disposed during the wait. Without this check after the await, a
    // late opening would mark a disposed controller as initialized.
    if (this.state.isDisposed) throw new CameraError(CameraErrorCode.disposed);
    if (this.service.initializeErrorCode) {
      const error = new CameraError(
        this.service.initializeErrorCode,
        `fake ${this.service.initializeErrorCode}`,
      );
      // The state changes before the throw, so listeners can read errorDescription by the time the
      // caller sees the rejection.
      this.set({ errorDescription: error.description });
      throw error;
    }
    // Both fields change in one step, so no listener sees an initialized camera without a preview
    // size.
    this.set({ isInitialized: true, previewSize: { width: 720, height: 1280 } });
  }

  async getMinZoomLevel(): Promise<number> {
    this.requireOpen();
    return this.service.zoomRange.min;
  }

  async getMaxZoomLevel(): Promise<number> {
    this.requireOpen();
    return this.service.zoomRange.max;
  }

  async setZoomLevel(value: number): Promise<void> {
    this.requireOpen();
    // Logged as asked, without clamping: a request for 12 shows as 12 although the default range
    // ends at 8.
    this.service.calls.push({ op: "zoom", value });
  }

  async getMinExposureOffset(): Promise<number> {
    // The three exposure getters answer in any state; the zoom getters reject unless the
    // controller is open.
    return this.service.exposureRange.min;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.service.exposureRange.max;
  }

  async getExposureOffsetStepSize(): Promise<number> {
    return this.service.exposureRange.step;
  }

  async setExposureOffset(value: number): Promise<number> {
    this.requireOpen();
    // The log keeps the offset that was asked for, while the caller receives the rounded one.
    this.service.calls.push({ op: "exposureOffset", value });
    return roundExposureOffset(value, this.service.exposureRange);
  }

  async setExposurePoint(value: { x: number; y: number } | null): Promise<void> {
    this.requireOpen();
    this.service.calls.push({ op: "exposurePoint", value });
  }

  async setFocusPoint(value: { x: number; y: number } | null): Promise<void> {
    this.requireOpen();
    this.service.calls.push({ op: "focusPoint", value });
  }

  async setFlashMode(value: FlashMode): Promise<void> {
    // Accepted in any state. The entry notes whether the camera was open, so a test can tell a
    // request made too early from one made after initialize.
    this.service.calls.push({ op: "flashMode", value, initialized: this.state.isInitialized });
    this.set({ flashMode: value });
  }

  async setDescription(camera: CameraDescription): Promise<void> {
    this.service.calls.push({ op: "setDescription", camera: camera.name });
    // The same controller moves to the other camera, with no new entry in `controllers`. The
    // description changes first, so listeners called by set already find the new camera.
    this.description = camera;
    this.set({ mirrored: camera.lensDirection === "front" });
  }

  async takePicture(): Promise<CapturedPicture> {
    this.requireOpen();
    // A refused second capture leaves no entry in the log. The flag below is set before the first
    // await, so even a call made immediately after the first one is refused.
    if (this.state.isTakingPicture) throw new CameraError(CameraErrorCode.captureAlreadyActive);
    this.service.calls.push({ op: "takePicture" });
    this.set({ isTakingPicture: true });
    try {
      await this.service.waitForPicture();
      const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
      return { blob, path: "blob:fake-picture" };
    } finally {
      // Clears the flag however the wait ends. If the controller was disposed while the picture
      // was held, the picture still arrives.
      this.set({ isTakingPicture: false });
    }
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  async dispose(): Promise<void> {
    // Repeated disposal is harmless and logs a single "dispose".
    if (this.state.isDisposed) return;
    this.service.calls.push({ op: "dispose" });
    this.video = null;
    this.set({ isDisposed: true });
    // Cleared only after set, so the listeners still hear of the disposal itself.
    this.listeners.clear();
  }

  private requireOpen(): void {
    // Disposal is tested first because isInitialized says nothing about it: a controller disposed
    // before it ever opened reports disposed, not uninitialized.
    if (this.state.isDisposed) throw new CameraError(CameraErrorCode.disposed);
    if (!this.state.isInitialized) throw new CameraError(CameraErrorCode.uninitialized);
  }

  private set(changes: Partial<CameraValue>): void {
    this.state = { ...this.state, ...changes };
    // Listeners run after the state is replaced, and also when the new values equal the old. The
    // loop goes over a copy, so one that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
