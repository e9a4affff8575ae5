/*
 * Checks the format and counter of ids from `makeId` and from burst sources. A mocked clock makes
 * the prefix and time known, so the counter can be cut out of an id and decoded. The counter is
 * module state that runs on from test to test, so the first block compares neighbouring ids, while
 * the last block loads a fresh module to know exact counts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBurstIdSource, makeId } from './ids';

const fixedTime = 1_700_000_000_000;
const stem = (prefix: string) => `${prefix}_${fixedTime.toString(36)}`;
/**
 * Drops the known stem and the four random characters, then reads the rest as base 36: a middle
 * piece of "zz" gives 1295.
 */
const counterOf = (id: string, prefix: string) => parseInt(id.slice(stem(prefix).length, -4), 36);

describe('makeId', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes the prefix, the time, the counter and four random base-36 characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    const id = makeId('doc');
    expect(id.startsWith(stem('doc'))).toBe(true);
    expect(id.slice(stem('doc').length)).toMatch(/^[0-9a-z]+[0-9a-z]{4}$/);
    expect(makeId().startsWith(stem('n'))).toBe(true);
  });

  it('differs within one millisecond by its counter piece', () => {
    vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    const first = makeId('n');
    const second = makeId('n');
    // The remainder covers a pair that straddles the wrap, where 999,999 is followed by 0.
    expect(counterOf(second, 'n')).toBe((counterOf(first, 'n') + 1) % 1_000_000);
  });

  it('draws burst ids in the same format, on the same counter, with the time of the burst', () => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    const next = createBurstIdSource('n');
    const first = next();
    // The burst source read the clock for its first id and holds on to that time, so the second id
    // still has the old stem.
    clock.mockReturnValue(fixedTime + 1);
    const second = next();
    const single = makeId('n');
    expect(first.startsWith(stem('n'))).toBe(true);
    expect(second.startsWith(stem('n'))).toBe(true);
    expect(first.slice(stem('n').length)).toMatch(/^[0-9a-z]+[0-9a-z]{4}$/);
    expect(counterOf(second, 'n')).toBe(counterOf(first, 'n') + 1);
    expect(counterOf(single, 'n')).toBe(counterOf(second, 'n') + 1);
  });

  it('reads the clock again after a few hundred burst ids', () => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    const next = createBurstIdSource('t');
    next();
    clock.mockReturnValue(fixedTime + 36 ** 3);
    // One id is already drawn, so the first 255 of these keep the old time; the 256th reads the
    // clock again and the last 45 carry the new one.
    const ids = Array.from({ length: 300 }, next);
    expect(ids.some((id) => id.startsWith(stem('t')))).toBe(true);
    expect(ids.at(-1)!.startsWith(`t_${(fixedTime + 36 ** 3).toString(36)}`)).toBe(true);
  });
});

describe('the counter piece', () => {
  // A module of its own, so the counter starts at zero: the n-th id carries the counter n.
  const pieces = new Map<number, string>();
  const wanted = [1, 9, 10, 35, 36, 1295, 1296, 46655, 46656, 999_999, 1_000_000, 1_000_001];

  beforeAll(async () => {
    // Dropping the cached module makes the import below run `ids` again, with its counter back at
    // zero.
    vi.resetModules();
    // A spy would record a million calls; a fake clock only stands still.
    vi.useFakeTimers({ now: fixedTime, toFake: ['Date'] });
    const fresh = await import('./ids');
    const wantedSet = new Set(wanted);
    for (let drawn = 1; drawn <= wanted.at(-1)!; drawn += 1) {
      const id = fresh.makeId('n');
      if (wantedSet.has(drawn)) pieces.set(drawn, id.slice(stem('n').length, -4));
    }
    vi.useRealTimers();
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, 'a'],
    [35, 'z'],
    [36, '10'],
    [1295, 'zz'],
    [1296, '100'],
    [46655, 'zzz'],
    [46656, '1000'],
    [999_999, 'lflr'],
    [1_000_000, '0'],
    [1_000_001, '1'],
  ])('writes the counter of id number %i as "%s", wrapping at a million', (drawn, piece) => {
    // For 999,999 the high part is 771, or 21·36 + 15, written "lf", and the low part is 783, or
    // 21·36 + 27, written "lr".
    expect(pieces.get(drawn)).toBe(piece);
  });
});
