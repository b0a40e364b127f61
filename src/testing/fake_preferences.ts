// A preference store for tests: the real store over an in-memory Storage that records writes and can refuse them.
import { Preferences, readAll } from "../platform/preferences";

/** `Storage` in memory; `refuse` makes every write throw as a full or disabled store does. */
export class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** Every accepted write, in order. */
  readonly writes: Array<{ key: string; value: string }> = [];
  refuse = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/** An open store whose initial values are given decoded, as the app would have written them. */
export class FakePreferences extends Preferences {
  readonly fakeStorage: FakeStorage;

  constructor(initial: Record<string, unknown> = {}) {
    const encoded = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    const storage = new FakeStorage(encoded);
    super(storage, readAll(storage), true);
    this.fakeStorage = storage;
  }

  /** Makes every later write fail as a full or disabled store does. */
  set refuseWrites(refuse: boolean) {
    this.fakeStorage.refuse = refuse;
  }

  get refuseWrites(): boolean {
    return this.fakeStorage.refuse;
  }

  /** What was last stored under `key`, decoded; undefined when never written to storage. */
  stored(key: string): unknown {
    const raw = this.fakeStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  }
}
