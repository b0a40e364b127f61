// The device's cameras as the screens list them: the rear one first and the front one second, each
// with its lens direction told by its capabilities, its label or its open track.
import { type CameraDescription, CameraError, CameraErrorCode, type CameraLensDirection } from "./camera";
import { cameraPermission, toCameraError } from "./camera_errors";
import type { SharedCamera } from "./shared_camera";

const BACK_WORDS = /\b(back|rear|environment)\b|后置|後置|后/i;
const FRONT_WORDS = /\b(front|user|face ?time|selfie)\b|前置|前/i;

/** What a device tells of its lens: its capabilities on browsers that give them, else its label. */
export function lensDirectionOf(device: {
  label: string;
  getCapabilities?: () => { facingMode?: string[] };
}): CameraLensDirection {
  let facing: string[] = [];
  try {
    facing = device.getCapabilities?.().facingMode ?? [];
  } catch {
    facing = [];
  }
  if (facing.includes("environment")) return "back";
  if (facing.includes("user")) return "front";
  if (BACK_WORDS.test(device.label)) return "back";
  if (FRONT_WORDS.test(device.label)) return "front";
  return "external";
}

/** The first rear camera first, the first front camera second, then the rest in the device's order. */
export function orderCameras(cameras: CameraDescription[]): CameraDescription[] {
  const back = cameras.find((c) => c.lensDirection === "back");
  const front = cameras.find((c) => c.lensDirection === "front");
  const first = back ?? cameras.find((c) => c !== front);
  const head = [first, front].filter((c): c is CameraDescription => c !== undefined);
  return [...head, ...cameras.filter((c) => !head.includes(c))];
}

function describeDevice(device: MediaDeviceInfo, track: MediaStreamTrack | null): CameraDescription {
  let lensDirection = lensDirectionOf(device as MediaDeviceInfo & { getCapabilities?: () => never });
  // A track that is open already tells its own facing, where the list could not.
  if (lensDirection === "external" && track?.getSettings?.().deviceId === device.deviceId) {
    const facing = track.getSettings().facingMode;
    if (facing === "environment") lensDirection = "back";
    if (facing === "user") lensDirection = "front";
  }
  return { name: device.deviceId, label: device.label, lensDirection };
}

async function videoInputs(devices: MediaDevices): Promise<MediaDeviceInfo[]> {
  try {
    return (await devices.enumerateDevices()).filter((d) => d.kind === "videoinput");
  } catch (e) {
    throw toCameraError(e);
  }
}

/** Before a first grant the browser names no camera; one short open through the shared camera asks. */
async function grantOnce(camera: SharedCamera, devices: MediaDevices): Promise<void> {
  const permissionBefore = await cameraPermission();
  const asker = {};
  try {
    await camera.acquire(asker, {
      accepts: () => true,
      mayDisplace: false,
      open: async () => {
        const stream = await devices.getUserMedia({ video: true, audio: false });
        for (const t of stream.getAudioTracks()) t.stop();
        return stream.getVideoTracks()[0];
      },
      onLost: () => {},
    });
  } catch (e) {
    throw toCameraError(e, { permissionBefore });
  } finally {
    camera.leave(asker);
  }
}

/** The cameras in the order the screens pick them. Rejects with CameraError. */
export async function listCameras(camera: SharedCamera): Promise<CameraDescription[]> {
  const devices = camera.mediaDevices();
  if (!devices?.enumerateDevices || !devices.getUserMedia) {
    throw new CameraError(CameraErrorCode.notSupported, "This browser gives no camera access.");
  }
  let inputs = await videoInputs(devices);
  if (inputs.length > 0 && inputs.every((d) => !d.deviceId)) {
    // Before a first grant the browser hides the cameras behind one nameless entry: ask once, look again.
    await grantOnce(camera, devices);
    inputs = await videoInputs(devices);
  }
  if (inputs.every((d) => !d.deviceId)) {
    return inputs.length > 0 ? [{ name: "", label: "", lensDirection: "back" }] : [];
  }
  const live = camera.liveTrack;
  return orderCameras(inputs.filter((d) => d.deviceId).map((d) => describeDevice(d, live)));
}
