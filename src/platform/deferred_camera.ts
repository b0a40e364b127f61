// The camera service the app starts with: the web camera's code is fetched when a screen first
// lists the cameras, so the first download stays small.
import type { CameraController, CameraDescription, CameraService, ResolutionPreset } from "./camera";
import { LazyService } from "./lazy_service";

export class DeferredCameraService implements CameraService {
  private readonly service: LazyService<CameraService>;

  constructor(load: () => Promise<CameraService>) {
    this.service = new LazyService(load, async (message) => {
      // The screen asking has this module already (it shows cameras), so this comes without a fetch.
      const { CameraError, CameraErrorCode } = await import("./camera");
      return new CameraError(CameraErrorCode.notSupported, `The camera could not be loaded: ${message}`);
    });
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.service.use((service) => service.availableCameras());
  }

  /** A camera is known only from the list, so the code has come by the time one is opened. */
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    const service = this.service.loaded;
    if (!service) throw new Error("List the cameras before opening one.");
    return service.createController(camera, preset);
  }
}
