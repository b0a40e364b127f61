// Browser camera failures as the camera's own error codes, and the permission as it stood before a request.
import { CameraError, CameraErrorCode } from "./camera";
import { CameraInUseError } from "./shared_camera";

export interface CameraErrorContext {
  /** The camera permission as it stood before the request ("denied" means no prompt was shown). */
  permissionBefore?: PermissionState | null;
}

/** A browser failure as the camera's own error code. */
export function toCameraError(e: unknown, context: CameraErrorContext = {}): CameraError {
  if (e instanceof CameraError) return e;
  if (e instanceof CameraInUseError) return new CameraError(CameraErrorCode.inUse, e.message);
  const name = (e as { name?: string } | null)?.name;
  const message = (e as { message?: string } | null)?.message ?? String(e);
  switch (name) {
    case "NotAllowedError":
    case "PermissionDeniedError":
      return new CameraError(
        context.permissionBefore === "denied"
          ? CameraErrorCode.accessDeniedWithoutPrompt
          : CameraErrorCode.accessDenied,
        message,
      );
    case "SecurityError":
      return new CameraError(CameraErrorCode.accessRestricted, message);
    case "NotFoundError":
    case "OverconstrainedError":
      return new CameraError(CameraErrorCode.notFound, message);
    case "NotReadableError":
    case "AbortError":
    case "TrackStartError":
      return new CameraError(CameraErrorCode.notReadable, message);
    default:
      return new CameraError(CameraErrorCode.unknown, message);
  }
}

export async function cameraPermission(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: "camera" as PermissionName });
    return status?.state ?? null;
  } catch {
    return null;
  }
}
