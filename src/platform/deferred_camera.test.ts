/*
 * Drives DeferredCameraService with a counted loader, showing that listing cameras triggers the
 * fetch and that opening one depends on an earlier list.
 */
import { describe, expect, it, vi } from "vitest";
import { FAKE_REAR, FakeCameraService } from "../testing/fake_camera";
import { CameraError, CameraErrorCode } from "./camera";
import { DeferredCameraService } from "./deferred_camera";

describe("DeferredCameraService", () => {
  it("fetches the camera's code once, with the first list, and opens cameras through it", async () => {
    const real = new FakeCameraService();
    const load = vi.fn(async () => real);
    const service = new DeferredCameraService(load);
    // createController is synchronous and cannot wait for a fetch, so before any list it throws.
    expect(() => service.createController(FAKE_REAR, "max")).toThrow();
    // Both calls start before the load settles, so the second joins the first one's pending
    // promise.
    await Promise.all([service.availableCameras(), service.availableCameras()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.createController(FAKE_REAR, "max")).toBe(real.controllers[0]);
  });

  it("code that cannot be fetched is a camera error, and the next list tries again", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue(new FakeCameraService());
    // The rejection clears the pending promise, so the second list calls load again and gets the
    // fake's two cameras.
    const service = new DeferredCameraService(load);
    const error = await service.availableCameras().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect((error as CameraError).code).toBe(CameraErrorCode.notSupported);
    expect(await service.availableCameras()).toHaveLength(2);
  });
});
