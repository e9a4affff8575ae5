import { describe, expect, it } from 'vitest';
import { defaultTags, elementKinds, kindOfTag, kindTable, kindTags } from './vocabulary';

describe('element vocabulary', () => {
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
    expect(new Set(all).size).toBe(45);
    for (const kind of elementKinds) {
      expect(kindTags[kind]).toContain(defaultTags[kind]);
      for (const tag of kindTags[kind]) expect(kindOfTag(tag)).toBe(kind);
    }
  });

  it('gives each kind its glyph and accent', () => {
    expect(
      Object.values(kindTable).map((info) => [info.glyph.codePointAt(0), info.accent]),
    ).toEqual([
      [0x25a3, 'sky'],
      [0xb6, 'violet'],
      [0x25e8, 'amber'],
      [0x2b12, 'emerald'],
      [0x2726, 'rose'],
    ]);
  });
});
