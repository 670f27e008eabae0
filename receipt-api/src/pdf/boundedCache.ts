/**
 * A map that holds at most `limit` entries. Entries live in two generations:
 * new ones go into the young one; when it is full it becomes the old one and
 * the previous old one is dropped whole. An entry read from the old
 * generation moves back to the young one, so what is in use stays. A read
 * costs one or two lookups and no reordering, which counts on the hot path of
 * shaping every word of a receipt.
 */
export class BoundedCache<K, V> {
  private young = new Map<K, V>();
  private old = new Map<K, V>();
  private readonly generation: number;

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 2) throw new RangeError('limit must be at least 2');
    this.generation = Math.floor(limit / 2);
  }

  /** Entries held, never above `limit`. */
  get size(): number {
    return this.young.size + this.old.size;
  }

  get(key: K): V | undefined {
    const value = this.young.get(key);
    if (value !== undefined) return value;
    const aged = this.old.get(key);
    if (aged !== undefined) {
      this.old.delete(key);
      this.set(key, aged);
    }
    return aged;
  }

  set(key: K, value: V): void {
    if (!this.young.has(key) && this.young.size >= this.generation) {
      this.old = this.young;
      this.young = new Map();
    }
    this.old.delete(key);
    this.young.set(key, value);
  }

  clear(): void {
    this.young.clear();
    this.old.clear();
  }
}
