/*
 * Checks which folds and which packed container keep an element's card off the canvas. Each case
 * walks the path from the top of one small body down to the element, against its own fold flags
 * and groups.
 */
import { describe, expect, it } from 'vitest';
import type { Group } from '../planning';
import { element } from '../testing';
import { hiddenCardOf } from './hiddenCard';

const body = [
  element('main', 'main', [
    element('section', 'section', [element('h2', 'h2'), element('p', 'p', [element('em', 'em')])]),
  ]),
];

function packed(id: string, members: string[], open = false): Group {
  // The cast permits a partial group; the lookup reads only its id, members and open flag.
  return { id, title: '', members, accent: 'sky', position: { x: 0, y: 0 }, open } as Group;
}

describe('hiddenCardOf', () => {
  it.each([
    ['a shown card: nothing', 'h2', {}, {}, { unfold: [], container: null }],
    [
      'every folded ancestor, from the top, but not the element itself',
      'em',
      { main: true, section: false, p: true, em: true },
      {},
      { unfold: ['main', 'p'], container: null },
    ],
    [
      'the packed container of an ancestor, with the folds above it',
      'em',
      { main: true, p: true },
      { g: packed('g', ['section']) },
      { unfold: ['main'], container: 'g' },
    ],
    [
      'no container for an open one',
      'p',
      {},
      { g: packed('g', ['p'], true) },
      { unfold: [], container: null },
    ],
    [
      'nothing for an element not in the body',
      'gone',
      { main: true },
      {},
      { unfold: [], container: null },
    ],
  ])('gives %s', (_case, id, collapsed, groups, expected) => {
    // For "em" the path is main, section, p, em. With section packed, the walk stops there, so
    // main is listed but the folded p below is not.
    expect(hiddenCardOf(body, id, collapsed, groups)).toEqual(expected);
  });
});
