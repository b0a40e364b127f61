// The one owner of the device's camera: the torch and the camera screens hold the same track
// through it, so the flashlight and a preview never open the camera twice or fight over it.
import { LogUtil } from "../core/log";

const TAG = "SharedCamera";

/** The live track cannot serve this request, and whoever holds it may not be pushed aside. */
export class CameraInUseError extends Error {
  constructor(message = "the camera is in use") {
    super(message);
    this.name = "CameraInUseError";
  }
}

export type CameraLossReason = "ended" | "displaced";

export interface CameraClaim {
  /** Whether the track someone already holds serves this holder as it is (no second open). */
  accepts(track: MediaStreamTrack): boolean;
  /** A screen showing the camera may stop the others' track to open its own; the torch may not. */
  readonly mayDisplace: boolean;
  /** Aborted when the holder no longer wants the camera: a claim still waiting its turn then ends with its reason. */
  readonly signal?: AbortSignal;
  /** Opens the holder's own track; called only while nobody holds one. */
  open(): Promise<MediaStreamTrack>;
  /** The track went away under the holder: ended by the system, or stopped for another holder. */
  onLost(reason: CameraLossReason): void;
}

/** Image settings the holders change one by one but the camera must be told all together. */
export interface ImageSettings {
  torch?: boolean;
  zoom?: number;
  exposureCompensation?: number;
  pointsOfInterest?: Array<{ x: number; y: number }>;
}

/** Settings that stay once applied; a point of interest is a one-off request. */
const LASTING: Array<keyof ImageSettings> = ["torch", "zoom", "exposureCompensation"];

export class SharedCamera {
  private track: MediaStreamTrack | null = null;
  private readonly holders = new Map<object, CameraClaim>();
  private readonly torchVotes = new Map<object, boolean>();
  /** What the track has accepted so far; every request repeats it, since a new one replaces the old. */
  private confirmed: ImageSettings = {};
  private basic: MediaTrackConstraints = {};
  /** The holder whose resolution, zoom or exposure the track has now. */
  private tuner: object | null = null;
  /** Claims are decided one after another, so two holders never open the camera at once. */
  private turn: Promise<unknown> = Promise.resolve();
  private readonly freeListeners = new Set<() => void>();

  constructor(
    readonly mediaDevices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

  /** The track `holder` holds, or null. */
  trackOf(holder: object): MediaStreamTrack | null {
    return this.holders.has(holder) ? this.track : null;
  }

  /** The track somebody holds now, or null. */
  get liveTrack(): MediaStreamTrack | null {
    return this.track;
  }

  /** How many holders share the live track (0 when the camera is closed). */
  get holderCount(): number {
    return this.holders.size;
  }

  /**
   * Joins the live track when the claim accepts it; otherwise opens the claim's own track,
   * stopping the others' first when the claim may displace them. Rejects with CameraInUseError
   * when it may not, or with whatever the claim's open rejects with.
   */
  acquire(holder: object, claim: CameraClaim): Promise<MediaStreamTrack> {
    const result = this.turn.then(() => this.decide(holder, claim));
    this.turn = result.catch(() => {});
    return result;
  }

  /** Lets go for `holder`; the camera stops when its last holder has let go. */
  leave(holder: object): void {
    if (!this.holders.delete(holder)) return;
    const votedLight = this.torchVotes.get(holder) === true;
    this.torchVotes.delete(holder);
    if (this.holders.size === 0) {
      this.closeTrack();
      this.announceFree();
      return;
    }
    // The one who tuned the camera has gone: the others get it back as it opens (a flashlight must
    // not keep running a magnifier's full resolution in the background).
    const retune = holder === this.tuner;
    if (retune) {
      this.tuner = null;
      this.basic = {};
      this.confirmed = this.confirmed.torch === undefined ? {} : { torch: this.confirmed.torch };
    }
    // The one who asked for light has gone: the track goes dark unless another still wants it.
    const darken = votedLight && !this.wantsLight();
    if ((retune || darken) && this.track) {
      this.send(this.track, {}).catch((e: unknown) => LogUtil.w(`camera not given back: ${String(e)}`, TAG));
    }
  }

  /**
   * Records the holder's wish for light; the torch is lit while any holder wants it. The request
   * leaves within this call, so a tap lights the torch in the same frame.
   */
  setTorch(holder: object, on: boolean): Promise<void> {
    if (!this.holders.has(holder)) return Promise.reject(new CameraInUseError("not holding the camera"));
    const before = this.torchVotes.get(holder);
    this.torchVotes.set(holder, on);
    return this.apply(holder, {}).catch((e: unknown) => {
      // A track that cannot light must not carry the wish into every later request.
      if (before === undefined) this.torchVotes.delete(holder);
      else this.torchVotes.set(holder, before);
      throw e;
    });
  }

  /**
   * Sends `changes` together with everything the track has accepted before (each setting in its
   * own advanced set, so one the camera lacks does not take the others down with it).
   */
  apply(holder: object, changes: ImageSettings, basic?: MediaTrackConstraints): Promise<void> {
    const track = this.trackOf(holder);
    if (!track) return Promise.reject(new CameraInUseError("not holding the camera"));
    if (basic || Object.keys(changes).some((key) => key !== "torch")) this.tuner = holder;
    return this.send(track, changes, basic);
  }

  private send(
    track: MediaStreamTrack,
    changes: ImageSettings,
    basic?: MediaTrackConstraints,
  ): Promise<void> {
    const wanted: ImageSettings = { ...this.confirmed, ...changes };
    if (this.torchVotes.size > 0) wanted.torch = this.wantsLight();
    const nextBasic = basic ?? this.basic;
    const advanced = (Object.keys(wanted) as Array<keyof ImageSettings>)
      .sort((a, b) => order(a) - order(b))
      .filter((key) => wanted[key] !== undefined)
      .map((key) => ({ [key]: wanted[key] }) as MediaTrackConstraintSet);
    return track.applyConstraints({ ...nextBasic, advanced }).then(() => {
      if (track !== this.track) return;
      this.basic = nextBasic;
      for (const key of LASTING) {
        if (wanted[key] !== undefined) (this.confirmed as Record<string, unknown>)[key] = wanted[key];
      }
    });
  }

  /** The resolution (and such) the track was opened with, repeated with every later request. */
  setBasicConstraints(holder: object, basic: MediaTrackConstraints): void {
    if (!this.trackOf(holder)) return;
    this.basic = basic;
    this.tuner = holder;
  }

  /** Stops the camera whoever holds it (the app is exiting); each holder hears it as lost. */
  releaseAll(): void {
    if (this.track) this.drop("ended");
  }

  /** Told when the camera has been let go by everyone, so a displaced holder may take it again. */
  onFree(listener: () => void): () => void {
    this.freeListeners.add(listener);
    return () => this.freeListeners.delete(listener);
  }

  private async decide(holder: object, claim: CameraClaim): Promise<MediaStreamTrack> {
    claim.signal?.throwIfAborted();
    const live = this.track;
    if (live && live.readyState !== "ended") {
      if (claim.accepts(live)) {
        this.holders.set(holder, claim);
        return live;
      }
      const others = [...this.holders.keys()].filter((h) => h !== holder);
      if (others.length > 0 && !claim.mayDisplace) throw new CameraInUseError();
      this.drop("displaced", holder);
    }
    const track = await claim.open();
    this.adopt(track);
    this.holders.set(holder, claim);
    return track;
  }

  private adopt(track: MediaStreamTrack): void {
    this.track = track;
    this.confirmed = {};
    this.basic = {};
    this.tuner = null;
    track.addEventListener("ended", () => {
      // Another app took the camera, or the system stopped it.
      if (this.track !== track) return;
      LogUtil.d("camera track ended", TAG);
      this.drop("ended");
    });
  }

  /** Stops the live track and tells its holders (all but `except`) that it is gone. */
  private drop(reason: CameraLossReason, except?: object): void {
    const lost = [...this.holders].filter(([h]) => h !== except);
    this.holders.clear();
    this.torchVotes.clear();
    this.closeTrack();
    for (const [, claim] of lost) {
      try {
        claim.onLost(reason);
      } catch (e) {
        LogUtil.w(`camera holder failed on loss: ${String(e)}`, TAG);
      }
    }
  }

  private closeTrack(): void {
    const track = this.track;
    this.track = null;
    this.confirmed = {};
    this.basic = {};
    this.tuner = null;
    track?.stop();
  }

  private announceFree(): void {
    queueMicrotask(() => {
      if (this.track) return;
      for (const listener of [...this.freeListeners]) listener();
    });
  }

  private wantsLight(): boolean {
    return [...this.torchVotes.values()].some(Boolean);
  }
}

/** A fixed order, the torch first, so one state always makes the same request. */
function order(key: keyof ImageSettings): number {
  return key === "torch" ? 0 : 1;
}
