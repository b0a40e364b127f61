// A motion sensor service whose web implementation is fetched with the first screen that listens,
// so the first download carries none of it.
import type { Subscription } from "../core/stream";
import { LazyService } from "./lazy_service";
import type { SensorError } from "./sensor_error";

export interface SensorService<T, E extends SensorError> {
  readonly isActive: boolean;
  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription;
  requestPermission(): Promise<boolean>;
}

export class DeferredSensor<T, E extends SensorError> implements SensorService<T, E> {
  private readonly sensor: LazyService<SensorService<T, E>>;

  constructor(
    load: () => Promise<SensorService<T, E>>,
    /** The error a subscriber hears when the implementation cannot be fetched. */
    failed: (message: string) => E,
  ) {
    this.sensor = new LazyService(load, failed);
  }

  get isActive(): boolean {
    return this.sensor.loaded?.isActive ?? false;
  }

  listen(onData: (value: T) => void, onError?: (error: E) => void): Subscription {
    const loaded = this.sensor.loaded;
    if (loaded) return loaded.listen(onData, onError);
    let inner: Subscription | null = null;
    let cancelled = false;
    this.sensor.get().then(
      (impl) => {
        if (!cancelled) inner = impl.listen(onData, onError);
      },
      (e: unknown) => {
        if (!cancelled) onError?.(e as E);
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
    return this.sensor.use((impl) => impl.requestPermission()).catch(() => false);
  }
}
