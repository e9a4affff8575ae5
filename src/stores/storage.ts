import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

/** The part of the platform's persistent key–value storage of strings that the program uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the storage comes from; asked afresh on every operation, and allowed to throw. */
export type StorageSource = () => KeyValueStorage | null | undefined;

/** A stored record the program could not read at start, and whether its text was copied aside. */
export interface UnreadableRecord {
  readonly key: string;
  /** The stored text as it was found. */
  readonly text: string;
  /** True once the text sits under the key's ".unreadable" copy. */
  readonly kept: boolean;
  /** How many entries of a list were unreadable, when the rest of it loaded. */
  readonly droppedEntries?: number;
}

/**
 * What storage owes the user, per key: refused writes, records another tab changed while this
 * tab had unsaved changes to them, and records that could not be read at start.
 */
export interface SaveStatus {
  /** Keys whose latest write was refused; each stays until a write of it succeeds. */
  readonly failed: readonly string[];
  /** Keys this tab stopped writing because another tab changed them too. */
  readonly conflicts: readonly string[];
  /** Records found unreadable at start, until the user dismisses the notice. */
  readonly unreadable: readonly UnreadableRecord[];
}

export type SaveStatusStore = StoreApi<SaveStatus>;

/** The three storage operations, plus what keeping several tabs and failed writes apart needs. */
export interface StorageAccess {
  /** What storage owes the user, for the status bar. */
  readonly saveStatus: SaveStatusStore;
  /** The parsed value under the key, or undefined when nothing usable is stored. */
  loadStored(key: string): unknown;
  /** The text under the key, or undefined when there is none or storage cannot be read. */
  readText(key: string): string | undefined;
  /** The text this tab last read from or wrote to the key. */
  knownText(key: string): string | undefined;
  /** Notes text this tab has taken in from the key (another tab wrote it). */
  noteKnownText(key: string, text: string): void;
  /** Writes the value as JSON text; every failure is swallowed. */
  saveStored(key: string, value: unknown): void;
  /**
   * Replaces the key's pending write by one that fires after `delay` ms with this value; with
   * `idle`, once due it waits for the browser's next idle period, off the frames being drawn.
   */
  scheduleSave(key: string, value: unknown, delay?: number, idle?: boolean): void;
  /** True while a write of the key is waiting for its timer or for idle time after it. */
  hasPendingSave(key: string): boolean;
  /** Runs every pending write now, oldest first. */
  flushPendingSaves(): void;
  /** Drops every pending write without running it. */
  cancelPendingSaves(): void;
  /** Drops the pending write of one key. */
  cancelPendingSave(key: string): void;
  /** Forgets the key's pending and refused writes, and its "not saved" report. */
  discardUnsaved(key: string): void;
  /**
   * Copies the text of an unreadable record aside (under the key plus ".unreadable") before
   * anything may write over it, and reports it. Until the copy is made, writes of the key are
   * refused.
   */
  keepUnreadable(key: string, text: string, droppedEntries?: number): void;
  /** Takes the unreadable notice of a key away (its copy stays). */
  dismissUnreadable(key: string): void;
  /** Stops writing the key (another tab changed it): its pending write is dropped. */
  holdKey(key: string): void;
  /** Writes of the key go through again. */
  releaseKey(key: string): void;
  /** Runs `change` without scheduling any write: for state taken in from storage itself. */
  quietly(change: () => void): void;
  /** True inside `quietly`. */
  isQuiet(): boolean;
}

/** The delay of `scheduleSave` when none is given. */
export const defaultSaveDelay = 350;

/** Where the text of an unreadable record is copied before anything writes over it. */
export const unreadableSuffix = '.unreadable';

interface PendingSave {
  /** Drops the write: its timer, or its wait for idle time once the timer has fired. */
  cancel: () => void;
  readonly value: unknown;
}

/** The longest a due write waits for idle time. */
const idleWaitMs = 1000;

/**
 * Runs `work` in the browser's next idle period (at most `idleWaitMs` later), so that a write
 * and its JSON text stay off the frames being drawn; at once where there is no idle callback.
 * Gives the call that drops it.
 */
function whenIdle(work: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (!idle.requestIdleCallback || !idle.cancelIdleCallback) {
    work();
    return () => undefined;
  }
  const handle = idle.requestIdleCallback(work, { timeout: idleWaitMs });
  return () => idle.cancelIdleCallback?.(handle);
}

const without = (list: readonly string[], key: string) =>
  list.includes(key) ? list.filter((entry) => entry !== key) : list;
const withKey = (list: readonly string[], key: string) =>
  list.includes(key) ? list : [...list, key];

/**
 * Storage operations over one storage source. Nothing here ever throws: an unreadable storage
 * counts as nothing stored and a refused write is dropped and reported per key. A key whose
 * write was refused is tried again whenever another write succeeds, as the browser may have
 * room again.
 */
export function createStorageAccess(source: StorageSource): StorageAccess {
  // One table for every key, at most one pending write per key.
  const pending = new Map<string, PendingSave>();
  // The latest value of each key whose write was refused, for the retry.
  const refused = new Map<string, unknown>();
  const known = new Map<string, string>();
  const held = new Set<string>();
  // Keys over whose unreadable text nothing may be written until a copy of it is kept.
  const guarded = new Map<string, string>();
  let quiet = 0;
  const saveStatus = createStore<SaveStatus>()(() => ({
    failed: [],
    conflicts: [],
    unreadable: [],
  }));
  const setStatus = (change: (status: SaveStatus) => Partial<SaveStatus>) => {
    const status = saveStatus.getState();
    const next = change(status);
    const changed = (Object.keys(next) as (keyof SaveStatus)[]).some(
      (field) => next[field] !== status[field],
    );
    if (changed) saveStatus.setState(next);
  };
  const reportWrite = (key: string, failed: boolean) =>
    setStatus(({ failed: keys }) => ({ failed: failed ? withKey(keys, key) : without(keys, key) }));

  function readText(key: string): string | undefined {
    try {
      const text = source()?.getItem(key);
      return text === null || text === undefined ? undefined : text;
    } catch {
      return undefined;
    }
  }

  function loadStored(key: string): unknown {
    const text = readText(key);
    if (text === undefined || text === '') return undefined;
    known.set(key, text);
    try {
      const value: unknown = JSON.parse(text);
      return value === null ? undefined : value;
    } catch {
      return undefined;
    }
  }

  function copyAside(key: string, text: string): boolean {
    try {
      const storage = source();
      if (!storage) return false;
      if (storage.getItem(key + unreadableSuffix) !== text) {
        storage.setItem(key + unreadableSuffix, text);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Writes the text; false when storage refused it (nothing thrown). */
  function write(key: string, text: string): boolean {
    try {
      const storage = source();
      if (!storage) return false;
      const unreadable = guarded.get(key);
      if (unreadable !== undefined) {
        if (!copyAside(key, unreadable)) return false;
        guarded.delete(key);
        markKept(key);
      }
      storage.setItem(key, text);
      known.set(key, text);
      return true;
    } catch {
      // Unavailable storage or a full quota: the state in memory stays as it is.
      return false;
    }
  }

  function saveStored(key: string, value: unknown): void {
    if (held.has(key)) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    // A value with no JSON form (undefined, a function) would otherwise store the word "undefined".
    if (text === undefined) return;
    if (!write(key, text)) {
      refused.set(key, value);
      reportWrite(key, true);
      return;
    }
    refused.delete(key);
    reportWrite(key, false);
    retryRefused();
  }

  function retryRefused(): void {
    for (const [key, value] of [...refused]) {
      if (pending.has(key) || held.has(key)) continue;
      const text = JSON.stringify(value);
      if (text !== undefined && write(key, text)) {
        refused.delete(key);
        reportWrite(key, false);
      }
    }
  }

  function scheduleSave(key: string, value: unknown, delay = defaultSaveDelay, idle = false): void {
    if (quiet > 0) return;
    pending.get(key)?.cancel();
    const write = () => {
      pending.delete(key);
      saveStored(key, value);
    };
    const timer = setTimeout(() => {
      if (idle) save.cancel = whenIdle(write);
      else write();
    }, delay);
    const save: PendingSave = { cancel: () => clearTimeout(timer), value };
    pending.set(key, save);
  }

  function flushPendingSaves(): void {
    for (const [key, save] of [...pending]) {
      save.cancel();
      pending.delete(key);
      saveStored(key, save.value);
    }
  }

  function cancelPendingSave(key: string): void {
    const save = pending.get(key);
    if (!save) return;
    save.cancel();
    pending.delete(key);
  }

  function cancelPendingSaves(): void {
    for (const save of pending.values()) save.cancel();
    pending.clear();
  }

  function markKept(key: string): void {
    setStatus(({ unreadable }) => ({
      unreadable: unreadable.map((record) =>
        record.key === key ? { ...record, kept: true } : record,
      ),
    }));
  }

  function keepUnreadable(key: string, text: string, droppedEntries?: number): void {
    const kept = copyAside(key, text);
    if (!kept) guarded.set(key, text);
    const record: UnreadableRecord =
      droppedEntries === undefined ? { key, text, kept } : { key, text, kept, droppedEntries };
    setStatus(({ unreadable }) => ({
      unreadable: [...unreadable.filter((entry) => entry.key !== key), record],
    }));
  }

  return {
    saveStatus,
    loadStored,
    readText,
    knownText: (key) => known.get(key),
    noteKnownText: (key, text) => void known.set(key, text),
    saveStored,
    scheduleSave,
    hasPendingSave: (key) => pending.has(key),
    flushPendingSaves,
    cancelPendingSaves,
    cancelPendingSave,
    discardUnsaved: (key) => {
      cancelPendingSave(key);
      refused.delete(key);
      reportWrite(key, false);
    },
    keepUnreadable,
    dismissUnreadable: (key) =>
      setStatus(({ unreadable }) => ({
        unreadable: unreadable.some((entry) => entry.key === key)
          ? unreadable.filter((entry) => entry.key !== key)
          : unreadable,
      })),
    holdKey: (key) => {
      held.add(key);
      cancelPendingSave(key);
      setStatus(({ conflicts }) => ({ conflicts: withKey(conflicts, key) }));
    },
    releaseKey: (key) => {
      held.delete(key);
      setStatus(({ conflicts }) => ({
        conflicts: without(conflicts, key),
      }));
    },
    quietly: (change) => {
      quiet += 1;
      try {
        change();
      } finally {
        quiet -= 1;
      }
    },
    isQuiet: () => quiet > 0,
  };
}

// Reading `localStorage` itself throws where the page may not use storage (sandboxed frames,
// blocked site data), so it is looked up inside each guarded operation rather than once.
const browserStorage: StorageSource = () => globalThis.localStorage;

/** The program's storage operations (`loadStored`, `saveStored`, `scheduleSave`) over localStorage. */
export const localStorageAccess: StorageAccess = createStorageAccess(browserStorage);
