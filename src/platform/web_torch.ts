// The web torch: the rear camera's video track kept open and lit or darkened through its constraints.
// The track is held through the shared camera, so a camera screen on the rear camera lights the same one.
import { LatestWish } from "../core/latest_wish";
import { LogUtil } from "../core/log";
import { LazyService } from "./lazy_service";
import type { SharedCamera } from "./shared_camera";
import { type Torch, TorchError } from "./torch";
import type { ScreenWakeLock } from "./wake_lock";

const TAG = "Torch";

/** Phones with several rear cameras put the torch on one of them; look at a few, no more. */
const MAX_CAMERAS_TRIED = 4;

/** Told by name: the shared camera's module is fetched only when the camera is first opened. */
function isCameraInUse(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === "CameraInUseError";
}

function toTorchError(e: unknown): TorchError {
  if (e instanceof TorchError) return e;
  if (isCameraInUse(e)) return new TorchError("busy", (e as Error).message);
  const name = (e as { name?: string } | null)?.name;
  const message = (e as { message?: string } | null)?.message ?? String(e);
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return new TorchError("permission", message);
    case "NotFoundError":
      return new TorchError("no-camera", message);
    case "NotReadableError":
    case "AbortError":
      return new TorchError("busy", message);
    case "OverconstrainedError":
    case "NotSupportedError":
      return new TorchError("no-torch", message);
    default:
      return new TorchError("failed", message);
  }
}

/** false: the track says it has no torch; undefined: the browser cannot tell, so we just try. */
function reportsTorch(track: MediaStreamTrack): boolean | undefined {
  if (typeof track.getCapabilities !== "function") return undefined;
  try {
    return (track.getCapabilities() as { torch?: unknown }).torch === true;
  } catch {
    return undefined;
  }
}

/** A track someone else opened serves the torch when it says it has one (or cannot tell and faces away). */
function servesTorch(track: MediaStreamTrack): boolean {
  const torch = reportsTorch(track);
  if (torch !== undefined) return torch;
  return track.getSettings?.().facingMode !== "user";
}

function stop(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

export interface WebTorchOptions {
  /**
   * The camera owner shared with the camera service (or how to fetch it when the camera is first
   * opened); without one the torch has its own.
   */
  camera?: SharedCamera | (() => Promise<SharedCamera>);
  mediaDevices?: () => MediaDevices | undefined;
  wakeLock: () => ScreenWakeLock;
  doc?: Document;
  /** The wishes of whoever asked before this torch came (the deferred torch), so they run on as one. */
  wishes?: LatestWish;
}

/** What a camera still opening for a released torch ends with. */
const releasedWhileOpening = () => new TorchError("released", "released while the camera was opening");

export class WebTorch implements Torch {
  private track: MediaStreamTrack | null = null;
  private opening: Promise<MediaStreamTrack> | null = null;
  /**
   * Every turnOn, turnOff and release is a wish, and only the latest counts: a camera that finishes
   * opening lights only for a turnOn nobody has overtaken, and a late answer never sets the state.
   */
  private readonly wishes: LatestWish;
  /** From one opening of the camera to its release: an open that finishes after it hands the camera back. */
  private readonly sessions = new LatestWish();
  private lit = false;
  /** What the owner last asked for; restored when the page returns from the background. */
  private wanted = false;
  private known: TorchError | null = null;
  /** A camera screen took the camera while the torch wanted it; light again once it lets go. */
  private displaced = false;
  /** Fetched when the camera is first opened. */
  private readonly sharedCamera: LazyService<SharedCamera>;
  private readonly wakeLock: () => ScreenWakeLock;
  private readonly doc: Document | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: WebTorchOptions) {
    const given = options.camera;
    const mediaDevices = options.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
    const loadCamera =
      typeof given === "function"
        ? given
        : given
          ? () => Promise.resolve(given)
          : () => import("./shared_camera").then((m) => new m.SharedCamera(mediaDevices));
    this.sharedCamera = new LazyService(
      () =>
        loadCamera().then((camera) => {
          camera.onFree(() => {
            if (this.displaced) this.restore();
          });
          return camera;
        }),
      (message) => new TorchError("failed", `the camera could not be loaded: ${message}`),
    );
    this.wakeLock = options.wakeLock;
    this.wishes = options.wishes ?? new LatestWish();
    const doc = options.doc ?? globalThis.document;
    this.doc = doc;
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") this.restore();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isOn(): boolean {
    return this.lit;
  }

  turnOn(): Promise<void> {
    this.wanted = true;
    const wish = this.wishes.next();
    // Once open, the constraint goes out in this very call: a tap lights the torch within the frame.
    if (this.track) return this.apply(this.track, true, wish);
    return this.openThenApply(wish);
  }

  turnOff(): Promise<void> {
    this.wanted = false;
    // A pending open sees this newer wish and does not light; the camera is not open, so it is dark.
    const wish = this.wishes.next();
    if (this.track) return this.apply(this.track, false, wish);
    return Promise.resolve();
  }

  async release(): Promise<void> {
    this.wishes.next();
    this.sessions.next(releasedWhileOpening());
    this.wanted = false;
    this.displaced = false;
    this.opening = null;
    this.track = null;
    this.setLit(false);
    this.camera?.leave(this);
  }

  /** Null until the camera is first opened. */
  private get camera(): SharedCamera | null {
    return this.sharedCamera.loaded;
  }

  private async openThenApply(wish: AbortSignal): Promise<void> {
    const track = await this.open();
    // Asked again (or asked to go dark) while the camera was opening: the newer wish decides.
    if (wish.aborted) return;
    return this.apply(track, true, wish);
  }

  private apply(track: MediaStreamTrack, on: boolean, wish: AbortSignal): Promise<void> {
    const camera = this.camera;
    if (!camera) return Promise.reject(new TorchError("released", "the camera is not open"));
    return camera.setTorch(this, on).then(
      () => {
        if (!wish.aborted && track === this.track) this.setLit(on);
      },
      (e: unknown) => {
        const error = toTorchError(e);
        if (error.kind === "no-torch" && track === this.track) {
          // The camera cannot light: remember it and stop holding the camera for nothing.
          this.known = error;
          void this.release();
        }
        throw error;
      },
    );
  }

  private setLit(on: boolean): void {
    if (this.lit === on) return;
    this.lit = on;
    const wakeLock = this.wakeLock();
    if (on) void wakeLock.acquire(this);
    else void wakeLock.release(this);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        LogUtil.w(`torch listener failed: ${String(e)}`, TAG);
      }
    }
  }

  /** Concurrent first requests share this one open. */
  private open(): Promise<MediaStreamTrack> {
    if (this.known) return Promise.reject(this.known);
    if (!this.opening) {
      const session = this.sessions.signal;
      const opening = this.sharedCamera
        .get()
        .then((camera) =>
          camera.acquire(this, {
            accepts: servesTorch,
            mayDisplace: false,
            signal: session,
            open: () => this.findTorchTrack(camera, session),
            onLost: (reason) => this.lose(reason),
          }),
        )
        .then(
          (track) => {
            if (this.opening === opening) this.opening = null;
            if (session.aborted) {
              this.camera?.leave(this);
              throw session.reason;
            }
            this.track = track;
            this.displaced = false;
            return track;
          },
          (e: unknown) => {
            if (this.opening === opening) this.opening = null;
            if (isCameraInUse(e)) this.displaced = true;
            throw toTorchError(e);
          },
        );
      this.opening = opening;
    }
    return this.opening;
  }

  /**
   * Another app or the system stopped the camera, or a camera screen took it: dark, and the next
   * turnOn opens the camera again. Stopped while the page is hidden, the phone only paused the
   * camera in the background: the light comes back with the page. Taken before the person's eyes,
   * it stays dark until asked again.
   */
  private lose(reason: "ended" | "displaced"): void {
    this.track = null;
    if (reason === "displaced" && this.wanted) this.displaced = true;
    if (reason === "ended" && this.doc?.visibilityState !== "hidden") this.wanted = false;
    this.setLit(false);
  }

  private async findTorchTrack(camera: SharedCamera, session: AbortSignal): Promise<MediaStreamTrack> {
    const devices = camera.mediaDevices();
    if (!devices?.getUserMedia) {
      this.known = new TorchError("unsupported", "no camera access on this page");
      throw this.known;
    }
    const first = await this.request(devices, { facingMode: "environment" }, session).catch((e: unknown) => {
      // A browser that insists on the facing mode it cannot meet: any camera will do.
      if ((e as { name?: string } | null)?.name === "OverconstrainedError") {
        return this.request(devices, true, session);
      }
      throw e;
    });
    const track = first.getVideoTracks()[0];
    if (!track) {
      stop(first);
      throw new TorchError("no-camera", "the camera gave no video");
    }
    if (reportsTorch(track) !== false) return track;

    const triedId = track.getSettings().deviceId;
    stop(first);
    const other = await this.findOtherTorchTrack(devices, triedId, session);
    if (other) return other;
    this.known = new TorchError("no-torch", "no camera of this device has a torch");
    throw this.known;
  }

  private async findOtherTorchTrack(
    devices: MediaDevices,
    triedId: string | undefined,
    session: AbortSignal,
  ): Promise<MediaStreamTrack | null> {
    const cameras = (await devices.enumerateDevices().catch(() => [] as MediaDeviceInfo[])).filter(
      (d) => d.kind === "videoinput" && d.deviceId && d.deviceId !== triedId,
    );
    for (const camera of cameras.slice(0, MAX_CAMERAS_TRIED)) {
      let stream: MediaStream;
      try {
        stream = await this.request(devices, { deviceId: { exact: camera.deviceId } }, session);
      } catch (e) {
        if (e instanceof TorchError && e.kind === "released") throw e;
        continue;
      }
      const track = stream.getVideoTracks()[0];
      if (track && reportsTorch(track) !== false) return track;
      stop(stream);
    }
    return null;
  }

  private async request(
    devices: MediaDevices,
    video: MediaTrackConstraints | true,
    session: AbortSignal,
  ): Promise<MediaStream> {
    const stream = await devices.getUserMedia({ video, audio: false });
    if (session.aborted) {
      stop(stream);
      throw session.reason;
    }
    return stream;
  }

  private restore(): void {
    if (!this.wanted) return;
    this.displaced = false;
    // Some phones pause or drop the camera while the page is hidden; light it again as it was left.
    this.turnOn().catch((e: unknown) => LogUtil.w(`torch not restored: ${String(e)}`, TAG));
  }
}
