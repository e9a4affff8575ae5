/*
 * Checks the tag lists against the lookup built from them, including mixed-case input and tags
 * that no list holds.
 */
import { describe, expect, it } from 'vitest';
import { defaultTags, elementKinds, kindOfTag, kindTags } from './vocabulary';

describe('element vocabulary', () => {
  // "table", "b", "br" and "foreignObject" stand in no list, so these rows reach the "container"
  // fallback.
  it.each([
    ['H2', 'text'],
    ['table', 'container'],
    ['b', 'container'],
    ['br', 'container'],
    ['foreignObject', 'container'],
    ['a', 'action'],
    ['svg', 'media'],
    ['DETAILS', 'container'],
    ['textarea', 'action'],
  ])('kindOfTag(%s) is %s', (tag, kind) => {
    expect(kindOfTag(tag)).toBe(kind);
  });

  it('offers 45 tags, each in one list only, and each default among its kind', () => {
    const all = elementKinds.flatMap((kind) => kindTags[kind]);
    expect(all).toHaveLength(45);
    // A tag repeated in any list would leave the set smaller than 45.
    expect(new Set(all).size).toBe(45);
    for (const kind of elementKinds) {
      expect(kindTags[kind]).toContain(defaultTags[kind]);
      for (const tag of kindTags[kind]) expect(kindOfTag(tag)).toBe(kind);
    }
  });
});
