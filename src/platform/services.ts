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
import { type AccelerometerService, WebAccelerometer } from "./accelerometer";
import { type AppExit, WebAppExit } from "./app_exit";
import { type AudioService, WebAudioService } from "./audio";
import { type ClipboardService, WebClipboard } from "./clipboard";
import { type HeadingService, WebHeading } from "./heading";
import { type LauncherAlias, MemoryLauncherAlias } from "./launcher_alias";
import { type PackageInfoService, UnconfiguredPackageInfo } from "./package_info";
import { type PreferenceStore, Preferences } from "./preferences";
import { type SystemChrome, WebSystemChrome } from "./system_chrome";
import { type Torch, WebTorch } from "./torch";
import { type ScreenWakeLock, WebScreenWakeLock } from "./wake_lock";

export interface DeviceServices {
  preferences: PreferenceStore;
  torch: Torch;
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
  void services.torch.release().catch(() => {});
  if (services.audio instanceof WebAudioService) void services.audio.close();
}

function webServices(current: () => DeviceServices): DeviceServices {
  return {
    // Closed until start-up opens it: reads give defaults, writes answer false.
    preferences: Preferences.closed(),
    torch: new WebTorch({ wakeLock: () => current().wakeLock }),
    wakeLock: new WebScreenWakeLock(),
    audio: new WebAudioService(),
    clipboard: new WebClipboard(),
    packageInfo: new UnconfiguredPackageInfo(),
    appExit: new WebAppExit({ beforeExit: () => releaseDevices(current()) }),
    launcherAlias: new MemoryLauncherAlias(),
    systemChrome: new WebSystemChrome(),
    accelerometer: new WebAccelerometer(),
    heading: new WebHeading(),
  };
}

const defaults = webServices(() => Services);

export const Services: DeviceServices = { ...defaults };

/** Puts the web implementations back (the ones made at load, so their state carries on). */
export function resetServices(): void {
  Object.assign(Services, defaults);
}
