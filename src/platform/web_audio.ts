// The Web Audio implementation of the sound service: fetched when the first player is made, so the
// first download stays small (see DeferredAudioService in ./audio).
import { LogUtil } from "../core/log";
import { AudioError, type AudioPlayer, type ClosableAudioService, type TonePlayer } from "./audio";

const TAG = "Audio";

type AudioContextClass = typeof AudioContext;

/** What counts as the person touching the page, for a context that waits for it. */
const UNLOCK_EVENTS = ["pointerdown", "keydown", "touchend"] as const;

/** A sound's address read from the app's root ("assets/x.mp3" is "/assets/x.mp3"): the page may
 * have been opened at any address. */
function fromAppRoot(url: string): string {
  try {
    return new URL(url, new URL("/", globalThis.document?.baseURI ?? globalThis.location?.href)).href;
  } catch {
    return url;
  }
}

/**
 * Web Audio rather than <audio>: decoding ahead gives a click without start-up delay, and iOS
 * will not even load an <audio> element before a tap, which would leave "wait until loaded" hanging.
 */
export class WebAudioService implements ClosableAudioService {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private unlock: (() => void) | null = null;
  /** Players that have loaded a sound and are not released: the context stays open for them. */
  private readonly users = new Set<object>();

  constructor(
    private readonly contextClass: () => AudioContextClass | undefined = () =>
      globalThis.AudioContext ??
      (globalThis as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(fromAppRoot(url)),
  ) {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }

  createTone(frequencyHz: number): TonePlayer {
    return new WebTonePlayer(this, frequencyHz);
  }

  /** `player` will use the context (it loads a sound, or sounds a tone). */
  attach(player: object): void {
    this.users.add(player);
  }

  /**
   * `player` is done. With no player left the context closes: an open one keeps the phone's audio
   * output running for nothing. Decoded sounds stay cached (they play in any context), and the next
   * load opens a new context.
   */
  detach(player: object): void {
    if (!this.users.delete(player) || this.users.size > 0 || !this.context) return;
    const context = this.context;
    this.context = null;
    this.dropUnlock();
    void context.close().catch((e: unknown) => LogUtil.w(`audio not closed: ${String(e)}`, TAG));
  }

  /** Stops every sound at once (the app is exiting). */
  async close(): Promise<void> {
    const context = this.context;
    this.context = null;
    this.buffers.clear();
    this.dropUnlock();
    await context?.close().catch((e: unknown) => LogUtil.w(`audio not closed: ${String(e)}`, TAG));
  }

  getContext(): AudioContext {
    if (!this.context) {
      const Context = this.contextClass();
      if (!Context) throw new AudioError("this browser plays no sound");
      this.context = new Context();
    }
    return this.context;
  }

  /** Each asset is fetched and decoded once, however many players load it. */
  decode(url: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = this.fetchAndDecode(url);
      this.buffers.set(url, buffer);
      buffer.catch(() => this.buffers.delete(url));
    }
    return buffer;
  }

  private async fetchAndDecode(url: string): Promise<AudioBuffer> {
    const context = this.getContext();
    let data: ArrayBuffer;
    try {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      data = await response.arrayBuffer();
    } catch (e) {
      throw new AudioError(`cannot fetch ${url}: ${String(e)}`);
    }
    try {
      return await context.decodeAudioData(data);
    } catch (e) {
      throw new AudioError(`cannot decode ${url}: ${String(e)}`);
    }
  }

  /**
   * Browsers start a context suspended until the person touches the page. Asks to resume now (the
   * tap that opened the page may count) and, until sound runs, again on each touch or key anywhere;
   * the listeners go once it runs, so a page that never waits keeps none.
   */
  wake(): void {
    const context = this.context;
    if (context?.state !== "suspended") return;
    this.resume(context);
    if (this.unlock || typeof window === "undefined") return;
    const unlock = () => {
      const current = this.context;
      if (current && current.state === "suspended") this.resume(current);
      else this.dropUnlock();
    };
    this.unlock = unlock;
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, { capture: true, passive: true });
  }

  private resume(context: AudioContext): void {
    context.resume().then(
      () => {
        if (context.state === "running") this.dropUnlock();
      },
      () => {},
    );
  }

  private dropUnlock(): void {
    const unlock = this.unlock;
    this.unlock = null;
    if (!unlock) return;
    for (const type of UNLOCK_EVENTS) window.removeEventListener(type, unlock, { capture: true });
  }
}

class WebAudioPlayer implements AudioPlayer {
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private volume = 1;
  private loop = false;
  private released = false;

  constructor(private readonly service: WebAudioService) {}

  async load(url: string): Promise<void> {
    if (this.released) return;
    this.service.attach(this);
    const buffer = await this.service.decode(url);
    if (!this.released) this.buffer = buffer;
  }

  setVolume(volume: number): void {
    if (Number.isNaN(volume)) return;
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.gain) this.gain.gain.value = this.volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  async play(): Promise<void> {
    if (this.released || !this.buffer) return;
    this.stop();
    let context: AudioContext;
    try {
      context = this.service.getContext();
    } catch (e) {
      LogUtil.w(String(e), TAG);
      return;
    }
    if (context.state === "suspended") {
      // Resolves only after a touch in some browsers, so it is not awaited.
      this.service.wake();
      // A click that sounds seconds late is worse than none; a loop may start when sound is allowed.
      if (!this.loop) return;
    }
    const gain = context.createGain();
    gain.gain.value = this.volume;
    gain.connect(context.destination);
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.loop;
    source.connect(gain);
    source.onended = () => {
      if (this.source === source) {
        this.source = null;
        this.gain = null;
      }
      gain.disconnect();
    };
    this.source = source;
    this.gain = gain;
    source.start();
  }

  stop(): void {
    const source = this.source;
    this.source = null;
    this.gain = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Never started or already ended.
    }
  }

  release(): void {
    this.stop();
    this.released = true;
    this.buffer = null;
    this.service.detach(this);
  }
}

/**
 * Time constant of a tone's edges: the gain settles within about 15 ms, soft enough that the edge
 * has no click and short enough that a dot at 30 WPM (40 ms) still sounds whole.
 */
const TONE_EDGE_S = 0.004;
const TONE_VOLUME = 0.5;

/** One oscillator that runs from the first sound to the release; only its gain follows the key. */
class WebTonePlayer implements TonePlayer {
  private oscillator: OscillatorNode | null = null;
  private gain: GainNode | null = null;
  private released = false;

  constructor(
    private readonly service: WebAudioService,
    private readonly frequencyHz: number,
  ) {}

  setOn(on: boolean): void {
    if (this.released) return;
    const gain = on ? this.start() : this.gain;
    if (!gain) return;
    const context = gain.context;
    gain.gain.cancelScheduledValues(context.currentTime);
    gain.gain.setTargetAtTime(on ? TONE_VOLUME : 0, context.currentTime, TONE_EDGE_S);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const oscillator = this.oscillator;
    const gain = this.gain;
    this.oscillator = null;
    this.gain = null;
    if (oscillator && gain) {
      const context = gain.context;
      gain.gain.cancelScheduledValues(context.currentTime);
      gain.gain.setTargetAtTime(0, context.currentTime, TONE_EDGE_S);
      // Stopped once the fade is done, so even a release in the middle of a dash does not click.
      oscillator.onended = () => {
        oscillator.disconnect();
        gain.disconnect();
        this.service.detach(this);
      };
      oscillator.stop(context.currentTime + 10 * TONE_EDGE_S);
    } else {
      this.service.detach(this);
    }
  }

  private start(): GainNode | null {
    if (this.gain) return this.gain;
    let context: AudioContext;
    try {
      this.service.attach(this);
      context = this.service.getContext();
    } catch (e) {
      LogUtil.w(`no audio context: ${String(e)}`, TAG);
      this.service.detach(this);
      return null;
    }
    if (context.state === "suspended") this.service.wake();
    const gain = context.createGain();
    gain.gain.value = 0;
    gain.connect(context.destination);
    const oscillator = context.createOscillator();
    oscillator.frequency.value = this.frequencyHz;
    oscillator.connect(gain);
    oscillator.start();
    this.oscillator = oscillator;
    this.gain = gain;
    return gain;
  }
}
