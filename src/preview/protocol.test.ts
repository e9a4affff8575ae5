import { describe, expect, it } from 'vitest';
import { parseSandboxMessage, protocolVersion, textChangeLimit } from './protocol';

const channel = 'wd_test';
const text = (changes: unknown, id: unknown = 'n_h1') =>
  parseSandboxMessage({ channel, v: protocolVersion, type: 'text', id, changes }, channel);

describe('the text report of an edit in place', () => {
  it('reads well-formed changes', () => {
    expect(text([{ owner: 'n_h1', index: 1, count: 2, text: 'New words' }])).toEqual({
      type: 'text',
      id: 'n_h1',
      changes: [{ owner: 'n_h1', index: 1, count: 2, text: 'New words' }],
    });
  });

  it.each([
    ['an empty id', [], ''],
    ['changes that are not a list', 'x', 'n_h1'],
    ['a place at or past the count', [{ owner: 'n_h1', index: 2, count: 2, text: '' }], 'n_h1'],
    ['a fractional place', [{ owner: 'n_h1', index: 0.5, count: 2, text: '' }], 'n_h1'],
    ['a text that is not a string', [{ owner: 'n_h1', index: 0, count: 1, text: 1 }], 'n_h1'],
    ['an empty owner', [{ owner: '', index: 0, count: 1, text: '' }], 'n_h1'],
    [
      'more changes than an edit makes',
      Array.from({ length: textChangeLimit + 1 }, () => ({
        owner: 'a',
        index: 0,
        count: 1,
        text: '',
      })),
      'n_h1',
    ],
  ])('drops a report with %s', (_, changes, id) => {
    expect(text(changes, id)).toBeNull();
  });
});
