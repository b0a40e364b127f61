// The camera torch: the rear camera's video track kept open and lit or darkened through its constraints.
import { LogUtil } from "../core/log";
import type { ScreenWakeLock } from "./wake_lock";

const TAG = "Torch";

export interface Torch {
  /** The torch was last lit successfully and has not gone dark or been released since. */
  readonly isOn: boolean;
  /** Lights the torch; opens the camera the first time. Rejects with TorchError only. */
  turnOn(): Promise<void>;
  /**
   * Darkens the torch. Never opens the camera just for that, and never waits for a camera that is
   * still opening (a pending turnOn then does not light). Rejects with TorchError only.
   */
  turnOff(): Promise<void>;
  /** Stops the camera so nothing holds it for nothing; the next turnOn opens it again. */
  release(): Promise<void>;
}

export type TorchErrorKind =
  "unsupported" | "no-camera" | "no-torch" | "permission" | "busy" | "released" | "failed";

/** Every way the torch can fail; callers catch this one kind and carry on as if it had answered. */
export class TorchError extends Error {
  constructor(
    readonly kind: TorchErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = "TorchError";
  }
}

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** Phones with several rear cameras put the torch on one of them; look at a few, no more. */
const MAX_CAMERAS_TRIED = 4;

function toTorchError(e: unknown): TorchError {
  if (e instanceof TorchError) return e;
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

function stop(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}

export interface WebTorchOptions {
  mediaDevices?: () => MediaDevices | undefined;
  wakeLock: () => ScreenWakeLock;
  doc?: Document;
}

export class WebTorch implements Torch {
  private track: MediaStreamTrack | null = null;
  private opening: Promise<MediaStreamTrack> | null = null;
  /** Bumped by release, so an open that finishes afterwards hands its camera straight back. */
  private generation = 0;
  /** Requests are numbered so that a late answer never overrides a newer request's state. */
  private requestSeq = 0;
  private appliedSeq = 0;
  private lit = false;
  /** What the owner last asked for; restored when the page returns from the background. */
  private wanted = false;
  /** Counts turnOn/turnOff calls, so an open that finishes late lights only if nobody asked otherwise. */
  private intent = 0;
  private known: TorchError | null = null;
  private readonly mediaDevices: () => MediaDevices | undefined;
  private readonly wakeLock: () => ScreenWakeLock;

  constructor(options: WebTorchOptions) {
    this.mediaDevices = options.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
    this.wakeLock = options.wakeLock;
    const doc = options.doc ?? globalThis.document;
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") this.restore();
    });
  }

  get isOn(): boolean {
    return this.lit;
  }

  turnOn(): Promise<void> {
    this.wanted = true;
    const intent = ++this.intent;
    // Once open, the constraint goes out in this very call: a tap lights the torch within the frame.
    if (this.track) return this.apply(this.track, true);
    return this.openThenApply(intent);
  }

  turnOff(): Promise<void> {
    this.wanted = false;
    // A pending open sees this newer intent and does not light; the camera is not open, so it is dark.
    this.intent++;
    if (this.track) return this.apply(this.track, false);
    return Promise.resolve();
  }

  async release(): Promise<void> {
    this.generation++;
    this.wanted = false;
    this.opening = null;
    const track = this.track;
    this.track = null;
    this.setLit(false);
    track?.stop();
  }

  private async openThenApply(intent: number): Promise<void> {
    const track = await this.open();
    // Asked again (or asked to go dark) while the camera was opening: the newer request decides.
    if (intent !== this.intent) return;
    return this.apply(track, true);
  }

  private apply(track: MediaStreamTrack, on: boolean): Promise<void> {
    const seq = ++this.requestSeq;
    const constraints: TorchConstraints = { torch: on };
    return track.applyConstraints({ advanced: [constraints] }).then(
      () => {
        if (seq > this.appliedSeq && track === this.track) {
          this.appliedSeq = seq;
          this.setLit(on);
        }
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
  }

  /** Concurrent first requests share this one open. */
  private open(): Promise<MediaStreamTrack> {
    if (this.known) return Promise.reject(this.known);
    if (!this.opening) {
      const generation = this.generation;
      const opening = this.findTorchTrack(generation).then(
        (track) => {
          if (this.opening === opening) this.opening = null;
          if (generation !== this.generation) {
            track.stop();
            throw new TorchError("released", "released while the camera was opening");
          }
          this.adopt(track);
          return track;
        },
        (e: unknown) => {
          if (this.opening === opening) this.opening = null;
          throw toTorchError(e);
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  private adopt(track: MediaStreamTrack): void {
    this.track = track;
    track.addEventListener("ended", () => {
      // Another app took the camera, or the system stopped it: the next request opens it again.
      if (this.track !== track) return;
      LogUtil.d("camera track ended", TAG);
      this.track = null;
      this.setLit(false);
    });
  }

  private async findTorchTrack(generation: number): Promise<MediaStreamTrack> {
    const devices = this.mediaDevices();
    if (!devices?.getUserMedia) {
      this.known = new TorchError("unsupported", "no camera access on this page");
      throw this.known;
    }
    const first = await this.request(devices, { facingMode: "environment" }, generation).catch(
      (e: unknown) => {
        // A browser that insists on the facing mode it cannot meet: any camera will do.
        if ((e as { name?: string } | null)?.name === "OverconstrainedError") {
          return this.request(devices, true, generation);
        }
        throw e;
      },
    );
    const track = first.getVideoTracks()[0];
    if (!track) {
      stop(first);
      throw new TorchError("no-camera", "the camera gave no video");
    }
    if (reportsTorch(track) !== false) return track;

    const triedId = track.getSettings().deviceId;
    stop(first);
    const other = await this.findOtherTorchTrack(devices, triedId, generation);
    if (other) return other;
    this.known = new TorchError("no-torch", "no camera of this device has a torch");
    throw this.known;
  }

  private async findOtherTorchTrack(
    devices: MediaDevices,
    triedId: string | undefined,
    generation: number,
  ): Promise<MediaStreamTrack | null> {
    const cameras = (await devices.enumerateDevices().catch(() => [] as MediaDeviceInfo[])).filter(
      (d) => d.kind === "videoinput" && d.deviceId && d.deviceId !== triedId,
    );
    for (const camera of cameras.slice(0, MAX_CAMERAS_TRIED)) {
      let stream: MediaStream;
      try {
        stream = await this.request(devices, { deviceId: { exact: camera.deviceId } }, generation);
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
    generation: number,
  ): Promise<MediaStream> {
    const stream = await devices.getUserMedia({ video, audio: false });
    if (generation !== this.generation) {
      stop(stream);
      throw new TorchError("released", "released while the camera was opening");
    }
    return stream;
  }

  private restore(): void {
    if (!this.wanted) return;
    // Some phones pause or drop the camera while the page is hidden; light it again as it was left.
    this.turnOn().catch((e: unknown) => LogUtil.d(`torch not restored: ${String(e)}`, TAG));
  }
}
