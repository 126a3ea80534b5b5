// One counter that every registry of declarations and builders moves when it changes:
// the symbol tables of a bundle, the proxy builders, the interceptors and the
// reflection tables. Whatever the interpreter works out from them once (the class of a
// creation, its host's builder, the member a name finds) holds while the count stands.
let version = 0;

/** The count of changes made to any registry so far. */
export function registryVersion(): number {
  return version;
}

/** Marks a change that no `VersionedMap` saw (a registry replaced or emptied as a whole). */
export function registryChanged(): void {
  version++;
}

/** A map whose every change moves the registry count. */
export class VersionedMap<K, V> extends Map<K, V> {
  override set(key: K, value: V): this {
    version++;
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    version++;
    return super.delete(key);
  }

  override clear(): void {
    version++;
    super.clear();
  }
}
