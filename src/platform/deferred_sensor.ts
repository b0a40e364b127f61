// A motion sensor service whose web implementation is fetched with the first screen that listens,
// so the first download carries none of it.
import type { Subscription } from "../core/stream";
import type { SensorError } from "./sensor_error";

export interface SensorService<T, E extends SensorError> {
  readonly isActive: boolean;
  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription;
  requestPermission(): Promise<boolean>;
}

export class DeferredSensor<T, E extends SensorError> implements SensorService<T, E> {
  private impl: SensorService<T, E> | null = null;
  private loading: Promise<SensorService<T, E>> | null = null;

  constructor(
    private readonly load: () => Promise<SensorService<T, E>>,
    /** The error a subscriber hears when the implementation cannot be fetched. */
    private readonly failed: (message: string) => E,
  ) {}

  get isActive(): boolean {
    return this.impl?.isActive ?? false;
  }

  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription {
    if (this.impl) return this.impl.listen(onData, onError);
    let inner: Subscription | null = null;
    let cancelled = false;
    this.ensure().then(
      (impl) => {
        if (!cancelled) inner = impl.listen(onData, onError);
      },
      (e: unknown) => {
        if (!cancelled) onError?.(this.failed(String(e)));
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
      },
    };
  }

  /**
   * Asked within the tap where it is loaded (iOS prompts only then); a screen listens before it
   * shows its button, so by the tap it is.
   */
  requestPermission(): Promise<boolean> {
    if (this.impl) return this.impl.requestPermission();
    return this.ensure().then(
      (impl) => impl.requestPermission(),
      () => false,
    );
  }

  private ensure(): Promise<SensorService<T, E>> {
    this.loading ??= this.load().then(
      (impl) => {
        this.impl = impl;
        return impl;
      },
      (e: unknown) => {
        // Offline with the chunk not cached: the next listen tries again.
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}
