/*
 * Pins how blueprint data is created, switched between kinds and repaired when it comes from
 * storage. Many cases check identity with `toBe` rather than equality: data that needs no change
 * must come back as the same object, while defaults must be fresh copies that share no list with
 * the kind table. The repair cases build on the earlier ones, since a missing field is filled by
 * the same factories, using either the stored kind or one inferred from the lists.
 */
import { describe, expect, it } from 'vitest';
import {
  blueprintKindInfo,
  blueprintKinds,
  defaultPlanData,
  inferPlanKind,
  isBlueprintKind,
  makePlanData,
  makePlanNode,
  makePlanStep,
  makePlanVariable,
  normalizePlanData,
  normalizePlanNodes,
  switchPlanKind,
} from './blueprint';
import type { PlanData, PlanNode } from './blueprint';

/**
 * Complete records, so the repair code hands them back unchanged and a list holding only these
 * stays the same list.
 */
const step = { id: 's_1', label: 'Write copy', done: false };
const variable = { id: 'v_1', key: 'endpoint', value: '/api' };

/**
 * The id must equal the key the record is stored under, or `normalizePlanNodes` rebuilds the
 * record.
 */
function blueprint(data: PlanData, id = 'plan_1'): PlanNode {
  return { id, data, position: { x: 10, y: 20 } };
}

describe('blueprint kinds', () => {
  // The comparison is exact: neither case nor surrounding space is forgiven, so "Notes" from
  // storage counts as an unknown kind.
  it.each([
    ['notes', true],
    ['planner', true],
    ['pipeline', true],
    ['Notes', false],
    [' notes', false],
    ['', false],
    [undefined, false],
    [3, false],
  ])('isBlueprintKind(%j) is %s', (value, expected) => {
    expect(isBlueprintKind(value)).toBe(expected);
  });
});

describe('factories', () => {
  it('makes steps and variables with fresh ids and the given or empty texts', () => {
    const first = makePlanStep();
    const second = makePlanStep('Ship', true);
    expect(first).toMatchObject({ label: '', done: false });
    expect(second).toMatchObject({ label: 'Ship', done: true });
    expect(first.id).toMatch(/^s_/);
    expect(first.id).not.toBe(second.id);
    expect(makePlanVariable()).toMatchObject({ key: '', value: '' });
    expect(makePlanVariable('a', 'b').id).toMatch(/^v_/);
  });

  it.each([
    ['notes', 'Notes', [], [], ['note'], 'amber'],
    ['planner', 'Planner', [], ['Describe the first step'], ['plan'], 'violet'],
    [
      'pipeline',
      'Pipeline',
      ['endpoint=/api/example'],
      ['Validate input', 'Persist result'],
      ['pipeline'],
      'sky',
    ],
  ])('gives the %s defaults', (kind, title, variables, steps, tags, accent) => {
    const data = defaultPlanData(kind);
    expect(data).toMatchObject({ kind, title, notes: '', tags, accent });
    // Compared as "key=value" texts because the ids differ on every call.
    expect(data.variables.map((entry) => `${entry.key}=${entry.value}`)).toEqual(variables);
    expect(data.steps.map((entry) => entry.label)).toEqual(steps);
    expect(data.steps.every((entry) => !entry.done)).toBe(true);
  });

  it('gives the pipeline defaults for any other kind', () => {
    expect(defaultPlanData('board').kind).toBe('pipeline');
    expect(defaultPlanData(undefined).title).toBe('Pipeline');
  });

  it('never lets two new pipelines share step or variable ids, nor a tag list', () => {
    const first = makePlanData();
    const second = makePlanData();
    const ids = (data: PlanData) => [...data.steps, ...data.variables].map((entry) => entry.id);
    // Each pipeline has two steps and one variable, so two of them give 2 × 3 = 6 distinct ids. A
    // smaller set would mean that an id was reused.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(6);
    // The tags must be copied out of the kind table; handing out its own list would tie every new
    // blueprint to one shared array.
    expect(first.tags).not.toBe(blueprintKindInfo.pipeline.tags);
    expect(first.tags).not.toBe(second.tags);
  });

  it('keeps given values, empty ones included, and completes the rest from the kind', () => {
    // Only null and undefined fall back to the default, so the empty title survives while the
    // absent tags and accent come from "notes".
    expect(makePlanData({ kind: 'notes', title: '' })).toMatchObject({
      kind: 'notes',
      title: '',
      tags: ['note'],
      accent: 'amber',
    });
    const tags = ['x'];
    const data = makePlanData({ kind: 'planner', steps: [], tags, accent: null });
    expect(data.steps).toEqual([]);
    // A list given by the caller is passed through by reference, not copied. The null accent, in
    // contrast, counts as left out and becomes the planner's.
    expect(data.tags).toBe(tags);
    expect(data.accent).toBe('violet');
  });

  it('makes a blueprint record with a plan id at the given position', () => {
    const node = makePlanNode({ x: 5, y: 6 }, { kind: 'notes' });
    expect(node.id).toMatch(/^plan_/);
    expect(node.position).toEqual({ x: 5, y: 6 });
    expect(node.data.title).toBe('Notes');
  });
});

describe('inferPlanKind', () => {
  // Only non-empty arrays count. The text under `steps` has a length but is no list, so that case
  // is judged by its variables alone, and variables without steps still mean "notes".
  it.each([
    [{ steps: [step], variables: [variable] }, 'pipeline'],
    [{ steps: [step], variables: [] }, 'planner'],
    [{ steps: [step] }, 'planner'],
    [{ variables: [variable] }, 'notes'],
    [{}, 'notes'],
    [{ steps: 'not a list', variables: [variable] }, 'notes'],
    [null, 'notes'],
  ])('infers from %j: %s', (data, kind) => {
    expect(inferPlanKind(data)).toBe(kind);
  });
});

describe('switchPlanKind', () => {
  it('moves untouched defaults to the new kind and keeps the lists', () => {
    const planner = defaultPlanData('planner');
    const patch = switchPlanKind(planner, 'notes');
    expect(patch).toEqual({ kind: 'notes', title: 'Notes', tags: ['note'], accent: 'amber' });
    expect(patch.tags).not.toBe(blueprintKindInfo.notes.tags);
    // The patch has no steps or variables, so spreading it over the old data keeps those lists by
    // reference.
    expect({ ...planner, ...patch }.steps).toBe(planner.steps);
  });

  it('changes only the kind of a blueprint the user has made their own', () => {
    const planner = {
      ...defaultPlanData('planner'),
      title: 'Launch',
      tags: ['a', 'b'],
      accent: 'rose' as const,
    };
    // Title, tags and accent are each compared with the planner's defaults on their own, and here
    // all three differ, so none follows the new kind.
    const patch = switchPlanKind(planner, 'pipeline');
    expect(patch).toEqual({ kind: 'pipeline', title: 'Launch', tags: ['a', 'b'], accent: 'rose' });
    expect(patch.tags).toBe(planner.tags);
  });

  it('compares the title case-sensitively and leaves empty tags empty', () => {
    // "notes" is not the default label "Notes", and an empty tag list joins to "" rather than
    // "note". Both therefore count as edited and stay.
    const data = { ...defaultPlanData('notes'), title: 'notes', tags: [] };
    expect(switchPlanKind(data, 'planner')).toMatchObject({ title: 'notes', tags: [] });
  });

  it.each(blueprintKinds)('gives a patch that changes nothing for %s, its own kind', (kind) => {
    const data = defaultPlanData(kind);
    const patch = switchPlanKind(data, kind);
    expect(patch.kind).toBe(data.kind);
    expect(patch.title).toBe(data.title);
    expect(patch.accent).toBe(data.accent);
    // The very list: a fresh copy would make the store notify and write for nothing.
    expect(patch.tags).toBe(data.tags);
  });
});

describe('normalizePlanData', () => {
  // A value that is no record becomes a default pipeline, while an empty record goes through
  // inference and becomes "notes". The unknown kind "board" is also replaced by inference: one
  // step gives "planner", whose tags and accent fill the gaps around the kept title.
  it.each([
    ['nothing stored', undefined, { kind: 'pipeline', title: 'Pipeline' }],
    ['a text', 'notes', { kind: 'pipeline', title: 'Pipeline' }],
    [
      'no kind, a step and a variable',
      { steps: [step], variables: [variable] },
      { kind: 'pipeline', title: 'Pipeline', steps: [step], variables: [variable] },
    ],
    [
      'no kind, a step only',
      { steps: [step], variables: [] },
      { kind: 'planner', title: 'Planner', steps: [step], variables: [] },
    ],
    ['no lists', {}, { kind: 'notes', title: 'Notes', tags: ['note'], accent: 'amber', steps: [] }],
    [
      'an unknown kind and a title',
      { kind: 'board', title: 'Roadmap', steps: [step] },
      { kind: 'planner', title: 'Roadmap', tags: ['plan'], accent: 'violet' },
    ],
    ['a null title', { kind: 'notes', title: null }, { kind: 'notes', title: 'Notes', notes: '' }],
  ])('completes %s', (_name, stored, expected) => {
    expect(normalizePlanData(stored)).toMatchObject(expected);
  });

  it('returns a complete stored record itself', () => {
    const data = defaultPlanData('planner');
    expect(normalizePlanData(data)).toBe(data);
  });

  // Each case spoils one field of otherwise complete notes data. The kind stays valid, so nothing
  // is inferred and a field that can't be read at all takes the "notes" default. Lists are mended
  // item by item instead: null is dropped, and the half step keeps its label and gets `done:
  // false`.
  it.each([
    ['steps that are not a list', { steps: 'write' }, (data: PlanData) => data.steps, []],
    ['a title that is not text', { title: 7 }, (data: PlanData) => data.title, 'Notes'],
    ['an unknown accent', { accent: 'teal' }, (data: PlanData) => data.accent, 'amber'],
    [
      'tags holding other things',
      { tags: ['a', 3, null, 'b'] },
      (data: PlanData) => data.tags,
      ['a', 'b'],
    ],
    [
      'steps holding null and half records',
      { steps: [null, step, { label: 'Half' }] },
      (data: PlanData) => data.steps.map((entry) => [entry.label, entry.done]),
      [
        ['Write copy', false],
        ['Half', false],
      ],
    ],
  ])('mends %s of a valid kind', (_name, fields, read, expected) => {
    expect(read(normalizePlanData({ ...defaultPlanData('notes'), ...fields }))).toEqual(expected);
  });

  it('gives a mended step without an id a fresh one', () => {
    const data = normalizePlanData({ kind: 'planner', steps: [{ label: 'Half' }] });
    expect(data.steps[0]?.id).toMatch(/^s_/);
  });
});

describe('normalizePlanNodes', () => {
  it('gives an empty map for a missing or non-map value', () => {
    for (const stored of [undefined, null, 'x', 4, [blueprint(defaultPlanData('notes'))]]) {
      expect(normalizePlanNodes(stored)).toEqual({});
    }
  });

  it('returns the very same map when every record is complete', () => {
    const stored = {
      plan_1: blueprint(defaultPlanData('notes'), 'plan_1'),
      plan_2: blueprint(defaultPlanData('pipeline'), 'plan_2'),
    };
    // One rebuilt or dropped record would be enough to produce a new map.
    expect(normalizePlanNodes(stored)).toBe(stored);
  });

  it('rebuilds only the records that need it, in stored order', () => {
    const kept = blueprint(defaultPlanData('notes'), 'plan_1');
    // Each record takes another path: `plan_1` is complete, `plan_2` lacks a kind and most fields,
    // `plan_3` is dropped, and `plan_4` has good data but a wrong id and no usable position. For
    // `plan_4` the key wins over the stored id.
    const stored = {
      plan_1: kept,
      plan_2: { id: 'plan_2', data: { steps: [step] }, position: { x: 1, y: 2 } },
      plan_3: null,
      plan_4: { id: 'other', data: defaultPlanData('planner'), position: 'top' },
    };
    const result = normalizePlanNodes(stored);
    expect(Object.keys(result)).toEqual(['plan_1', 'plan_2', 'plan_4']);
    expect(result.plan_1).toBe(kept);
    expect(result.plan_2).toMatchObject({ id: 'plan_2', position: { x: 1, y: 2 } });
    expect(result.plan_2?.data).toMatchObject({ kind: 'planner', title: 'Planner' });
    expect(result.plan_4).toMatchObject({ id: 'plan_4', position: { x: 0, y: 0 } });
  });

  it('keeps a record keyed "__proto__" as an ordinary entry', () => {
    // `JSON.parse` makes "__proto__" an own property, whereas an object literal would set the
    // prototype. The incomplete data forces a rebuild, so the new map is tested; plain assignment
    // of that key would change its prototype and lose the entry.
    const stored = JSON.parse(
      '{"__proto__": {"id": "__proto__", "data": {"steps": []}, "position": {"x": 0, "y": 0}}}',
    ) as unknown;
    const result = normalizePlanNodes(stored);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__']);
  });
});
