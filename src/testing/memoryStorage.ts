// A key–value storage in memory that keeps a record of its traffic and can be made to fail.
import type { KeyValueStorage } from '../stores';

export interface MemoryStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
  /** Every write in order, refused ones included. */
  readonly writes: Array<readonly [string, string]>;
  /** "read {key}" and "write {key}" for every call, in order. */
  readonly log: string[];
  /** While true every read throws, as storage a page may not use does. */
  refuseReads: boolean;
  /** While true every write throws, as a full storage does. */
  refuseWrites: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const storage: MemoryStorage = {
    items: new Map(Object.entries(initial)),
    writes: [],
    log: [],
    refuseReads: false,
    refuseWrites: false,
    getItem(key) {
      storage.log.push(`read ${key}`);
      if (storage.refuseReads)
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage.items.get(key) ?? null;
    },
    setItem(key, value) {
      storage.log.push(`write ${key}`);
      storage.writes.push([key, value]);
      if (storage.refuseWrites) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      storage.items.set(key, value);
    },
  };
  return storage;
}

/** A storage that throws on every read and every write. */
export function refusingStorage(): MemoryStorage {
  const storage = memoryStorage();
  storage.refuseReads = true;
  storage.refuseWrites = true;
  return storage;
}
