import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

/** The part of the platform's persistent key–value storage of strings that the program uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the storage comes from; asked afresh on every operation, and allowed to throw. */
export type StorageSource = () => KeyValueStorage | null | undefined;

/** Whether the last write reached storage; a failed write is swallowed but not forgotten. */
export interface SaveStatus {
  /** True from a refused write until a write succeeds again. */
  readonly failed: boolean;
}

export type SaveStatusStore = StoreApi<SaveStatus>;

/** The three storage operations, plus the forced write of whatever is still pending. */
export interface StorageAccess {
  /** The outcome of the latest write, for telling the user that their work is not being kept. */
  readonly saveStatus: SaveStatusStore;
  /** The parsed value under the key, or undefined when nothing usable is stored. */
  loadStored(key: string): unknown;
  /** Writes the value as JSON text; every failure is swallowed. */
  saveStored(key: string, value: unknown): void;
  /** Replaces the key's pending write by one that fires after `delay` ms with this value. */
  scheduleSave(key: string, value: unknown, delay?: number): void;
  /** Runs every pending write now, oldest first. */
  flushPendingSaves(): void;
  /** Drops every pending write without running it. */
  cancelPendingSaves(): void;
}

/** The delay of `scheduleSave` when none is given. */
export const defaultSaveDelay = 350;

interface PendingSave {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly value: unknown;
}

/**
 * Storage operations over one storage source. Nothing here ever throws: an unreadable storage
 * counts as nothing stored and a refused write is dropped (the next change tries again).
 */
export function createStorageAccess(source: StorageSource): StorageAccess {
  // One table for every key, at most one pending write per key.
  const pending = new Map<string, PendingSave>();
  const saveStatus = createStore<SaveStatus>()(() => ({ failed: false }));
  const reportWrite = (failed: boolean) => {
    if (saveStatus.getState().failed !== failed) saveStatus.setState({ failed });
  };

  function loadStored(key: string): unknown {
    try {
      const text = source()?.getItem(key);
      if (text === null || text === undefined || text === '') return undefined;
      const value: unknown = JSON.parse(text);
      return value === null ? undefined : value;
    } catch {
      return undefined;
    }
  }

  function saveStored(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      // A value with no JSON form (undefined, a function) would otherwise store the word "undefined".
      if (text === undefined) return;
      const storage = source();
      if (!storage) {
        reportWrite(true);
        return;
      }
      storage.setItem(key, text);
      reportWrite(false);
    } catch {
      // Unavailable storage or a full quota: the state in memory stays as it is, and the next
      // change tries again.
      reportWrite(true);
    }
  }

  function scheduleSave(key: string, value: unknown, delay = defaultSaveDelay): void {
    const previous = pending.get(key);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => {
      pending.delete(key);
      saveStored(key, value);
    }, delay);
    pending.set(key, { timer, value });
  }

  function flushPendingSaves(): void {
    for (const [key, save] of [...pending]) {
      clearTimeout(save.timer);
      pending.delete(key);
      saveStored(key, save.value);
    }
  }

  function cancelPendingSaves(): void {
    for (const save of pending.values()) clearTimeout(save.timer);
    pending.clear();
  }

  return {
    saveStatus,
    loadStored,
    saveStored,
    scheduleSave,
    flushPendingSaves,
    cancelPendingSaves,
  };
}

// Reading `localStorage` itself throws where the page may not use storage (sandboxed frames,
// blocked site data), so it is looked up inside each guarded operation rather than once.
const browserStorage: StorageSource = () => globalThis.localStorage;

/** The program's storage operations (`loadStored`, `saveStored`, `scheduleSave`) over localStorage. */
export const localStorageAccess: StorageAccess = createStorageAccess(browserStorage);
