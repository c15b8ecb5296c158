/**
 * A Map that counts its changes, so that tables derived from it (arrays indexed by number,
 * cached lookups) can tell when they must be rebuilt without watching every caller.
 */
/** Changes of every VersionedMap together: a cache over several maps checks one number. */
export const g_MapChanges = { count: 0 };

export class VersionedMap<K, V> extends Map<K, V> {
  /** Bumped by every set, delete and clear. */
  version = 0;
  // The last getLast answer and the version it was read at.
  private m_LastKey: K | undefined = undefined;
  private m_LastValue: V | undefined = undefined;
  private m_LastVersion = -1;

  override set(key: K, value: V): this {
    super.set(key, value);
    this.version++;
    g_MapChanges.count++;
    return this;
  }

  override delete(key: K): boolean {
    this.version++;
    g_MapChanges.count++;
    return super.delete(key);
  }

  override clear(): void {
    super.clear();
    this.version++;
    g_MapChanges.count++;
  }

  /** `get(key)`, answered from the last lookup while the key and the map are unchanged. */
  getLast(key: K): V | undefined {
    if (key === this.m_LastKey && this.version === this.m_LastVersion) return this.m_LastValue;
    const value = this.get(key);
    this.m_LastKey = key;
    this.m_LastValue = value;
    this.m_LastVersion = this.version;
    return value;
  }
}
