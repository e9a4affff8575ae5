import { describe, expect, it } from 'vitest';
import { keepAsTyped, shownText } from './draft';
import { joinTags, normalizeText, splitTags } from './derive';

const tags = (text: string) => joinTags(splitTags(text));

describe('shownText', () => {
  it.each([
    ['no draft shows the store', null, 'Hello', normalizeText, 'Hello'],
    ['a trailing space still means the stored text', 'Hello ', 'Hello', normalizeText, 'Hello '],
    ['a doubled inner space still means it', 'Hello  w', 'Hello w', normalizeText, 'Hello  w'],
    ['a comma before the next tag', 'a, b,', 'a, b', tags, 'a, b,'],
    ['an empty piece between tags', 'a, b, ,c', 'a, b, c', tags, 'a, b, ,c'],
    ['the store changed elsewhere (undo)', 'Hello world', 'Hello', normalizeText, 'Hello'],
    ['plain fields keep nothing the store lacks', 'abc ', 'abc', keepAsTyped, 'abc'],
  ])('%s', (_case, draft, stored, normalize, shown) => {
    expect(shownText(draft, stored, normalize)).toBe(shown);
  });
});
