import { describe, expect, it } from 'vitest';
import { keepAsTyped, shownText } from './draft';
import { normaliseText } from '../model';
import { joinTags, splitTags } from './derive';

const tags = (text: string) => joinTags(splitTags(text));

describe('shownText', () => {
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
