// Where the local-storage fallback keeps its database: kvvfs writes each page under this prefix.

export const FALLBACK_KEY_PREFIX = "kvvfs-local-";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A page whose storage is switched off throws on the mere read of `localStorage`.
    return null;
  }
}

/** Whether a start on the fallback left a database here: a look at the key names, no SQLite. */
export function hasFallbackStore(): boolean {
  const s = storage();
  if (!s) return false;
  for (let i = 0; i < s.length; i++) if (s.key(i)?.startsWith(FALLBACK_KEY_PREFIX)) return true;
  return false;
}

/** Removes the fallback's database, page by page. */
export function clearFallbackStore(): void {
  const s = storage();
  if (!s) return;
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i);
    if (key?.startsWith(FALLBACK_KEY_PREFIX)) keys.push(key);
  }
  for (const key of keys) s.removeItem(key);
}
