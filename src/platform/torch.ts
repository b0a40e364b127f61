// The camera torch as the app sees it, and its error; the web implementation (web_torch.ts) is
// fetched with the first switch, so the first download does not carry the camera code.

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

/**
 * The torch the app starts with: it fetches the real one on the first request. A switch-off or a
 * release while that code is on its way cancels the light asked for before it, as the real one does
 * for a camera that is still opening.
 */
export class DeferredTorch implements Torch {
  private impl: Torch | null = null;
  private loading: Promise<Torch> | null = null;
  /** Counts the switch-offs and releases that came before the code did. */
  private cancelled = 0;

  constructor(private readonly load: () => Promise<Torch>) {}

  get isOn(): boolean {
    return this.impl?.isOn ?? false;
  }

  async turnOn(): Promise<void> {
    if (this.impl) return this.impl.turnOn();
    const asked = this.cancelled;
    this.loading ??= this.load().then(
      (torch) => {
        this.impl = torch;
        return torch;
      },
      (e: unknown) => {
        this.loading = null;
        throw new TorchError("unsupported", `The torch could not be loaded: ${String(e)}`);
      },
    );
    const torch = await this.loading;
    if (asked !== this.cancelled) return;
    return torch.turnOn();
  }

  turnOff(): Promise<void> {
    if (this.impl) return this.impl.turnOff();
    this.cancelled += 1;
    return Promise.resolve();
  }

  release(): Promise<void> {
    if (this.impl) return this.impl.release();
    this.cancelled += 1;
    return Promise.resolve();
  }
}
