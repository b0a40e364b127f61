// The outputs a Morse signal goes out on — the torch, the whole screen, a 600 Hz tone — switched
// together; each asked only when it changes, and all dark and silent once released.

import type { TonePlayer } from "../../../platform/audio";
import { Services } from "../../../platform/services";
import { askTorch } from "../lamp_services";

export interface OutputChoice {
  torch: boolean;
  screen: boolean;
  sound: boolean;
}

export const TONE_HZ = 600;

export class LightOutputs {
  /** What the screen shows now; the view follows it. */
  screenLit = false;
  private lit = false;
  private torchAsked = false;
  private tone: TonePlayer | null = null;
  private torchAnswer: Promise<unknown> = Promise.resolve();
  private choice: OutputChoice = { torch: true, screen: false, sound: false };

  constructor(private readonly onScreen: () => void) {}

  /** Which outputs follow the signal from now on; one switched off goes dark at once. */
  choose(choice: OutputChoice): void {
    this.choice = { ...choice };
    this.apply();
  }

  set(lit: boolean): void {
    if (lit === this.lit) return;
    this.lit = lit;
    this.apply();
  }

  /** Settles once the torch has answered its last request (at once when it was not asked). */
  torchAnswered(): Promise<unknown> {
    return this.torchAnswer;
  }

  /** Everything dark and silent, the tone let go (own it). */
  release(): void {
    this.lit = false;
    this.apply();
    this.tone?.release();
    this.tone = null;
  }

  private apply(): void {
    const torch = this.lit && this.choice.torch;
    // The torch first, so nothing the screen does can hold its edge back.
    if (torch !== this.torchAsked) {
      this.torchAsked = torch;
      this.torchAnswer = askTorch(torch);
    }
    const sound = this.lit && this.choice.sound;
    if (sound) this.tone ??= Services.audio.createTone(TONE_HZ);
    this.tone?.setOn(sound);
    const screen = this.lit && this.choice.screen;
    if (screen !== this.screenLit) {
      this.screenLit = screen;
      this.onScreen();
    }
  }
}
