// The camera service the app starts with: the web camera's code is fetched when a screen first
// lists the cameras, so the first download stays small.
import type { CameraController, CameraDescription, CameraService, ResolutionPreset } from "./camera";

export class DeferredCameraService implements CameraService {
  private loading: Promise<CameraService> | null = null;
  private loaded: CameraService | null = null;

  constructor(private readonly load: () => Promise<CameraService>) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.loading ??= this.load().then(
      (service) => {
        this.loaded = service;
        return service;
      },
      async (e: unknown) => {
        // Offline before the code was ever fetched: the next screen may try again.
        this.loading = null;
        // The screen asking has this module already (it shows cameras), so this comes without a fetch.
        const { CameraError, CameraErrorCode } = await import("./camera");
        throw new CameraError(CameraErrorCode.notSupported, `The camera could not be loaded: ${String(e)}`);
      },
    );
    return (await this.loading).availableCameras();
  }

  /** A camera is known only from the list, so the code has come by the time one is opened. */
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    if (!this.loaded) throw new Error("List the cameras before opening one.");
    return this.loaded.createController(camera, preset);
  }
}
