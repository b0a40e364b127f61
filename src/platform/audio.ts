// Short sound assets: a player per owner over one shared Web Audio context, with volume and looping.
import { LogUtil } from "../core/log";
import { LazyService } from "./lazy_service";

export interface AudioPlayer {
  /** Fetches and decodes the asset; rejects with AudioError when it cannot be had. */
  load(url: string): Promise<void>;
  /** 0 to 1; values outside are clamped. Takes effect at once, also while playing. */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Starts from the beginning. A browser that refuses to play without a tap is not an error. */
  play(): Promise<void>;
  stop(): void;
  /** Stops and lets go of the sound; the player does nothing afterwards. */
  release(): void;
}

/** A steady tone switched on and off, as a Morse key sounds. */
export interface TonePlayer {
  /** Sounds or silences the tone; each edge is ramped over a few milliseconds, so it never clicks. */
  setOn(on: boolean): void;
  /** Silences the tone and lets go of it; the player does nothing afterwards. */
  release(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  createTone(frequencyHz: number): TonePlayer;
}

/** A sound asset could not be fetched or decoded, or this browser plays no sound. */
export class AudioError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudioError";
  }
}

/** What the service needs of its implementation beside making players: stopping every sound at exit. */
export interface ClosableAudioService extends AudioService {
  close(): Promise<void>;
}

/**
 * The sound service the app starts with. Making a player fetches the Web Audio code; the flashlight
 * makes its player long before the first tap, so by then the code is there and every call goes
 * straight through, and a click still plays inside the tap (iOS plays nothing outside one).
 * Before the code has come, settings are kept for the player and `play` does nothing, as it does
 * for any player whose sound has not loaded; `load` waits for the code, and rejects with
 * AudioError when it cannot be fetched.
 */
export class DeferredAudioService implements AudioService {
  private readonly service: LazyService<ClosableAudioService>;

  constructor(load: () => Promise<ClosableAudioService>) {
    this.service = new LazyService(
      load,
      (message) => new AudioError(`the sound code could not be loaded: ${message}`),
    );
  }

  createPlayer(): AudioPlayer {
    return new DeferredPlayer(this.service.get());
  }

  createTone(frequencyHz: number): TonePlayer {
    return new DeferredTone(this.service.get(), frequencyHz);
  }

  /** Stops every sound at once (the app is exiting); nothing has sounded before the code came. */
  async close(): Promise<void> {
    await this.service.loaded?.close();
  }
}

class DeferredPlayer implements AudioPlayer {
  private player: AudioPlayer | null = null;
  private volume: number | null = null;
  private loop: boolean | null = null;
  private released = false;
  private readonly ready: Promise<AudioPlayer | null>;

  constructor(service: Promise<AudioService>) {
    this.ready = service.then((s) => {
      if (this.released) return null;
      const player = s.createPlayer();
      if (this.volume !== null) player.setVolume(this.volume);
      if (this.loop !== null) player.setLoop(this.loop);
      this.player = player;
      return player;
    });
    // Heard by `load`; a player nobody loads has nothing to report.
    this.ready.catch((e: unknown) => LogUtil.d(`sound code not loaded: ${String(e)}`, "Audio"));
  }

  async load(url: string): Promise<void> {
    const player = await this.ready;
    await player?.load(url);
  }

  setVolume(volume: number): void {
    if (this.player) this.player.setVolume(volume);
    else this.volume = volume;
  }

  setLoop(loop: boolean): void {
    if (this.player) this.player.setLoop(loop);
    else this.loop = loop;
  }

  play(): Promise<void> {
    return this.player ? this.player.play() : Promise.resolve();
  }

  stop(): void {
    this.player?.stop();
  }

  release(): void {
    this.released = true;
    this.player?.release();
    this.player = null;
  }
}

class DeferredTone implements TonePlayer {
  private tone: TonePlayer | null = null;
  private on = false;
  private released = false;

  constructor(service: Promise<AudioService>, frequencyHz: number) {
    service.then(
      (s) => {
        if (this.released) return;
        this.tone = s.createTone(frequencyHz);
        // A key held down while the code came sounds from now on.
        if (this.on) this.tone.setOn(true);
      },
      (e: unknown) => LogUtil.w(`no tone: ${String(e)}`, "Audio"),
    );
  }

  setOn(on: boolean): void {
    if (this.tone) this.tone.setOn(on);
    else this.on = on;
  }

  release(): void {
    this.released = true;
    this.tone?.release();
    this.tone = null;
  }
}
