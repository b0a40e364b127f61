// A torch for tests: records every request and can fail the way a phone without a torch does.
import { type Torch, TorchError, type TorchErrorKind } from "../platform/torch";

export type TorchCall = "on" | "off" | "release";

export class FakeTorch implements Torch {
  /** Every call, in order, whether or not it succeeded. */
  readonly calls: TorchCall[] = [];
  /** When set, turnOn and turnOff reject with a TorchError of this kind. */
  failWith: TorchErrorKind | null = null;
  private lit = false;

  get isOn(): boolean {
    return this.lit;
  }

  /** The on/off requests only, as a test usually asks "what was the torch told?". */
  get requests(): boolean[] {
    return this.calls.filter((c) => c !== "release").map((c) => c === "on");
  }

  async turnOn(): Promise<void> {
    this.calls.push("on");
    if (this.failWith) throw new TorchError(this.failWith);
    this.lit = true;
  }

  async turnOff(): Promise<void> {
    this.calls.push("off");
    if (this.failWith) throw new TorchError(this.failWith);
    this.lit = false;
  }

  async release(): Promise<void> {
    this.calls.push("release");
    this.lit = false;
  }
}
