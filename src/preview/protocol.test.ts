/*
 * Checks what parseSandboxMessage accepts from the sandbox, whose messages are untyped data. A
 * message is either rebuilt from known fields or refused with null. Keys, menus and text reports
 * are refused when a field is malformed, while a click is still read, with its bad fields replaced
 * by defaults. The small builders make a valid message, and each case then spoils or varies part
 * of it.
 */
import { describe, expect, it } from 'vitest';
import { parseSandboxMessage, protocolVersion, textChangeLimit } from './protocol';

/**
 * The name the parser is told to expect; a message that carries another is refused.
 */
const channel = 'wd_test';
/**
 * The given fields are spread last, so a case can also replace the channel or the version.
 */
const message = (fields: Record<string, unknown>) => ({ channel, v: protocolVersion, ...fields });
/**
 * Both parameters are unknown so that malformed values compile; the default id is a valid one,
 * which leaves the changes as the thing under test.
 */
const text = (changes: unknown, id: unknown = 'n_h1') =>
  parseSandboxMessage({ channel, v: protocolVersion, type: 'text', id, changes }, channel);
/**
 * All three flags start as false, so a case names only those that are held.
 */
const key = (fields: Record<string, unknown>) =>
  message({ type: 'key', mod: false, shift: false, alt: false, ...fields });

describe('keys and menus the sandbox sends', () => {
  // Shortcuts pass and ordinary typing does not: ArrowUp is taken with Alt but refused alone.
  // Ctrl+S shows that a held modifier is not enough. Flags must be real booleans, so the text
  // 'true' and a missing alt are both refused.
  it.each([
    ['Ctrl+Z', key({ key: 'z', mod: true }), true],
    ['Ctrl+Shift+Z', key({ key: 'Z', mod: true, shift: true }), true],
    ['Ctrl+[', key({ key: '[', mod: true }), true],
    ['Delete', key({ key: 'Delete' }), true],
    ['F2', key({ key: 'F2' }), true],
    ['Alt+Up', key({ key: 'ArrowUp', alt: true }), true],
    ['a plain letter', key({ key: 'a' }), false],
    ['a plain arrow', key({ key: 'ArrowUp' }), false],
    ['Ctrl+S', key({ key: 's', mod: true }), false],
    ['Ctrl+Alt+Z', key({ key: 'z', mod: true, alt: true }), false],
    ['a key that is no text', key({ key: 7, mod: true }), false],
    ['a flag that is text', key({ key: 'z', mod: 'true' }), false],
    ['a missing flag', message({ type: 'key', key: 'Delete', mod: false, shift: false }), false],
  ] as [string, Record<string, unknown>, boolean][])(
    '%s is believed: %s',
    (_name, data, believed) => {
      const parsed = parseSandboxMessage(data, channel);
      expect(parsed !== null).toBe(believed);
      // The key comes through as sent: 'Z' typed with Shift stays a capital.
      if (believed) expect(parsed).toMatchObject({ type: 'key', key: data.key });
    },
  );

  // Fractions such as 40.5 are valid coordinates. Infinity needs its own case because posted
  // messages, unlike JSON, can carry it.
  it.each([
    ['a point in the page', message({ type: 'menu', id: 'n_1', x: 12, y: 40.5 }), true],
    ['no id', message({ type: 'menu', id: '', x: 1, y: 1 }), false],
    [
      'a coordinate that is not a number',
      message({ type: 'menu', id: 'n_1', x: 'a', y: 1 }),
      false,
    ],
    ['an endless coordinate', message({ type: 'menu', id: 'n_1', x: Infinity, y: 1 }), false],
    [
      'another channel',
      { ...message({ type: 'menu', id: 'n_1', x: 1, y: 1 }), channel: 'x' },
      false,
    ],
  ])('a menu request with %s is believed: %s', (_name, data, believed) => {
    expect(parseSandboxMessage(data, channel) !== null).toBe(believed);
  });

  // The channel and the version are left out of the result along with the unknown field.
  it('keeps only the fields it knows', () => {
    expect(parseSandboxMessage(key({ key: 'Delete', extra: 'x' }), channel)).toEqual({
      type: 'key',
      key: 'Delete',
      mod: false,
      shift: false,
      alt: false,
    });
  });
});

describe('the text report of an edit in place', () => {
  it('reads well-formed changes', () => {
    // Index 1 of count 2 is the last valid place, as places count from 0; index 2 of 2 is refused
    // below.
    expect(text([{ owner: 'n_h1', index: 1, count: 2, text: 'New words' }])).toEqual({
      type: 'text',
      id: 'n_h1',
      changes: [{ owner: 'n_h1', index: 1, count: 2, text: 'New words' }],
    });
  });

  // One bad change drops the whole report and not just that entry. In the last case each entry is
  // well formed, so only the length, one past textChangeLimit, is at fault.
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

describe('a click the sandbox reports', () => {
  // Only a toggle of exactly true counts, so 'yes' reads as false. An empty or non-text id becomes
  // null, a click on nothing, and then toggle is false even if it was sent as true.
  it.each([
    ['a plain click', { id: 'n_1' }, { id: 'n_1', toggle: false }],
    ['a Shift-click', { id: 'n_1', toggle: true }, { id: 'n_1', toggle: true }],
    ['a toggle flag that is text', { id: 'n_1', toggle: 'yes' }, { id: 'n_1', toggle: false }],
    ['a toggle of nothing', { id: '', toggle: true }, { id: null, toggle: false }],
    ['an id that is no text', { id: 4, toggle: true }, { id: null, toggle: false }],
  ])('%s reads as %o', (_name, fields, expected) => {
    expect(parseSandboxMessage(message({ type: 'select', ...fields }), channel)).toEqual({
      type: 'select',
      ...expected,
    });
  });
});
