/**
 * A Map that counts its changes, so that tables derived from it (arrays indexed by number,
 * cached lookups) can tell when they must be rebuilt without watching every caller.
 */
export class VersionedMap<K, V> extends Map<K, V> {
  /** Bumped by every set, delete and clear. */
  version = 0;

  override set(key: K, value: V): this {
    super.set(key, value);
    this.version++;
    return this;
  }

  override delete(key: K): boolean {
    this.version++;
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.version++;
  }
}
