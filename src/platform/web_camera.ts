// The camera on the web: the list of cameras and a controller per open camera, all on the track the
// shared camera owns. Loaded when a screen first asks for the camera.
import type { CameraController, CameraDescription, CameraService, ResolutionPreset } from "./camera";
import { listCameras } from "./camera_devices";
import type { SharedCamera } from "./shared_camera";
import { WebCameraController } from "./web_camera_controller";

export interface WebCameraServiceOptions {
  camera: SharedCamera;
  doc?: Document;
}

export class WebCameraService implements CameraService {
  readonly camera: SharedCamera;
  private readonly doc: Document | undefined;

  constructor(options: WebCameraServiceOptions) {
    this.camera = options.camera;
    this.doc = options.doc ?? globalThis.document;
  }

  availableCameras(): Promise<CameraDescription[]> {
    return listCameras(this.camera);
  }

  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    return new WebCameraController(this.camera, camera, preset, this.doc);
  }
}
