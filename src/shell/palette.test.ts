/*
 * Checks the palette's filter and its typed-text rule as plain functions, with nothing rendered.
 * Filter results are reduced to pairs of group kind and joined tags, so a row pins which groups
 * survive and the order of tags inside them.
 */
import { describe, expect, it } from 'vitest';
import { elementKinds, kindTags, tagTitles } from '../model';
import { paletteGroups, takesTypedText } from './palette';

const shown = (filter: string) =>
  paletteGroups(filter).map((group) => [group.kind, group.tags.join(' ')]);

describe('the add palette', () => {
  it('offers every tag of the Tag list, in its groups and order, with a title each', () => {
    expect(paletteGroups('').map((group) => group.tags)).toEqual(
      elementKinds.map((kind) => kindTags[kind]),
    );
    // tagTitle falls back to the tag itself, so a missing title would never show up in the groups;
    // the title table is read directly instead.
    const untitled = elementKinds
      .flatMap((kind) => kindTags[kind])
      .filter((tag) => !tagTitles[tag]);
    expect(untitled).toEqual([]);
  });

  // 'image' is no part of the tag 'img', so that row can match only through the title.
  it.each([
    ['h2', [['text', 'h2']]],
    ['<H2>', [['text', 'h2']]],
    [
      '  list ',
      [
        ['container', 'ul ol'],
        ['text', 'li'],
      ],
    ],
    ['image', [['media', 'img']]],
    ['media', [['media', 'img picture video audio iframe svg canvas']]],
    ['link', [['action', 'a']]],
    ['zzz', []],
  ])('%j shows %j', (filter, groups) => {
    expect(shown(filter)).toEqual(groups);
  });

  it.each([
    ['h2', true],
    ['P', true],
    ['button', true],
    ['a', true],
    ['input', false],
    ['select', false],
    ['img', false],
    ['section', false],
    ['ul', false],
  ])('a new <%s> is written into at once: %s', (tag, typed) => {
    expect(takesTypedText(tag)).toBe(typed);
  });
});
