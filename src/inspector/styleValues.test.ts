/*
 * Checks the text editing behind style fields: stepping a number inside a CSS value, and finding
 * and replacing a colour in one. The functions take and return plain text, offsets and small
 * objects, so tables of inputs and results cover them without a DOM. For colours, the place found
 * by colourPlace is handed on to withPickedColour, which splices the pick into that span.
 */
import { describe, expect, it } from 'vitest';
import { colourPlace, hexOfColour, lengthStep, stepLength, withPickedColour } from './styleValues';

describe('stepLength', () => {
  // Columns are text, caret, delta and result. In '0 12px' the second token spans 2 to 6 with both
  // ends counted, so caret 6 moves the 12. In '#1e3a8a 4px' the digits of the colour are skipped,
  // so caret 0 falls back to the 4.
  it.each([
    ['12px', 0, 1, '13px'],
    ['12px', 4, -10, '2px'],
    ['1.5rem', 0, 0.1, '1.6rem'],
    ['0.2em', 0, 0.1, '0.3em'],
    ['50%', 0, 10, '60%'],
    ['0', 0, -1, '-1'],
    ['-0.1px', 0, 0.1, '0px'],
    ['0 12px', 6, 1, '0 13px'],
    ['0 12px', 0, 1, '1 12px'],
    ['calc(100% - 2rem)', 14, 1, 'calc(100% - 3rem)'],
    ['#1e3a8a 4px', 0, 1, '#1e3a8a 5px'],
  ])('%s at %i by %d gives %s', (text, caret, delta, expected) => {
    expect(stepLength(text, caret, delta)?.text).toBe(expected);
  });

  it.each(['auto', 'flex', '', '#fff', 'h2'])('leaves %j alone: it holds no length', (text) => {
    expect(stepLength(text, 0, 1)).toBeNull();
  });

  it('keeps the caret before the unit of the number it moved', () => {
    // The new token '10px' is four characters with a two-character unit, so the caret lands at 0 +
    // 4 - 2 = 2.
    expect(stepLength('9px auto', 1, 1)).toEqual({ text: '10px auto', caret: 2 });
  });

  // Alt outranks Shift when both are held, and a key other than the two arrows gives 0.
  it.each([
    ['ArrowUp', false, false, 1],
    ['ArrowDown', true, false, -10],
    ['ArrowUp', false, true, 0.1],
    ['ArrowUp', true, true, 0.1],
    ['Enter', false, false, 0],
  ])('%s (shift %s, alt %s) steps by %d', (key, shift, alt, step) => {
    expect(lengthStep(key, shift, alt)).toBe(step);
  });
});

describe('colours', () => {
  // Five digits match no hex form, and names such as 'red' are left to the resolver passed to
  // colourPlace.
  it.each([
    ['#fff', '#ffffff'],
    ['#ABCDEF', '#abcdef'],
    ['#11223344', '#112233'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(1 2 3 / 50%)', '#010203'],
    ['#12345', null],
    ['red', null],
  ])('%s reads as %s', (text, hex) => {
    expect(hexOfColour(text)).toBe(hex);
  });

  const named = (text: string) => (text === 'tomato' ? '#ff6347' : null);

  it('replaces only the colour inside a background, keeping the rest as typed', () => {
    const text = 'linear-gradient(#fff, #000) no-repeat';
    const place = colourPlace(text, named);
    // 'linear-gradient(' is 16 characters long, so '#fff' spans 16 to 20; the later '#000' is not
    // considered.
    expect(place).toEqual({ start: 16, end: 20, hex: '#ffffff' });
    expect(withPickedColour(text, place, '#123456')).toBe(
      'linear-gradient(#123456, #000) no-repeat',
    );
  });

  it.each([
    ['tomato', { start: 0, end: 6, hex: '#ff6347' }, '#00ff00'],
    ['url(a.png)', null, '#00ff00'],
    ['', null, '#00ff00'],
  ])(
    '%j: a named colour is read whole; without a colour the pick becomes the value',
    (text, place, after) => {
      expect(colourPlace(text, named)).toEqual(place);
      expect(withPickedColour(text, colourPlace(text, named), '#00ff00')).toBe(after);
    },
  );
});
