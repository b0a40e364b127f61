// Audio for tests: players that record what was asked of them and can fail to load chosen assets.
import { AudioError, type AudioPlayer, type AudioService, type TonePlayer } from "../platform/audio";

export class FakeAudioPlayer implements AudioPlayer {
  /** Every call in order, e.g. "load assets/tick.mp3", "volume 0.5", "loop true", "play", "stop". */
  readonly calls: string[] = [];
  url: string | null = null;
  volume = 1;
  loop = false;
  playing = false;
  released = false;

  constructor(private readonly service: FakeAudioService) {}

  async load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    if (this.service.loadDelayMs > 0) await new Promise((r) => setTimeout(r, this.service.loadDelayMs));
    if (this.service.missing.has(url)) throw new AudioError(`cannot fetch ${url}`);
    this.url = url;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    if (!Number.isNaN(volume)) this.volume = Math.min(1, Math.max(0, volume));
  }

  setLoop(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
    this.loop = loop;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    if (this.url && !this.released) this.playing = true;
  }

  stop(): void {
    this.calls.push("stop");
    this.playing = false;
  }

  release(): void {
    this.calls.push("release");
    this.playing = false;
    this.released = true;
  }
}

/** A tone that records whether it sounds. */
export class FakeTonePlayer implements TonePlayer {
  /** "on" and "off" for every switch, then "release". */
  readonly calls: string[] = [];
  on = false;
  released = false;

  constructor(readonly frequencyHz: number) {}

  setOn(on: boolean): void {
    if (this.released) return;
    this.calls.push(on ? "on" : "off");
    this.on = on;
  }

  release(): void {
    this.calls.push("release");
    this.on = false;
    this.released = true;
  }
}

export class FakeAudioService implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  readonly tones: FakeTonePlayer[] = [];
  /** Asset addresses whose load fails. */
  readonly missing = new Set<string>();
  /** How long a load takes (on the test's timers); 0 answers at once. */
  loadDelayMs = 0;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  createTone(frequencyHz: number): FakeTonePlayer {
    const tone = new FakeTonePlayer(frequencyHz);
    this.tones.push(tone);
    return tone;
  }
}
