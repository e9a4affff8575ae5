// @vitest-environment jsdom
import { createElement } from 'react';
import type { ChangeEvent } from 'react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRoot } from '../testing';
import type { TestRoot } from '../testing';
import { keepAsTyped, shownText, useLosslessText } from './draft';
import { normaliseText } from '../model';
import { joinTags, splitTags } from './derive';

/**
 * By the rows below, 'a, b,' comes back as 'a, b' and 'a, b, ,c' as 'a, b, c': empty pieces vanish
 * in the round trip, so a draft holding them still agrees with the store.
 */
const tags = (text: string) => joinTags(splitTags(text));

describe('shownText', () => {
  // Each row gives the draft, the stored text, the rule and the text to show. 'Hello world' does
  // not normalise to 'Hello', so the store wins; 'abc ' loses too, because keepAsTyped leaves its
  // space in and the comparison is exact.
  it.each([
    ['no draft shows the store', null, 'Hello', normaliseText, 'Hello'],
    ['a trailing space still means the stored text', 'Hello ', 'Hello', normaliseText, 'Hello '],
    ['a doubled inner space still means it', 'Hello  w', 'Hello w', normaliseText, 'Hello  w'],
    ['a comma before the next tag', 'a, b,', 'a, b', tags, 'a, b,'],
    ['an empty piece between tags', 'a, b, ,c', 'a, b, c', tags, 'a, b, ,c'],
    ['the store changed elsewhere (undo)', 'Hello world', 'Hello', normaliseText, 'Hello'],
    ['plain fields keep nothing the store lacks', 'abc ', 'abc', keepAsTyped, 'abc'],
  ])('%s', (_case, draft, stored, normalize, shown) => {
    expect(shownText(draft, stored, normalize)).toBe(shown);
  });
});

describe('useLosslessText', () => {
  let root: TestRoot | null = null;
  afterEach(() => root?.unmount());

  /** A field bound to a stored text that is normalised on write, with the store driven by hand. */
  function field(initial: string) {
    let stored = initial;
    let bound: ReturnType<typeof useLosslessText> | null = null;
    const Field = ({ value }: { readonly value: string }) => {
      // Copied out on each render, so read bound afresh after a change; an earlier result holds
      // the old value and handlers.
      bound = useLosslessText(
        value,
        (text) => {
          stored = normaliseText(text);
        },
        normaliseText,
      );
      return null;
    };
    root = createTestRoot();
    // Rendering the same component type again updates Field in place, which lets the hook's draft
    // state carry over from one value to the next.
    const show = (value: string) => root!.render(createElement(Field, { value }));
    show(initial);
    return {
      type(text: string) {
        // The handler reads nothing but event.target.value, so this bare object is enough.
        act(() => bound!.onChange({ target: { value: text } } as ChangeEvent<HTMLInputElement>));
        show(stored);
      },
      /** The store changes from elsewhere (undo, redo, another view). */
      storeBecomes(text: string) {
        stored = text;
        show(text);
      },
      shown: () => bound!.value,
    };
  }

  it('keeps a trailing space while it still means the stored text', () => {
    const control = field('Hello');
    control.type('Hello ');
    expect(control.shown()).toBe('Hello ');
  });

  it('drops typing the store moved away from, so a redo does not bring it back', () => {
    const control = field('Hell');
    control.type('Hello ');
    control.storeBecomes('Hell');
    expect(control.shown()).toBe('Hell');
    // 'Hello ' normalises to 'Hello', so a draft that had survived would match again here and show
    // its trailing space.
    control.storeBecomes('Hello');
    expect(control.shown()).toBe('Hello');
  });
});
