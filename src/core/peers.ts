// Typed peers: what one screen offers others, registered and found by a typed key instead of by type.
//
// A screen that must reach another without importing it (imports never run between page folders)
// finds it here: the provider registers an object under a key that names its interface, and the
// finder gets exactly that interface, or null while nobody provides it.

/** A key naming one peer interface; `T` is what `Peers.find` hands out. */
export class PeerKey<T> {
  // Keeps `T` part of the key's type, so two keys of different interfaces never mix.
  declare readonly _peer?: T;
  constructor(readonly name: string) {}
}

const providers = new Map<PeerKey<unknown>, unknown>();

export const Peers = {
  /** Registers `impl` under `key`; the returned function withdraws it (only if it is still the one). */
  provide<T>(key: PeerKey<T>, impl: T): () => void {
    providers.set(key, impl);
    return () => {
      if (providers.get(key) === impl) providers.delete(key);
    };
  },

  find<T>(key: PeerKey<T>): T | null {
    return (providers.get(key) as T | undefined) ?? null;
  },

  /** For tests: forgets every provider. */
  reset(): void {
    providers.clear();
  },
};
