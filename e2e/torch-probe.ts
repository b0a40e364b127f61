// Init script that gives Chromium's fake camera a torch and records what the app asks of it.
import type { Page } from "playwright-core";

export interface TorchRequest {
  /** The state asked for in `applyConstraints({ advanced: [{ torch }] })`. */
  torch: boolean;
  /** `performance.now()` of the page when it was asked. */
  t: number;
}

interface ProbeWindow {
  __torchLog?: TorchRequest[];
  /** True while some live video track has its torch lit. */
  __torchOn?: boolean;
  /** Video tracks from getUserMedia that are not stopped yet. */
  __cameraTracksLive?: number;
  /** Ends every live camera track as the browser does when another app takes the camera. */
  __endCameraTracks?: () => void;
}

/**
 * Runs in the page before any of its scripts (serialised by Playwright, so it must stay
 * self-contained). With `torch: false` the camera keeps its real answers, a phone without a torch:
 * no `torch` capability and a rejected request; the request is still recorded.
 */
export function installTorchProbe({ torch }: { torch: boolean }) {
  const probe = window as unknown as ProbeWindow;
  if (probe.__torchLog || typeof MediaStreamTrack === "undefined") return;
  const log: TorchRequest[] = [];
  probe.__torchLog = log;
  probe.__torchOn = false;
  probe.__cameraTracksLive = 0;

  const lit = new Set<MediaStreamTrack>();
  const live = new Set<MediaStreamTrack>();
  const refresh = () => {
    probe.__torchOn = lit.size > 0;
    probe.__cameraTracksLive = live.size;
  };
  const proto = MediaStreamTrack.prototype;
  const real = {
    getCapabilities: proto.getCapabilities,
    getSettings: proto.getSettings,
    applyConstraints: proto.applyConstraints,
    stop: proto.stop,
  };

  if (torch) {
    proto.getCapabilities = function (this: MediaStreamTrack) {
      const capabilities = real.getCapabilities.call(this);
      return this.kind === "video" ? { ...capabilities, torch: true } : capabilities;
    };
    proto.getSettings = function (this: MediaStreamTrack) {
      const settings = real.getSettings.call(this);
      return this.kind === "video" ? { ...settings, torch: lit.has(this) } : settings;
    };
  }

  proto.applyConstraints = async function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
    type TorchSet = MediaTrackConstraintSet & { torch?: unknown };
    const advanced = (constraints?.advanced ?? []) as TorchSet[];
    const asked = this.kind === "video" ? advanced.filter((set) => set?.torch !== undefined) : [];
    if (asked.length === 0) return real.applyConstraints.call(this, constraints);
    for (const set of asked) log.push({ torch: Boolean(set.torch), t: performance.now() });
    if (!torch) return real.applyConstraints.call(this, constraints);

    // The camera itself still has to accept whatever came along with the torch.
    const others = advanced
      .map(({ torch: _torch, ...rest }) => rest)
      .filter((set) => Object.keys(set).length > 0);
    const { advanced: _advanced, ...basic } = constraints ?? {};
    if (others.length > 0 || Object.keys(basic).length > 0) {
      await real.applyConstraints.call(this, others.length > 0 ? { ...basic, advanced: others } : basic);
    }
    if (this.readyState === "live" && asked[asked.length - 1].torch) lit.add(this);
    else lit.delete(this);
    refresh();
  };

  // A torch goes dark with its track, as on a phone.
  proto.stop = function (this: MediaStreamTrack) {
    lit.delete(this);
    live.delete(this);
    refresh();
    return real.stop.call(this);
  };

  probe.__endCameraTracks = () => {
    for (const track of [...live]) {
      real.stop.call(track);
      track.dispatchEvent(new Event("ended"));
    }
  };

  if (typeof MediaDevices !== "undefined") {
    const realGetUserMedia = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function (
      this: MediaDevices,
      constraints?: MediaStreamConstraints,
    ) {
      const stream = await realGetUserMedia.call(this, constraints);
      for (const track of stream.getVideoTracks()) {
        live.add(track);
        track.addEventListener("ended", () => {
          lit.delete(track);
          live.delete(track);
          refresh();
        });
      }
      refresh();
      return stream;
    };
  }
}

/** Every torch request the page has made since it loaded, oldest first. */
export function torchLog(page: Page): Promise<TorchRequest[]> {
  return page.evaluate(() => [...((window as unknown as ProbeWindow).__torchLog ?? [])]);
}

/** Whether the torch is lit now (a stopped track counts as dark). */
export function torchIsOn(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__torchOn === true);
}

/** How many camera tracks the page still holds; 0 once every owner has released its stream. */
export function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__cameraTracksLive ?? 0);
}

/** Takes the camera away from the page, as another app does: every live track ends. */
export function endCameraTracks(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__endCameraTracks?.());
}
