// The outputs a Morse signal goes out on — the torch and the whole screen through the lamps' one
// guarded output, and a 600 Hz tone — switched together; all dark and silent once released.
import type { TonePlayer } from "../../../platform/audio";
import { Services } from "../../../platform/services";
import { LampOutput } from "../lamp_output";

export interface OutputChoice {
  torch: boolean;
  screen: boolean;
  sound: boolean;
}

export const TONE_HZ = 600;
/** The whole screen flashes at most three times a second: each change holds at least 1/6 s. */
export const SCREEN_MIN_HOLD_MS = 1000 / 6;

export class LightOutputs {
  /** What the screen shows now; the view follows it. */
  screenLit = false;
  private lamp = new LampOutput({ minHoldMs: 0, torch: false });
  /** Whether `lamp` drives the torch: fixed for a lamp output, so another choice makes another. */
  private lampHasTorch = false;
  private tone: TonePlayer | null = null;
  private choice: OutputChoice = { torch: true, screen: false, sound: false };
  private released = false;
  private sounding = false;

  constructor(private readonly onScreen: () => void) {}

  /**
   * Which outputs follow the signal from now on, and the shortest a lit or dark spell may be
   * (the screen's flash limit is added here). An output switched off goes dark at once.
   */
  choose(choice: OutputChoice, minHoldMs: number): void {
    if (this.released) return;
    this.choice = { ...choice };
    const minHold = choice.screen ? Math.max(minHoldMs, SCREEN_MIN_HOLD_MS) : minHoldMs;
    const lamp = this.lamp;
    if (lamp.minHoldMs !== minHold || this.lampHasTorch !== choice.torch) {
      const lit = lamp.lit;
      if (lit) lamp.darken();
      lamp.release();
      this.lamp = new LampOutput({ minHoldMs: minHold, torch: choice.torch });
      this.lampHasTorch = choice.torch;
      if (lit) this.lamp.set(true);
    }
    this.follow();
  }

  /**
   * Lights or darkens every chosen output; darkening is never refused, lighting may be (too soon
   * after the last change): false then, and nothing changed.
   */
  set(lit: boolean): boolean {
    if (this.released) return false;
    let done = true;
    if (lit) done = this.lamp.set(true);
    else if (this.lamp.lit) this.lamp.darken();
    this.follow();
    return done;
  }

  /** Settles once the torch has answered its last request. */
  torchAnswered(): Promise<unknown> {
    return this.lamp.torchAnswered();
  }

  /** Everything dark and silent, the tone let go (own it). */
  release(): void {
    if (this.released) return;
    // A torch that is dark is asked nothing; the screen's torch hold darkens it on leaving anyway.
    if (this.lamp.lit) this.lamp.darken();
    this.lamp.release();
    this.released = true;
    this.follow();
    this.tone?.release();
    this.tone = null;
  }

  private follow(): void {
    const lit = !this.released && this.lamp.lit;
    const sound = lit && this.choice.sound;
    if (sound !== this.sounding) {
      this.sounding = sound;
      if (sound) this.tone ??= Services.audio.createTone(TONE_HZ);
      this.tone?.setOn(sound);
    }
    const screen = lit && this.choice.screen;
    if (screen !== this.screenLit) {
      this.screenLit = screen;
      this.onScreen();
    }
  }
}
