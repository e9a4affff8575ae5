/*
 * Exercises pack mode and the container actions on a workspace store built anew in each test, so
 * no state passes between tests. Actions are reached through getState(), and the state is read
 * again after an action, because an update swaps in a new state object instead of changing the old
 * one. Identity checks carry much of the weight: an action with nothing to change must leave the
 * very same state object and notify no subscriber, and a container it does not touch must keep its
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Group } from '../planning';
import { createWorkspaceStore } from './workspace';

/**
 * The defaults are relied on by the no-change table below, which passes the same title, closed
 * state and position back in. The extra fields are spread last, so they win over the defaults.
 */
function group(id: string, members: string[], fields: Partial<Group> = {}): Group {
  return {
    id,
    title: 'Hero',
    members,
    open: false,
    accent: 'sky',
    position: { x: 0, y: 0 },
    ...fields,
  };
}

/** A workspace that already holds the given containers. */
function workspaceWith(groups: Record<string, Group>) {
  return createWorkspaceStore({ groups });
}

/**
 * Object.values follows insertion order for keys like these, so the result shows the order of the
 * containers as well as their members.
 */
function membersOf(groups: Readonly<Record<string, Group>>) {
  return Object.values(groups).map((entry) => entry.members);
}

describe('pack mode', () => {
  it('begins, toggles picks in order and cancels', () => {
    const store = createWorkspaceStore();
    store.getState().beginPack();
    store.getState().togglePackMember('a');
    store.getState().togglePackMember('b');
    store.getState().togglePackMember('c');
    // A second toggle takes the pick out: [a, b, c] becomes [b, c], and the others keep their
    // order.
    store.getState().togglePackMember('a');
    expect(store.getState()).toMatchObject({ packMode: true, packing: ['b', 'c'] });
    store.getState().cancelPack();
    expect(store.getState()).toMatchObject({ packMode: false, packing: [] });
  });

  it('togglePack begins pack mode when it is off and cancels it when it is on', () => {
    const store = createWorkspaceStore();
    store.getState().togglePack();
    store.getState().togglePackMember('a');
    expect(store.getState()).toMatchObject({ packMode: true, packing: ['a'] });
    store.getState().togglePack();
    expect(store.getState()).toMatchObject({ packMode: false, packing: [] });
  });

  it('empties the pick list when pack mode begins again', () => {
    const store = createWorkspaceStore();
    store.getState().beginPack();
    store.getState().togglePackMember('a');
    // Here the mode is already on but the list holds 'a', so this call is a real change: the pick
    // is dropped and the mode stays on.
    store.getState().beginPack();
    expect(store.getState()).toMatchObject({ packMode: true, packing: [] });
  });

  it.each([
    ['beginPack while on with no picks', 'beginPack'],
    ['cancelPack while off', 'cancelPack'],
  ] as const)('notifies nobody for %s', (_name, action) => {
    const store = createWorkspaceStore();
    // beginPack has nothing to do only when the mode is on and the list is empty, so that state is
    // set up before the listener is attached.
    if (action === 'beginPack') store.getState().beginPack();
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState()[action]();
    expect(listener).not.toHaveBeenCalled();
  });

  it('packs the pick list into a packed container and ends pack mode in one update', () => {
    // No place is given for c. The expected corner takes the smaller x, 80 from b, and the smaller
    // y, 40 from a, so it is a point where neither card stands.
    const store = createWorkspaceStore({
      positions: { a: { x: 120, y: 40 }, b: { x: 80, y: 300 } },
    });
    store.getState().beginPack();
    for (const id of ['a', 'b', 'c']) store.getState().togglePackMember(id);
    // Attached after the picks, so the count covers packCards alone.
    const listener = vi.fn();
    store.subscribe(listener);
    const id = store.getState().packCards();
    // A single notification means that no subscriber can see the new container while pack mode is
    // still on.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(id).toMatch(/^grp_/);
    const { groups, packMode, packing } = store.getState();
    expect(packMode).toBe(false);
    expect(packing).toEqual([]);
    expect(groups[id!]).toEqual({
      id,
      title: '3 cards',
      members: ['a', 'b', 'c'],
      open: false,
      accent: 'sky',
      position: { x: 80, y: 40 },
    });
  });

  it('uses the given title trimmed, position and members over the pick list', () => {
    const store = createWorkspaceStore();
    store.getState().beginPack();
    store.getState().togglePackMember('z');
    // Members passed in win over the pick list, so 'z' is not packed; pack mode ends and the list
    // is emptied all the same.
    const id = store.getState().packCards('  Hero  ', { x: 7, y: 8 }, ['a', 'b']);
    expect(store.getState().groups[id!]).toMatchObject({
      title: 'Hero',
      members: ['a', 'b'],
      position: { x: 7, y: 8 },
    });
    expect(store.getState().packMode).toBe(false);
  });

  it('names a container with a blank title by its count', () => {
    const store = createWorkspaceStore();
    const id = store.getState().packCards(' ', null, ['a', 'b']);
    expect(store.getState().groups[id!]?.title).toBe('2 cards');
  });

  it('refuses fewer than two members, leaving pack mode as it was', () => {
    const store = createWorkspaceStore();
    store.getState().beginPack();
    store.getState().togglePackMember('a');
    const before = store.getState();
    // One pick is too few, and the refusal comes before any update, so even the identity of the
    // state is kept.
    expect(store.getState().packCards()).toBeNull();
    expect(store.getState()).toBe(before);
    // A list passed in must meet the same minimum as the pick list.
    expect(store.getState().packCards(null, null, ['a'])).toBeNull();
    expect(store.getState()).toMatchObject({ packMode: true, packing: ['a'] });
  });

  it('takes packed cards out of the containers that held them', () => {
    // Packing a and b leaves ['c'] in the first container, empties the second, which is therefore
    // dropped, and does not concern the third.
    const store = workspaceWith({
      grp_ac: group('grp_ac', ['a', 'c']),
      grp_a: group('grp_a', ['a']),
      grp_d: group('grp_d', ['d', 'e']),
    });
    const untouched = store.getState().groups.grp_d;
    const id = store.getState().packCards(null, null, ['a', 'b'])!;
    const { groups } = store.getState();
    // The new container comes last; the remaining ones keep their order.
    expect(Object.keys(groups)).toEqual(['grp_ac', 'grp_d', id]);
    expect(membersOf(groups)).toEqual([['c'], ['d', 'e'], ['a', 'b']]);
    expect(groups.grp_d).toBe(untouched);
  });
});

describe('container actions', () => {
  it('adds a saved container with a fresh id, a copy of its members and defaults', () => {
    const store = createWorkspaceStore();
    const members = ['n_1', 'plan_1'];
    const id = store.getState().addGroup({ title: '   ', members, position: { x: 3, y: 4 } });
    const added = store.getState().groups[id];
    expect(added).toMatchObject({ title: 'Container', open: false, accent: 'sky' });
    expect(added?.members).toEqual(members);
    // The array is copied, so a later change to the caller's list cannot reach the container.
    expect(added?.members).not.toBe(members);
    // n_1 is already in the first container. Unlike packCards, addGroup takes no card out of the
    // containers that hold it, as the last check shows.
    const second = store
      .getState()
      .addGroup({ title: ' Kit ', members: ['n_1'], position: { x: 0, y: 0 }, accent: 'rose' });
    expect(store.getState().groups[second]).toMatchObject({ title: 'Kit', accent: 'rose' });
    expect(store.getState().groups[id]?.members).toEqual(members);
  });

  it('updates, opens and moves a container', () => {
    const store = workspaceWith({ grp_1: group('grp_1', ['a', 'b']) });
    // The empty title is stored as given: updateGroup puts no default in its place, though
    // addGroup and packCards do.
    store.getState().updateGroup('grp_1', { title: '', accent: 'amber', members: ['b'] });
    store.getState().setGroupOpen('grp_1', true);
    store.getState().moveGroup('grp_1', { x: 9, y: 10 });
    expect(store.getState().groups.grp_1).toEqual({
      id: 'grp_1',
      title: '',
      members: ['b'],
      open: true,
      accent: 'amber',
      position: { x: 9, y: 10 },
    });
  });

  it('never renames a container through a patch', () => {
    const store = workspaceWith({ grp_1: group('grp_1', ['a', 'b']) });
    // The cast gets an id past the patch type, to show that it is dropped at run time too while
    // the title beside it is applied.
    store.getState().updateGroup('grp_1', { title: 'New', id: 'grp_2' } as never);
    expect(store.getState().groups.grp_1).toMatchObject({ id: 'grp_1', title: 'New' });
  });

  // The cases with a known id pass the values that group() already gave grp_1, and 'q' is a member
  // of no container.
  it.each([
    ['updateGroup of an unknown id', (s: Actions) => s.updateGroup('grp_x', { title: 'A' })],
    ['updateGroup with the same values', (s: Actions) => s.updateGroup('grp_1', { title: 'Hero' })],
    ['setGroupOpen of an unknown id', (s: Actions) => s.setGroupOpen('grp_x', true)],
    ['setGroupOpen to the current state', (s: Actions) => s.setGroupOpen('grp_1', false)],
    ['moveGroup of an unknown id', (s: Actions) => s.moveGroup('grp_x', { x: 1, y: 1 })],
    ['moveGroup to where it is', (s: Actions) => s.moveGroup('grp_1', { x: 0, y: 0 })],
    ['deleteGroup of an unknown id', (s: Actions) => s.deleteGroup('grp_x')],
    ['removeFromGroups with no ids', (s: Actions) => s.removeFromGroups([])],
    ['removeFromGroups of non-members', (s: Actions) => s.removeFromGroups(['q'])],
  ])('changes nothing for %s', (_name, act) => {
    const store = workspaceWith({ grp_1: group('grp_1', ['a', 'b']) });
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    act(before);
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // pe_1 ends at the container and pe_3 starts from it, so both go; pe_2 touches it at neither end
  // and stays.
  it('deletes a container with the links drawn to it, leaving its members where they were', () => {
    const store = createWorkspaceStore({
      groups: { grp_1: group('grp_1', ['a', 'b']) },
      positions: { a: { x: 1, y: 2 } },
      planEdges: [
        { id: 'pe_1', from: 'plan_1', to: 'grp_1' },
        { id: 'pe_2', from: 'plan_1', to: 'a' },
        { id: 'pe_3', from: 'grp_1', to: 'plan_2' },
      ],
    });
    const positions = store.getState().positions;
    store.getState().deleteGroup('grp_1');
    expect(store.getState().groups).toEqual({});
    expect(store.getState().planEdges.map((edge) => edge.id)).toEqual(['pe_2']);
    expect(store.getState().positions).toBe(positions);
  });

  it('removes cards from every container, dropping the ones left empty', () => {
    const store = workspaceWith({
      grp_ab: group('grp_ab', ['a', 'b']),
      grp_cd: group('grp_cd', ['c', 'd']),
      grp_ef: group('grp_ef', ['e', 'f']),
    });
    const untouched = store.getState().groups.grp_ef;
    // Taking a out leaves ['b'] in grp_ab, while c and d together empty grp_cd, so it goes; grp_ef
    // must keep its very record.
    store.getState().removeFromGroups(['a', 'c', 'd']);
    const { groups } = store.getState();
    expect(Object.keys(groups)).toEqual(['grp_ab', 'grp_ef']);
    expect(groups.grp_ab?.members).toEqual(['b']);
    expect(groups.grp_ef).toBe(untouched);
  });
});

/**
 * Derived from the store itself, so the table's callbacks follow any change to its actions. A type
 * may be used above its declaration.
 */
type Actions = ReturnType<ReturnType<typeof createWorkspaceStore>['getState']>;
