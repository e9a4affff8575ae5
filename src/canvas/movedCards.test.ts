// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { projectGraph } from '../graph';
import type { Point } from '../planning';
import { createControllerFixture } from '../testing';
import { projectionAfterMove } from './movedCards';

/**
 * Reads the stores at the moment of the call, so a call before the move gives the projection to
 * patch and a call after it gives the one to compare with.
 */
function fullProjection(f: ReturnType<typeof createControllerFixture>) {
  return projectGraph({
    document: f.documentStore.getState().ast,
    workspace: f.workspaceStore.getState(),
  });
}

// The flag says whether the card has a record in the projection. Moving a shown card replaces one
// record, so one fewer old record survives; moving a card without a record replaces none.
it.each([
  ['a shown element card', 'n_2', true],
  ['a card hidden under a folded parent', 'n_5', false],
  ['a member of a packed container', 'n_7', false],
])('moving %s patches the projection to what a full one gives', (_name, id, shown) => {
  const f = createControllerFixture();
  const workspace = f.workspaceStore.getState();
  workspace.setPosition('n_1', { x: 5, y: 5 });
  workspace.toggleCollapsed('n_2');
  workspace.packCards('Pair', { x: 900, y: 0 }, ['n_7', 'n_1']);
  // The state is read again because `workspace` is a snapshot from before the packing, and its
  // groups would lack the new one.
  workspace.setGroupOpen(Object.keys(f.workspaceStore.getState().groups)[0]!, false);
  const previous = fullProjection(f);
  // Must be taken before the move: the patch finds moved cards by comparing the points in the two
  // maps by identity.
  const before = f.workspaceStore.getState().positions;
  f.workspaceStore.getState().setPosition(id, { x: 123, y: 456 });
  const patched = projectionAfterMove(previous, before, f.workspaceStore.getState().positions);
  expect(patched).toEqual(fullProjection(f));
  // Cards that did not move keep their very records.
  expect(patched!.nodes.filter((card) => previous.nodes.includes(card))).toHaveLength(
    previous.nodes.length - (shown ? 1 : 0),
  );
});

it.each([
  [
    'a position is removed',
    (points: Record<string, Point>) => {
      // An id that is in the old map and absent from the new one is enough for null, whatever else
      // stayed the same.
      const { n_1: _removed, ...rest } = points;
      return rest;
    },
  ],
  [
    'more than 64 change',
    (points: Record<string, Point>) => {
      const many: Record<string, Point> = { ...points };
      // Indexes 0 to 64 add 65 new ids, one past the limit. They name no card, and still count,
      // since the limit is checked on positions before cards are looked up.
      for (let index = 0; index < 65; index += 1) many[`x${index}`] = { x: index, y: 0 };
      return many;
    },
  ],
])('gives none when %s', (_name, change) => {
  const f = createControllerFixture();
  f.workspaceStore.getState().setPosition('n_1', { x: 5, y: 5 });
  const before = f.workspaceStore.getState().positions;
  expect(projectionAfterMove(fullProjection(f), before, change({ ...before }))).toBeNull();
});
