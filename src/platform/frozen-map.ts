// A map that refuses changes once built: the maps that immutable records and states hold.

export class FrozenMap<K, V> extends Map<K, V> {
  private frozen = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.frozen = true;
  }

  /**
   * A map filled by `fill` (which adds its entries with `set`) and frozen after: a reader fills
   * the record's own map directly instead of copying one it built first.
   */
  static build<K, V>(fill: (map: Map<K, V>) => void): FrozenMap<K, V> {
    const map = new FrozenMap<K, V>([]);
    map.frozen = false;
    try {
      fill(map);
    } finally {
      map.frozen = true;
    }
    return map;
  }

  override set(key: K, value: V): this {
    if (this.frozen) throw new TypeError('a record map cannot be changed');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('a record map cannot be changed');
  }

  override clear(): void {
    throw new TypeError('a record map cannot be changed');
  }
}
