/*
 * Tests the layer between the stores and browser storage: reading, immediate writing, and delayed
 * writing per key. Storage is supplied through a function, which lets a test give a recording
 * memory storage, one that refuses, none at all, or a source that itself throws. Failures must not
 * reach the caller; for writes they show up in `saveStatus`. The delayed tests run on fake timers
 * and compare the recorded writes, whose values are JSON text, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorageAccess } from './storage';
import { memoryStorage, refusingStorage } from '../testing';

describe('loadStored', () => {
  it.each([
    ['a missing key', undefined, undefined],
    ['an empty string', '', undefined],
    ['text that is not JSON', '{"version": 1,', undefined],
    ['a stored null', 'null', undefined],
    ['a record', '{"a":[1,2]}', { a: [1, 2] }],
    ['false', 'false', false],
    ['zero', '0', 0],
  ])('gives %s as %j', (_name, text, expected) => {
    // An undefined text stands for a storage without the key, as opposed to a key holding some
    // text.
    const storage = memoryStorage(text === undefined ? {} : { key: text });
    // A stored null reads as undefined, like a missing key, while false and 0 come back as they
    // are; a plain truthiness test in the loader would lose them.
    expect(createStorageAccess(() => storage).loadStored('key')).toEqual(expected);
  });

  it.each([
    ['storage that throws on read', refusingStorage],
    [
      'a source that throws',
      () => {
        throw new Error('no storage here');
      },
    ],
    ['no storage at all', () => undefined],
  ])('gives nothing for %s', (_name, source) => {
    expect(createStorageAccess(source).loadStored('key')).toBeUndefined();
  });
});

describe('saveStored', () => {
  it('writes the JSON text of the value', () => {
    const storage = memoryStorage();
    const { items } = storage;
    createStorageAccess(() => storage).saveStored('key', { list: [1, 'two'] });
    expect(items.get('key')).toBe('{"list":[1,"two"]}');
  });

  // Reading hides such failures completely, but a lost write matters to the user, so the key must
  // be listed as failed.
  it.each([
    ['a storage that refuses every write', refusingStorage],
    [
      'a source that throws',
      () => {
        throw new Error('no storage here');
      },
    ],
    ['no storage at all', () => null],
  ])('swallows the failure of %s and reports it in the save status', (_name, source) => {
    const access = createStorageAccess(source);
    expect(() => access.saveStored('key', 1)).not.toThrow();
    expect(access.saveStatus.getState().failed).toEqual(['key']);
  });

  it('swallows a value that has no JSON text, writing nothing', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a value that contains itself. For undefined it returns undefined
    // instead, which storage would turn into the text "undefined", so both cases have to be caught
    // before writing.
    cyclic.self = cyclic;
    const access = createStorageAccess(() => storage);
    expect(() => access.saveStored('key', cyclic)).not.toThrow();
    access.saveStored('key', undefined);
    expect(writes).toEqual([]);
  });
});

describe('scheduleSave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes once, after the delay of the last call, with the last value', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    const access = createStorageAccess(() => storage);
    access.scheduleSave('key', 1);
    vi.advanceTimersByTime(300);
    access.scheduleSave('key', 2);
    // The second call at 300 ms restarts the default delay of 350 ms, so the write is due at 650.
    // At 649 nothing is written yet, and one millisecond later only the value 2 is.
    vi.advanceTimersByTime(349);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toEqual([['key', '2']]);
    vi.advanceTimersByTime(1000);
    expect(writes).toHaveLength(1);
  });

  it('asked to, waits for idle time once due, where the browser has it; a flush does not', () => {
    const idle = new Map<number, () => void>();
    const runIdle = () => {
      // Works on a copy and removes each callback before calling it, as the browser runs an idle
      // callback once; one requested meanwhile waits for the next round.
      for (const [handle, callback] of [...idle]) {
        idle.delete(handle);
        callback();
      }
    };
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle.set((handles += 1), callback);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    try {
      const storage = memoryStorage();
      const { writes } = storage;
      const access = createStorageAccess(() => storage);
      access.scheduleSave('other', 0);
      access.scheduleSave('key', 1, 350, true);
      vi.advanceTimersByTime(350);
      // Both saves are due at 350 ms, but only the one that did not ask for idle time has been
      // written; the other still counts as pending.
      expect([writes, access.hasPendingSave('key')]).toEqual([[['other', '0']], true]);
      runIdle();
      expect(writes.at(-1)).toEqual(['key', '1']);
      access.scheduleSave('key', 2, 350, true);
      vi.advanceTimersByTime(350);
      // A new value while the last waits for idle time replaces it.
      access.scheduleSave('key', 3, 350, true);
      // The flush writes 3 without waiting for idle time. The idle round after it must add
      // nothing, neither the replaced 2 nor a second 3.
      access.flushPendingSaves();
      runIdle();
      expect(writes).toEqual([
        ['other', '0'],
        ['key', '1'],
        ['key', '3'],
      ]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps writes of different keys apart', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    const access = createStorageAccess(() => storage);
    // The key scheduled first has the longer delay, so the order of writes, 50 ms before 100 ms,
    // shows that each key has its own timer.
    access.scheduleSave('a', 'first', 100);
    access.scheduleSave('b', 'second', 50);
    vi.advanceTimersByTime(100);
    expect(writes).toEqual([
      ['b', '"second"'],
      ['a', '"first"'],
    ]);
  });

  it('fires a zero delay on the next turn of the event loop', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    createStorageAccess(() => storage).scheduleSave('key', true, 0);
    // Even with no delay the write does not happen inside the call, so the caller is not held up
    // by it.
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(writes).toEqual([['key', 'true']]);
  });

  it('lets a refused write fail quietly and tries again on the next change', () => {
    let refuse = true;
    const storage = memoryStorage();
    const { items } = storage;
    const refusing = refusingStorage();
    // The source is asked again for later writes, so flipping `refuse` lets the same access object
    // recover.
    const access = createStorageAccess(() => (refuse ? refusing : storage));
    const statuses: boolean[] = [];
    access.saveStatus.subscribe(({ failed }) => statuses.push(failed.includes('key')));
    access.scheduleSave('key', 1);
    expect(() => vi.advanceTimersByTime(350)).not.toThrow();
    // This second refusal must not notify again: three attempts, two refused and one successful,
    // give just two status changes.
    access.scheduleSave('key', 1.5);
    vi.advanceTimersByTime(350);
    refuse = false;
    access.scheduleSave('key', 2);
    vi.advanceTimersByTime(350);
    expect(items.get('key')).toBe('2');
    // Told once when writes start failing and once when they work again.
    expect(statuses).toEqual([true, false]);
  });

  it('runs every pending write at once on a flush, and none of them again later', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    const access = createStorageAccess(() => storage);
    access.scheduleSave('a', 1);
    access.scheduleSave('b', 2, 10_000);
    access.flushPendingSaves();
    expect(writes).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    // Moves past both original due times, 350 and 10,000 ms, to show that the flush left no timer
    // that writes again.
    vi.advanceTimersByTime(20_000);
    expect(writes).toHaveLength(2);
  });

  it('keeps a refused key reported while other keys save, and retries it when one succeeds', () => {
    const storage = memoryStorage();
    const access = createStorageAccess(() => storage);
    const big = 'x'.repeat(100);
    const original = storage.setItem;
    // The JSON text of `big` is 102 characters with its quotes, too long for 50, while the view's
    // single digit fits.
    let room = 50;
    storage.setItem = (key, value) => {
      if (value.length > room) throw new DOMException('full', 'QuotaExceededError');
      original(key, value);
    };
    access.saveStored('doc', big);
    access.saveStored('view', 1);
    expect(access.saveStatus.getState().failed).toEqual(['doc']);
    room = 1000;
    // Only the view is saved here. Its success shows that storage accepts writes again, which
    // makes the access object retry the refused document with the value it kept.
    access.saveStored('view', 2);
    expect(access.saveStatus.getState().failed).toEqual([]);
    expect(storage.items.get('doc')).toBe(JSON.stringify(big));
  });

  it('writes nothing of a held key until it is released', () => {
    const storage = memoryStorage();
    const access = createStorageAccess(() => storage);
    access.scheduleSave('doc', 1);
    // The hold comes after the save was scheduled, so it has to stop a pending write as well as
    // the direct one below.
    access.holdKey('doc');
    vi.advanceTimersByTime(1000);
    access.saveStored('doc', 2);
    expect(storage.writes).toEqual([]);
    expect(access.saveStatus.getState().conflicts).toEqual(['doc']);
    access.releaseKey('doc');
    access.saveStored('doc', 3);
    // Neither 1 nor 2 appears after the release: writes blocked by the hold are not caught up on,
    // and only a new save goes through.
    expect(storage.writes).toEqual([['doc', '3']]);
    expect(access.saveStatus.getState().conflicts).toEqual([]);
  });

  it('drops pending writes on cancel', () => {
    const storage = memoryStorage();
    const { writes } = storage;
    const access = createStorageAccess(() => storage);
    access.scheduleSave('a', 1);
    access.cancelPendingSaves();
    // Flushing after the cancel shows that the value itself was dropped, and advancing the clock
    // shows that its timer writes nothing either.
    access.flushPendingSaves();
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual([]);
  });
});
