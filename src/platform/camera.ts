// The camera as the screens see it: the list of cameras and a controller per open camera with
// preview, zoom, exposure offset, points of interest, torch and still capture; the web
// implementation is web_camera.ts, loaded when a screen first asks for the camera.

export type CameraLensDirection = "back" | "front" | "external";

export interface CameraDescription {
  /** The device id ("" before the person has granted the camera: then the lens direction picks it). */
  readonly name: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** Highest: what the camera gives at most; medium: enough for a photo without a heavy preview. */
export type ResolutionPreset = "max" | "medium";

export type FlashMode = "off" | "torch";

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** The controller's state as its listeners see it after every change. */
export interface CameraValue {
  /** Opened once and not failed. Stays true after dispose, like the state of a closed camera. */
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  readonly isTakingPicture: boolean;
  /** Size of the picture the preview shows, upright as on the screen; null until known. */
  readonly previewSize: PreviewSize | null;
  readonly flashMode: FlashMode;
  /** The preview is mirrored, as a front camera shows the person. */
  readonly mirrored: boolean;
  readonly errorDescription: string | null;
}

export interface CapturedPicture {
  readonly blob: Blob;
  /** An address of the picture that stays valid until the controller is disposed. */
  readonly path: string;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Called on every change of `value`; returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
  /** Opens the camera. Rejects with CameraError; `value.isInitialized` tells the outcome. */
  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  /** Zoom of the camera where it has one, else of the preview (and of the picture taken). */
  setZoomLevel(zoom: number): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getExposureOffsetStepSize(): Promise<number>;
  /** Rounds to the camera's step and answers the offset set; outside the range a CameraError. */
  setExposureOffset(offset: number): Promise<number>;
  /** A point from (0, 0) top left to (1, 1) bottom right of the preview as shown. */
  setExposurePoint(point: { x: number; y: number } | null): Promise<void>;
  setFocusPoint(point: { x: number; y: number } | null): Promise<void>;
  /** Accepted before `initialize` has finished too: the torch lights once the camera runs. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Switches this controller to another camera. */
  setDescription(camera: CameraDescription): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  /** Shows the preview in `video` (one element at a time); null takes it off. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Lets go of the camera; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface CameraService {
  /** The device's cameras, the rear one first and the front one second. Rejects with CameraError. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

/** Every failure of the camera, with a code the screen tells apart and a description for the log. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = "CameraError";
  }
}

export const CameraErrorCode = {
  accessDenied: "CameraAccessDenied",
  accessDeniedWithoutPrompt: "CameraAccessDeniedWithoutPrompt",
  accessRestricted: "CameraAccessRestricted",
  notSupported: "cameraNotSupported",
  notFound: "cameraNotFound",
  notReadable: "cameraNotReadable",
  inUse: "cameraInUse",
  uninitialized: "Uninitialized CameraController",
  disposed: "Disposed CameraController",
  captureAlreadyActive: "captureAlreadyActive",
  captureFailed: "captureFailed",
  exposureOffsetOutOfRange: "exposureOffsetOutOfRange",
  setExposureOffsetFailed: "setExposureOffsetFailed",
  setFlashModeFailed: "setFlashModeFailed",
  zoomLevelOutOfRange: "zoomLevelOutOfRange",
  setZoomLevelFailed: "setZoomLevelFailed",
  unknown: "unknown",
} as const;

/** Zoom of the preview where the camera has none: enough to read small print, not yet mush. */
export const DIGITAL_MAX_ZOOM = 4;
