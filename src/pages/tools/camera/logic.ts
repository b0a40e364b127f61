// The camera screen's controller: the mode, the camera list and the two bars, and the open camera
// with its zoom (bar and pinch), exposure, point of interest, torch and the one picture of mode 0.
import { BaseController } from "../../../common/base_controller";
import { AppLifecycle, type AppLifecycleState } from "../../../core/lifecycle";
import { LogUtil } from "../../../core/log";
import { delay } from "../../../core/timers";
import { Toast } from "../../../core/toast";
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  type ResolutionPreset,
} from "../../../platform/camera";
import { Services } from "../../../platform/services";
import { TakeModel } from "../../../routes/route_args";

const TAG = "CameraLogic";

export type CameraTopic = "camera" | "sizePercent" | "lightPercent" | "preview";

/** The camera is chosen this long after the screen is set up, from the list fetched meanwhile. */
export const CAMERA_CHOICE_DELAY_MS = 400;
export const NO_FRONT_CAMERA_TOAST = "无前置摄像头";
export const PICTURE_SAVED_TOAST = "拍摄成功，已保存至相册";
export const PERCENT_STEP = 10;

export function titleOf(takeModel: number): string {
  if (takeModel === TakeModel.magnifier) return "放大镜";
  if (takeModel === TakeModel.mirror) return "镜子";
  return "";
}

const ACCESS_LOG_LINES: Record<string, string> = {
  CameraAccessDenied: "You have denied camera access.",
  CameraAccessDeniedWithoutPrompt: "Please go to Settings app to enable camera access.",
  CameraAccessRestricted: "Camera access is restricted.",
  AudioAccessDenied: "You have denied audio access.",
  AudioAccessDeniedWithoutPrompt: "Please go to Settings app to enable audio access.",
  AudioAccessRestricted: "Audio access is restricted.",
};

/** The debug-log text for a camera that failed to open, by its code. */
export function openErrorLogText(code: string, description: string | null): string {
  return ACCESS_LOG_LINES[code] ?? `Error: ${code}\n${description ?? ""}`;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export class CameraLogic extends BaseController<CameraTopic> {
  takeModel: number = TakeModel.photo;
  title = "";
  cameras: CameraDescription[] = [];
  lightPercent = 50;
  lightValue = 0.5;
  sizePercent = 0;
  sizeScale = 1.0;

  cameraController: CameraController | null = null;
  minZoom = 1.0;
  maxZoom = 1.0;
  currentZoom = 1.0;
  baseZoom = 1.0;
  pointerCount = 0;
  /** The camera cannot be had (refused, missing, failed): the preview says so in one line. */
  cameraUnavailable = false;

  private releaseController: (() => void) | null = null;
  private choiceDue = false;
  private chosen = false;
  private listed = false;
  private takingPicture = false;
  /** The person moved the light bar: the offset is sent again to a camera opened anew. */
  private exposureChanged = false;

  constructor(
    private readonly routeTakeModel: number,
    private readonly closeScreen: () => void = () => {},
  ) {
    super();
  }

  override onInit(): void {
    // Read before the first frame, so the title is there from the start.
    this.takeModel = this.routeTakeModel;
    const title = titleOf(this.takeModel);
    if (title) this.title = title;
    this.onStateReady();
  }

  override onReady(): void {
    void this.initPlay();
  }

  /** Observes the app's lifecycle, and chooses the camera a little later. */
  onStateReady(): void {
    this.own(AppLifecycle.addObserver((state) => this.onLifecycleChanged(state)));
    this.own(
      delay(CAMERA_CHOICE_DELAY_MS, () => {
        this.choiceDue = true;
        void this.chooseCamera();
      }),
    );
  }

  async initPlay(): Promise<void> {
    try {
      this.cameras = await Services.camera.availableCameras();
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      LogUtil.w(`camera list: ${e.message}`, TAG);
    }
    if (this.isClosed) return;
    this.listed = true;
    if (this.cameras.length === 0) this.cameraUnavailable = true;
    this.update(["camera", "preview"]);
    // A list that took longer than the choice (the person was still answering the permission
    // prompt) is chosen from as soon as it comes, or the screen would stay empty for good.
    if (this.choiceDue) void this.chooseCamera();
  }

  addSize(): void {
    this.sizePercent = Math.min(100, this.sizePercent + PERCENT_STEP);
    this.updateSize();
  }

  reduceSize(): void {
    this.sizePercent = Math.max(0, this.sizePercent - PERCENT_STEP);
    this.updateSize();
  }

  updateSize(): void {
    this.sizeScale = 1 + this.sizePercent / 100;
    this.update("sizePercent");
  }

  addLight(): void {
    this.lightPercent = Math.min(100, this.lightPercent + PERCENT_STEP);
    this.updateLightValue();
  }

  reduceLight(): void {
    this.lightPercent = Math.max(0, this.lightPercent - PERCENT_STEP);
    this.updateLightValue();
  }

  updateLightValue(): void {
    this.lightValue = this.lightPercent / 100;
    this.update("lightPercent");
  }

  /** The size bar let go at `percent`. */
  onSizeSeekFinish(percent: number): void {
    this.sizePercent = clamp(Math.round(percent), 0, 100);
    this.updateSize();
    void this.setViewSize();
  }

  /** The light bar let go at `percent`. */
  onLightSeekFinish(percent: number): void {
    this.lightPercent = clamp(Math.round(percent), 0, 100);
    this.updateLightValue();
    void this.setExposureOffset(this.lightValue);
  }

  get isCameraReady(): boolean {
    const c = this.cameraController;
    return c?.value.isInitialized === true && !c.value.isDisposed;
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    const controller = this.cameraController;
    if (controller && !controller.value.isDisposed) {
      try {
        await controller.setDescription(camera);
      } catch (e) {
        this.onOpenError(e);
      }
      this.update("preview");
      return;
    }
    await this.initializeCameraController(camera);
  }

  async initializeCameraController(camera: CameraDescription): Promise<void> {
    // Highest for looking closely (magnifier, mirror); medium is plenty for the photo.
    const preset: ResolutionPreset = this.takeModel === TakeModel.photo ? "medium" : "max";
    this.dropController();
    const controller = Services.camera.createController(camera, preset);
    this.cameraController = controller;
    const removeListener = controller.addListener(() => this.update("preview"));
    const release = () => {
      removeListener();
      void controller.dispose().catch((e: unknown) => LogUtil.w(`camera release: ${String(e)}`, TAG));
    };
    this.releaseController = release;
    this.own(release);
    try {
      await controller.initialize();
      const [min, max] = await Promise.all([controller.getMinZoomLevel(), controller.getMaxZoomLevel()]);
      if (this.cameraController === controller) {
        this.minZoom = min;
        this.maxZoom = max;
        this.cameraUnavailable = false;
      }
    } catch (e) {
      if (this.cameraController === controller) this.onOpenError(e);
      else if (!(e instanceof CameraError)) throw e;
    }
    this.update("preview");
  }

  /** Pinch zoom and the size bar start from here. */
  onScaleStart(): void {
    this.baseZoom = this.currentZoom;
  }

  onScaleUpdate(scale: number): void {
    // Only a pinch of exactly two fingers zooms; a third finger resting on the preview stops it.
    if (this.pointerCount !== 2 || !Number.isFinite(scale)) return;
    this.currentZoom = clamp(this.baseZoom * scale, this.minZoom, this.maxZoom);
    this.sendZoom();
  }

  onPointerDown(): void {
    this.pointerCount++;
  }

  onPointerUp(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  /** The size bar multiplies onto the zoom at which the last pinch began, not onto the current one. */
  async setViewSize(): Promise<void> {
    this.currentZoom = clamp(this.baseZoom * this.sizeScale, this.minZoom, this.maxZoom);
    this.sendZoom();
  }

  async setExposureOffset(offset: number): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !this.isCameraReady) return;
    this.exposureChanged = true;
    this.update("preview");
    try {
      await controller.setExposureOffset(offset);
    } catch (e) {
      this.logStepError("exposure offset", e);
    }
  }

  /** A tap on the preview at (x, y), each from 0 to 1 of its width and height. */
  async onViewFinderTap(x: number, y: number): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !this.isCameraReady) return;
    const point = { x: clamp(x, 0, 1), y: clamp(y, 0, 1) };
    try {
      await controller.setExposurePoint(point);
      await controller.setFocusPoint(point);
    } catch (e) {
      this.logStepError("point of interest", e);
    }
  }

  async onSetFlashModeButtonPressed(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    try {
      await controller.setFlashMode("torch");
    } catch (e) {
      this.logStepError("flash mode", e);
      return;
    }
    this.update("preview");
  }

  async onTakePictureButtonPressed(): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !this.isCameraReady) {
      LogUtil.d("Error: select a camera first.", TAG);
      return;
    }
    if (this.takingPicture || controller.value.isTakingPicture) return;
    this.takingPicture = true;
    let picture: { blob: Blob } | null = null;
    try {
      picture = await controller.takePicture();
    } catch (e) {
      if (!(e instanceof CameraError)) throw e;
      LogUtil.w(`${e.code}\n${e.description ?? ""}`, TAG);
      return;
    } finally {
      this.takingPicture = false;
    }
    if (this.isClosed) return;
    this.update("preview");
    Toast.show(PICTURE_SAVED_TOAST);
    await Services.gallery
      .saveImage(picture.blob)
      .catch((e: unknown) => LogUtil.w(`gallery: ${String(e)}`, TAG));
    if (!this.isClosed) this.closeScreen();
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    const controller = this.cameraController;
    if (!controller?.value.isInitialized) return;
    if (state === "inactive") {
      // Another app may want the camera while this one is in the background.
      if (!controller.value.isDisposed) this.dropController();
    } else if (state === "resumed" && controller.value.isDisposed) {
      void this.reopen(controller.description);
    }
  }

  private async chooseCamera(): Promise<void> {
    if (this.chosen || this.isClosed) return;
    if (this.cameras.length === 0) {
      // Nothing listed yet: the list chooses when it comes (and an empty one shows the message).
      if (this.listed) this.cameraUnavailable = true;
      return;
    }
    this.chosen = true;
    const cameras = this.cameras;
    if (this.takeModel === TakeModel.photo) {
      await this.onNewCameraSelected(cameras[0]);
      if (this.cameraController) await this.onSetFlashModeButtonPressed();
    } else if (this.takeModel === TakeModel.magnifier) {
      await this.onNewCameraSelected(cameras[0]);
    } else if (cameras.length < 2) {
      Toast.show(NO_FRONT_CAMERA_TOAST);
      await this.onNewCameraSelected(cameras[0]);
    } else {
      await this.onNewCameraSelected(cameras[1]);
    }
  }

  /** A camera opened anew after the app came back is set as the person left it. */
  private async reopen(camera: CameraDescription): Promise<void> {
    await this.initializeCameraController(camera);
    if (!this.isCameraReady) return;
    if (this.takeModel === TakeModel.photo) await this.onSetFlashModeButtonPressed();
    if (this.currentZoom !== 1) this.sendZoom();
    if (this.exposureChanged) await this.setExposureOffset(this.lightValue);
  }

  private sendZoom(): void {
    const controller = this.cameraController;
    if (!controller || !this.isCameraReady) return;
    controller.setZoomLevel(this.currentZoom).catch((e: unknown) => this.logStepError("zoom", e));
  }

  private dropController(): void {
    const release = this.releaseController;
    this.releaseController = null;
    if (release) this.disown(release);
  }

  private onOpenError(e: unknown): void {
    if (!(e instanceof CameraError)) throw e;
    this.cameraUnavailable = true;
    LogUtil.d(openErrorLogText(e.code, e.description), TAG);
  }

  private logStepError(step: string, e: unknown): void {
    if (!(e instanceof CameraError)) throw e;
    LogUtil.d(`${step}: ${e.code}\n${e.description ?? ""}`, TAG);
  }
}
