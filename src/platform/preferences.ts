// The key-value preference store: localStorage read once into memory, synchronous reads, asynchronous writes.
import { LogUtil } from "../core/log";

const TAG = "Preferences";

/** A value the store can hold: what JSON can carry. */
export type PreferenceValue =
  boolean | number | string | null | PreferenceValue[] | { [key: string]: PreferenceValue };

export interface PreferenceStore {
  /** False until the store has been read; a closed store reads defaults and refuses writes. */
  readonly isOpen: boolean;
  /** A stored value of another type reads as the default. */
  getBool(key: string, defaultValue?: boolean): boolean;
  /** Only a whole number counts; anything else reads as the default. */
  getInt(key: string, defaultValue?: number): number;
  getString(key: string, defaultValue?: string): string;
  containsKey(key: string): boolean;
  /** Each write answers whether the store took it; the value holds in memory for this run either way. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}

/** A caller handed the store a value it cannot keep (an integer write that is not a whole number). */
export class PreferencesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PreferencesError";
  }
}

export function readAll(storage: Storage): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    const raw = storage.getItem(key);
    if (raw === null) continue;
    try {
      values.set(key, JSON.parse(raw));
    } catch {
      // Other code on this origin (the database's fallback store) keeps non-JSON entries here; not ours.
    }
  }
  return values;
}

/** The web store over `localStorage`, each key under its own name with a JSON-encoded value. */
export class Preferences implements PreferenceStore {
  protected constructor(
    private readonly storage: Storage | null,
    private readonly values: Map<string, unknown>,
    readonly isOpen: boolean,
  ) {}

  /**
   * Reads the whole store into memory. Never fails: where storage is disabled or unreadable the
   * store opens empty, so the app still runs, and every write answers false.
   */
  static async open(storage?: Storage): Promise<Preferences> {
    let target: Storage | null = null;
    try {
      target = storage ?? globalThis.localStorage ?? null;
      return new Preferences(target, target ? readAll(target) : new Map(), true);
    } catch (e) {
      LogUtil.w(`storage unreadable, running without it: ${String(e)}`, TAG);
      return new Preferences(null, new Map(), true);
    }
  }

  /** The store before start-up has opened it: defaults only, every write refused. */
  static closed(): Preferences {
    return new Preferences(null, new Map(), false);
  }

  getBool(key: string, defaultValue = false): boolean {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : defaultValue;
  }

  getInt(key: string, defaultValue = 0): number {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : defaultValue;
  }

  getString(key: string, defaultValue = ""): string {
    const v = this.values.get(key);
    return typeof v === "string" ? v : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new PreferencesError(`"${key}" takes a whole number, not ${value}`));
    }
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (!this.isOpen) return false;
    // Kept in memory even when the store refuses, so this run does not ask the user the same thing twice.
    this.values.set(key, value);
    if (!this.storage) return false;
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return true;
    } catch (e) {
      // QuotaExceededError, or storage switched off while the page runs.
      LogUtil.w(`write of "${key}" refused: ${String(e)}`, TAG);
      return false;
    }
  }
}
