/*
 * Checks how stored groups are read back and where a group is placed by default. Reading drops
 * what can't form a group and fills the other gaps with fixed values. Placement is worked out from
 * the members' positions, which come from two maps: one for elements and one for blueprints.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlanData } from './blueprint';
import { defaultGroupPosition, normalizeGroups } from './container';
import type { Group } from './container';

describe('normalizeGroups', () => {
  it.each([undefined, null, 'groups', 3, []])('gives an empty map for %j', (stored) => {
    expect(normalizeGroups(stored)).toEqual({});
  });

  it('drops entries without members and keys the rest by their key', () => {
    // `grp_no_ids` has members, but none is a string, so it is dropped like an empty group.
    // `grp_kept` loses only the number 2, takes its key as id, keeps the spaces around its title
    // and has `open: 1` read as true.
    const result = normalizeGroups({
      grp_empty: { id: 'grp_empty', title: 'A', members: [] },
      grp_none: { id: 'grp_none', title: 'B' },
      grp_null: null,
      grp_no_ids: { members: [1, null] },
      grp_kept: { id: 'grp_other', title: '  Hero  ', members: ['n_1', 2, 'plan_1'], open: 1 },
    });
    expect(Object.keys(result)).toEqual(['grp_kept']);
    expect(result.grp_kept).toEqual({
      id: 'grp_kept',
      title: '  Hero  ',
      members: ['n_1', 'plan_1'],
      open: true,
      accent: 'sky',
      position: { x: 0, y: 0 },
    });
  });

  it.each([
    ['a blank title', { title: ' \u00a0 ' }, 'title', 'Container'],
    ['a title that is not text', { title: 5 }, 'title', 'Container'],
    ['a kept accent', { accent: 'rose' }, 'accent', 'rose'],
    ['an unknown accent', { accent: 'teal' }, 'accent', 'sky'],
    ['a kept position', { position: { x: 4, y: 9 } }, 'position', { x: 4, y: 9 }],
    ['a position without a finite x', { position: { x: 'a', y: 9 } }, 'position', { x: 0, y: 0 }],
    ['a position without a finite y', { position: { x: 4 } }, 'position', { x: 0, y: 0 }],
    ['a missing open flag', {}, 'open', false],
  ])('reads %s', (_name, fields, field, expected) => {
    // The valid member keeps the group from being dropped, so each case tests its one field.
    const result = normalizeGroups({ grp_1: { members: ['a'], ...fields } });
    expect(result.grp_1?.[field as keyof Group]).toEqual(expected);
  });
});

describe('defaultGroupPosition', () => {
  const planNodes = {
    plan_1: { id: 'plan_1', data: defaultPlanData('notes'), position: { x: 50, y: 500 } },
  };

  // The two minimums are taken separately and may come from different members: (120, 40) and (80,
  // 300) give (80, 40). Members without a position are skipped rather than counted as (0, 0),
  // which would pull the group to the origin.
  it.each([
    ['the smallest x and y apart', ['a', 'b'], { x: 80, y: 40 }],
    ['a blueprint position beside an element one', ['a', 'plan_1'], { x: 50, y: 40 }],
    ['no member with a position', ['x', 'y'], { x: 0, y: 0 }],
    ['members with and without positions', ['x', 'b'], { x: 80, y: 300 }],
  ])('takes %s', (_name, members, expected) => {
    const positions = { a: { x: 120, y: 40 }, b: { x: 80, y: 300 } };
    expect(defaultGroupPosition(members, positions, planNodes)).toEqual(expected);
  });
});
