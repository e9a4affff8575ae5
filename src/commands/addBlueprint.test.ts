// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addBlueprintOf as addBlueprint } from './planningCommands';
import { createTestStores } from '../testing';
import { cardHeight, cardWidth } from '../graph';

describe('addBlueprint', () => {
  // The x is the anchor's left edge plus its width plus a gap of 84: -2000 + 272 + 84 = -1644. The
  // y is 8 below the anchor's top: 50 + 8 = 58.
  it('places a blueprint right of a dragged, measured anchor and links it', () => {
    const stores = createTestStores();
    const { workspaceStore, documentStore, ids } = stores;
    // Dragged away from the tree, so that the place beside it is free.
    workspaceStore.getState().setPosition(ids.p, { x: -2000, y: 50 });
    workspaceStore.getState().setSize(ids.p, { w: 272, h: 120 });
    // The command takes no anchor argument; it works from the selection, so this has to come
    // before the call.
    documentStore.getState().select({ type: 'element', id: ids.p });

    const id = addBlueprint(stores, 'notes');

    const workspace = workspaceStore.getState();
    expect(workspace.planNodes[id]?.position).toEqual({ x: -1644, y: 58 });
    expect(workspace.planNodes[id]?.data.kind).toBe('notes');
    // The edge runs from the blueprint to its anchor, not the other way round.
    expect(workspace.planEdges).toEqual([{ id: expect.any(String), from: id, to: ids.p }]);
    // The selection passes from the anchor to the new blueprint, which matters to any test that
    // adds a second one.
    expect(documentStore.getState().selection).toEqual({ type: 'plan', id });
    expect(workspace.inspectorOpen).toBe(true);
    expect(workspace.mobileTab).toBe('inspect');
  });

  // With the same gap of 84, a measured width of 300 gives -2000 + 300 + 84 = -1616. The
  // unmeasured card lands at -1644, as a card 272 wide would.
  it.each([
    ['the card width when it was never measured', undefined, -1644],
    ['the measured width', { w: 300, h: 148 }, -1616],
  ])('places it beside the anchor by %s', (_, size, x) => {
    const stores = createTestStores();
    const { workspaceStore, documentStore, ids } = stores;
    workspaceStore.getState().setPosition(ids.h2, { x: -2000, y: 0 });
    if (size) workspaceStore.getState().setSize(ids.h2, size);
    documentStore.getState().select({ type: 'element', id: ids.h2 });
    const id = addBlueprint(stores, 'planner');
    expect(workspaceStore.getState().planNodes[id]?.position).toEqual({ x, y: 8 });
  });

  // The first blueprint takes the place beside the anchor, so the second has to go elsewhere
  // though it starts from the same anchor.
  it('moves a blueprint off the cards that stand beside its anchor, staying near it', () => {
    const stores = createTestStores();
    const { workspaceStore, documentStore, ids } = stores;
    documentStore.getState().select({ type: 'element', id: ids.h2 });
    workspaceStore.getState().setPosition(ids.h2, { x: -2000, y: 0 });
    const first = addBlueprint(stores, 'planner');
    // Adding the first blueprint selected it, so the anchor must be selected again; otherwise the
    // second would be added with a blueprint selected.
    documentStore.getState().select({ type: 'element', id: ids.h2 });
    const second = addBlueprint(stores, 'notes');
    const { planNodes } = workspaceStore.getState();
    const a = planNodes[first]!.position;
    const b = planNodes[second]!.position;
    // Two cards of nominal size are clear of each other once they differ by a full width on x or a
    // full height on y; one axis is enough. The next check bounds the distance, so a free place
    // far away would fail.
    expect(Math.abs(a.x - b.x) >= cardWidth || Math.abs(a.y - b.y) >= cardHeight).toBe(true);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(2 * cardWidth);
  });

  it('puts the blueprint at the view centre, unlinked, when nothing is selected', () => {
    const stores = createTestStores();
    const id = addBlueprint(stores, 'pipeline');
    const workspace = stores.workspaceStore.getState();
    const position = workspace.planNodes[id]?.position;
    // One digit of precision accepts a difference below 0.05, which leaves room for the fractions
    // that come from dividing by the zoom.
    expect(position?.x).toBeCloseTo(315.6, 1);
    expect(position?.y).toBeCloseTo(297.8, 1);
    expect(workspace.planEdges).toEqual([]);
    expect(workspace.mobileTab).toBe('inspect');
    expect(workspace.inspectorOpen).toBe(true);
  });

  // Link and place are decided separately: the selected element is enough for the link, while
  // standing beside it needs a stored position, which this section was never given.
  it('links an anchor without a stored position but places the blueprint at the view centre', () => {
    const stores = createTestStores();
    stores.documentStore.getState().select({ type: 'element', id: stores.ids.section });
    const id = addBlueprint(stores, 'notes');
    const workspace = stores.workspaceStore.getState();
    expect(workspace.planNodes[id]?.position.x).toBeCloseTo(315.6, 1);
    expect(workspace.planEdges.map((edge) => [edge.from, edge.to])).toEqual([
      [id, stores.ids.section],
    ]);
  });

  it('does not link a blueprint added while another blueprint is selected', () => {
    const stores = createTestStores();
    const first = addBlueprint(stores, 'notes');
    // The first blueprint is still selected here, so this call runs with a plan selection rather
    // than an element one. That gives no edge, and the new blueprint takes over the selection.
    const second = addBlueprint(stores, 'planner');
    expect(stores.workspaceStore.getState().planEdges).toEqual([]);
    expect(stores.documentStore.getState().selection).toEqual({ type: 'plan', id: second });
    expect(Object.keys(stores.workspaceStore.getState().planNodes)).toEqual([first, second]);
  });
});
