// The camera torch as the app sees it, and its error; the web implementation (web_torch.ts) is
// fetched with the first switch, so the first download does not carry the camera code.
import { LatestWish } from "../core/latest_wish";
import { LazyService } from "./lazy_service";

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
  /**
   * Tells `listener` each time `isOn` changes, also when the torch goes dark by itself (another app
   * took the camera); returns the function that stops telling it.
   */
  subscribe(listener: () => void): () => void;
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
 * release while that code is on its way is a newer wish, so the light asked for before it never
 * comes; the real torch is handed the same wishes, so the rule runs on unbroken once it has come.
 */
export class DeferredTorch implements Torch {
  private readonly torch: LazyService<Torch>;
  private readonly wishes = new LatestWish();
  private readonly listeners = new Set<() => void>();

  constructor(load: (wishes: LatestWish) => Promise<Torch>) {
    this.torch = new LazyService(
      () =>
        load(this.wishes).then((torch) => {
          torch.subscribe(() => {
            for (const listener of [...this.listeners]) listener();
          });
          return torch;
        }),
      (message) => new TorchError("unsupported", `The torch could not be loaded: ${message}`),
    );
  }

  get isOn(): boolean {
    return this.torch.loaded?.isOn ?? false;
  }

  turnOn(): Promise<void> {
    const loaded = this.torch.loaded;
    if (loaded) return loaded.turnOn();
    const wish = this.wishes.next();
    return this.torch.get().then((torch) => (wish.aborted ? undefined : torch.turnOn()));
  }

  turnOff(): Promise<void> {
    const loaded = this.torch.loaded;
    if (loaded) return loaded.turnOff();
    this.wishes.next();
    return Promise.resolve();
  }

  release(): Promise<void> {
    const loaded = this.torch.loaded;
    if (loaded) return loaded.release();
    this.wishes.next();
    return Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
