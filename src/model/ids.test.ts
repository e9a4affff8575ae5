import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBurstIdSource, makeId } from './ids';

const fixedTime = 1_700_000_000_000;
const stem = (prefix: string) => `${prefix}_${fixedTime.toString(36)}`;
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
    expect(counterOf(second, 'n')).toBe((counterOf(first, 'n') + 1) % 1_000_000);
  });

  it('writes the counter in base 36 across every digit count', () => {
    vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    let previous = counterOf(makeId('n'), 'n');
    for (let index = 0; index < 50_000; index += 1) {
      const id = makeId('n');
      const piece = id.slice(stem('n').length, -4);
      expect(piece).toMatch(/^(0|[1-9a-z][0-9a-z]*)$/);
      expect(parseInt(piece, 36)).toBe(previous + 1);
      previous += 1;
    }
  });

  it('draws burst ids in the same format, on the same counter, with the time of the burst', () => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(fixedTime);
    const next = createBurstIdSource('n');
    const first = next();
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
    const ids = Array.from({ length: 300 }, next);
    expect(ids.some((id) => id.startsWith(stem('t')))).toBe(true);
    expect(ids.at(-1)!.startsWith(`t_${(fixedTime + 36 ** 3).toString(36)}`)).toBe(true);
  });
});
