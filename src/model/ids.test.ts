import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeId } from './ids';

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
});
