// A storage for the persistence tests: strings in a map, every write recorded.
import type { KeyValueStorage } from './storage';

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
  /** Every write in order, refused ones included. */
  readonly writes: Array<readonly [string, string]>;
  /** Keys read, in order. */
  readonly reads: string[];
  /** While true every write throws as a full storage does. */
  refuseWrites: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const storage: MemoryStorage = {
    items: new Map(Object.entries(initial)),
    writes: [],
    reads: [],
    refuseWrites: false,
    getItem(key) {
      storage.reads.push(key);
      return storage.items.get(key) ?? null;
    },
    setItem(key, value) {
      storage.writes.push([key, value]);
      if (storage.refuseWrites) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      storage.items.set(key, value);
    },
  };
  return storage;
}
