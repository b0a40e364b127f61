// The device services in use: web implementations by default, swapped for fakes in tests.
//
// Callers read a service at the moment they use it (`Services.torch.turnOn()`), never keep it,
// so a test that assigns a fake before the code under test runs sees every call:
//
//   beforeEach(() => { Services.torch = new FakeTorch(); });
//   afterEach(() => resetServices());
//
// Start-up installs the two services that need values from it:
//
//   Services.preferences = await Preferences.open();
//   Services.packageInfo = new FixedPackageInfo(PRODUCT);

import { LogUtil } from "../core/log";
import { AccelerometerError, type AccelerometerService } from "./accelerometer";
import { type AppExit, WebAppExit } from "./app_exit";
import { type AudioService, DeferredAudioService } from "./audio";
import type { CameraService } from "./camera";
import { type ClipboardService, DeferredClipboard } from "./clipboard";
import { DeferredCameraService } from "./deferred_camera";
import { DeferredSensor } from "./deferred_sensor";
import type { PhotoGallery } from "./gallery";
import { HeadingError, type HeadingService } from "./heading";
import { type LauncherAlias, MemoryLauncherAlias } from "./launcher_alias";
import { LazyService } from "./lazy_service";
import { type PackageInfoService, UnconfiguredPackageInfo } from "./package_info";
import { type PreferenceStore, Preferences } from "./preferences";
import type { SharedCamera } from "./shared_camera";
import { type SystemChrome, WebSystemChrome } from "./system_chrome";
import { DeferredTorch, type Torch } from "./torch";
import { DeferredWakeLock, type ScreenWakeLock } from "./wake_lock";

export interface DeviceServices {
  preferences: PreferenceStore;
  torch: Torch;
  camera: CameraService;
  gallery: PhotoGallery;
  wakeLock: ScreenWakeLock;
  audio: AudioService;
  clipboard: ClipboardService;
  packageInfo: PackageInfoService;
  appExit: AppExit;
  launcherAlias: LauncherAlias;
  systemChrome: SystemChrome;
  accelerometer: AccelerometerService;
  heading: HeadingService;
}

/** What a browser tab would otherwise keep after the app has "exited": camera, sound, screen lock. */
function releaseDevices(services: DeviceServices): void {
  void services.torch
    .release()
    .catch((e: unknown) => LogUtil.w(`torch not released on exit: ${String(e)}`, "Services"));
  void sharedCamera?.then((camera) => camera.releaseAll());
  if (services.audio instanceof DeferredAudioService) void services.audio.close();
}

/**
 * One owner of the camera for the torch and the camera screens, so they share the rear camera;
 * fetched when either first opens the camera.
 */
let sharedCamera: Promise<SharedCamera> | null = null;
const loadSharedCamera = (): Promise<SharedCamera> =>
  (sharedCamera ??= import("./shared_camera").then((m) => new m.SharedCamera()));

/** Fetched with the first picture: only the photo screen saves any. */
function deferredGallery(): PhotoGallery {
  const gallery = new LazyService<PhotoGallery>(
    () => import("./gallery").then((m) => new m.WebPhotoGallery()),
    (message) => new Error(`The photo gallery could not be loaded: ${message}`),
  );
  return { saveImage: (picture, name) => gallery.use((g) => g.saveImage(picture, name)) };
}

function webServices(current: () => DeviceServices): DeviceServices {
  return {
    // Closed until start-up opens it: reads give defaults, writes answer false.
    preferences: Preferences.closed(),
    torch: new DeferredTorch((wishes) =>
      import("./web_torch").then(
        (m) => new m.WebTorch({ camera: loadSharedCamera, wakeLock: () => current().wakeLock, wishes }),
      ),
    ),
    camera: new DeferredCameraService(async () => {
      const [web, camera] = await Promise.all([import("./web_camera"), loadSharedCamera()]);
      return new web.WebCameraService({ camera });
    }),
    gallery: deferredGallery(),
    wakeLock: new DeferredWakeLock(() => import("./web_wake_lock").then((m) => new m.WebScreenWakeLock())),
    audio: new DeferredAudioService(() => import("./web_audio").then((m) => new m.WebAudioService())),
    clipboard: new DeferredClipboard(),
    packageInfo: new UnconfiguredPackageInfo(),
    appExit: new WebAppExit({ beforeExit: () => releaseDevices(current()) }),
    launcherAlias: new MemoryLauncherAlias(),
    systemChrome: new WebSystemChrome(),
    // Fetched with the spirit level or the compass, the only screens that listen.
    accelerometer: new DeferredSensor(
      () => import("./web_accelerometer").then((m) => new m.WebAccelerometer()),
      (message) => new AccelerometerError("failed", message),
    ),
    heading: new DeferredSensor(
      () => import("./web_heading").then((m) => new m.WebHeading()),
      (message) => new HeadingError("failed", message),
    ),
  };
}

const defaults = webServices(() => Services);

export const Services: DeviceServices = { ...defaults };

/** Puts the web implementations back (the ones made at load, so their state carries on). */
export function resetServices(): void {
  Object.assign(Services, defaults);
}
