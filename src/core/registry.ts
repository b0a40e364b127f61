// Registry of controllers by type (and tag); a controller belongs to the route that created it.
import type { Logic } from "./logic";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any controller
export type LogicType<T extends Logic> = abstract new (...args: any[]) => T;

/** Anything that owns controllers and releases them when it goes (a route). */
export type Owner = object;

interface Entry {
  logic: Logic;
  permanent: boolean;
  owner: Owner | null;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
  /** Defaults to the route whose screen is being built. */
  owner?: Owner | null;
}

type AnyLogicType = LogicType<Logic>;

const entries = new Map<AnyLogicType, Map<string, Entry>>();
let buildingOwner: Owner | null = null;

function scheduleFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

function byType(type: AnyLogicType): Map<string, Entry> {
  let m = entries.get(type);
  if (!m) {
    m = new Map();
    entries.set(type, m);
  }
  return m;
}

function release(type: AnyLogicType, tag: string, entry: Entry): void {
  entries.get(type)?.delete(tag);
  entry.logic._markClosed();
  try {
    entry.logic.onClose();
  } catch (e) {
    console.error(e);
  }
}

export const Registry = {
  /**
   * Registers `logic` under its type and tag and runs its onInit; onReady follows after the next
   * frame. When one of that type and tag is registered already, that one is kept and returned.
   */
  put<T extends Logic>(logic: T, options: PutOptions = {}): T {
    const tag = options.tag ?? "";
    const map = byType(logic.constructor as AnyLogicType);
    const existing = map.get(tag);
    if (existing) return existing.logic as T;
    const owner = options.owner === undefined ? buildingOwner : options.owner;
    map.set(tag, { logic, permanent: options.permanent === true, owner });
    logic.onInit();
    scheduleFrame(() => {
      if (!logic.isClosed) logic.onReady();
    });
    return logic;
  },

  find<T extends Logic>(type: LogicType<T>, tag?: string): T {
    const entry = entries.get(type)?.get(tag ?? "");
    if (!entry) throw new Error(`"${type.name}" not found. It must be registered first.`);
    return entry.logic as T;
  },

  /** The registered controller, or null: for callers that only act where it exists. */
  maybeFind<T extends Logic>(type: LogicType<T>, tag?: string): T | null {
    return (entries.get(type)?.get(tag ?? "")?.logic as T | undefined) ?? null;
  },

  isRegistered<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    return entries.get(type)?.has(tag ?? "") ?? false;
  },

  /** Releases the controller (its onClose runs), permanent or not. */
  remove<T extends Logic>(type: LogicType<T>, tag?: string): boolean {
    const entry = entries.get(type)?.get(tag ?? "");
    if (!entry) return false;
    release(type, tag ?? "", entry);
    return true;
  },

  /** Releases every non-permanent controller that `owner` created. */
  releaseOwner(owner: Owner): void {
    for (const [type, map] of entries) {
      for (const [tag, entry] of [...map]) {
        if (entry.owner === owner && !entry.permanent) release(type, tag, entry);
      }
    }
  },

  /** Runs `build` with `owner` as the owner of the controllers it registers. */
  withOwner<R>(owner: Owner | null, build: () => R): R {
    const previous = buildingOwner;
    buildingOwner = owner;
    try {
      return build();
    } finally {
      buildingOwner = previous;
    }
  },

  /** How many controllers are registered. */
  size(): number {
    let n = 0;
    for (const map of entries.values()) n += map.size;
    return n;
  },

  /** For tests: releases everything. */
  reset(): void {
    for (const [type, map] of entries) for (const [tag, entry] of [...map]) release(type, tag, entry);
    entries.clear();
  },
};
