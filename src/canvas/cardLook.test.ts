/*
 * Checks the text and style names derived from a card's record, with no rendering. Three shared
 * fixtures, a container, a planner and a builder for element cards, feed a table that puts each
 * card through five helpers. Two further groups then check the accessible name and the class
 * string. The fixtures are shared between tests, so a case that needs a variation spreads a copy
 * and leaves the original as it was.
 */
import { describe, expect, it } from 'vitest';
import { makePlanData } from '../planning';
import { blueprintCardOf, containerCardOf, elementCardOf } from '../testing';
import {
  cardAccent,
  cardAccessibleName,
  cardBadge,
  cardClassName,
  cardFoot,
  cardGlyph,
  cardKindLine,
} from './cardLook';

const element = elementCardOf;
/**
 * The two member ids are what the expected "2 cards" counts, in both the kind line and the foot.
 */
const container = containerCardOf(['a', 'b'], {
  label: 'Hero',
  group: { id: 'grp_1', title: 'Hero', members: ['a', 'b'], accent: 'rose', kinds: [] },
});
const planner = blueprintCardOf(makePlanData({ kind: 'planner' }), {
  label: 'Roadmap',
  linkCount: 3,
});

// The counts cover the wording as well: one child reads "1 child", none reads "0 children", and
// the planner's linkCount of 3 reads "3 branches".
it.each([
  [
    'a container card',
    container,
    '▦',
    'Container · 2 cards',
    'group',
    '2 cards',
    'unlinked',
    'rose',
  ],
  ['a planner card', planner, '☑', 'Planner', 'plan', 'depth 0', '3 branches', 'violet'],
  [
    'a media card',
    element('media', { childCount: 1 }),
    '◨',
    'Media',
    null,
    'depth 0',
    '1 child',
    'emerald',
  ],
  ['an action card', element('action'), '⬒', 'Action', null, 'depth 0', '0 children', 'amber'],
])('%s', (_name, card, glyph, kindLine, badge, first, second, accent) => {
  expect(cardGlyph(card)).toBe(glyph);
  expect(cardKindLine(card)).toBe(kindLine);
  expect(cardBadge(card)).toBe(badge);
  expect(cardFoot(card)).toEqual({ first, second });
  // The container's rose is the accent set on its group.
  expect(cardAccent(card)).toBe(accent);
});

// The title uses %#, the case index, because the first argument is a whole card object and would
// print badly.
it.each([
  [container, 'Hero, Container · 2 cards'],
  [planner, 'Roadmap, Planner'],
  [element('text', { label: 'p' }), 'p, Text block'],
])('names %# by its visible label first', (card, name) => {
  expect(cardAccessibleName(card)).toBe(name);
});

describe('style names', () => {
  const none = {
    selected: false,
    isLinkTarget: false,
    dragging: false,
    packMode: false,
    packing: false,
  };
  it('come in their fixed order with every state on', () => {
    const all = {
      selected: true,
      isLinkTarget: true,
      dragging: true,
      packMode: true,
      packing: true,
    };
    // The fold comes from the card itself, unlike the five flags passed beside it. Comparing the
    // whole string fixes the order of the names too.
    expect(cardClassName({ ...planner, collapsed: true }, all)).toBe(
      'graph-node graph-node--custom graph-node--plan graph-node--plan-planner is-selected ' +
        'is-link-target is-dragging is-collapsed is-packed is-packable',
    );
    // With every flag off no state name appears, and the group's accent adds a class of its own.
    expect(cardClassName(container, none)).toBe(
      'graph-node graph-node--group graph-node--accent-rose',
    );
    expect(cardClassName(element('text'), none)).toBe('graph-node graph-node--text');
  });
});
