// A torch for tests: records every request and can fail the way a phone without a torch does.
import { type Torch, TorchError, type TorchErrorKind } from "../platform/torch";

export type TorchCall = "on" | "off" | "release";

export class FakeTorch implements Torch {
  /** Every call, in order, whether or not it succeeded. */
  readonly calls: TorchCall[] = [];
  /** When set, turnOn and turnOff reject with a TorchError of this kind. */
  failWith: TorchErrorKind | null = null;
  /** How long the first turnOn takes to answer, as a camera that is slow to open. */
  openMs = 0;
  private opened = false;
  private lit = false;
  private readonly listeners = new Set<() => void>();

  get isOn(): boolean {
    return this.lit;
  }

  /** The on/off requests only, as a test usually asks "what was the torch told?". */
  get requests(): boolean[] {
    return this.calls.filter((c) => c !== "release").map((c) => c === "on");
  }

  async turnOn(): Promise<void> {
    this.calls.push("on");
    if (!this.opened && this.openMs > 0) {
      const asked = this.calls.length;
      await new Promise((r) => setTimeout(r, this.openMs));
      this.opened = true;
      // As the real torch: a newer request while the camera opened decides, this one does not light.
      if (this.calls.length !== asked) return;
    }
    this.opened = true;
    if (this.failWith) throw new TorchError(this.failWith);
    this.setLit(true);
  }

  async turnOff(): Promise<void> {
    this.calls.push("off");
    if (this.failWith) throw new TorchError(this.failWith);
    this.setLit(false);
  }

  async release(): Promise<void> {
    this.calls.push("release");
    this.opened = false;
    this.setLit(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The camera taken away by another app: dark without being asked. */
  lose(): void {
    this.setLit(false);
  }

  private setLit(on: boolean): void {
    if (this.lit === on) return;
    this.lit = on;
    for (const listener of [...this.listeners]) listener();
  }
}
