// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addBlueprintOf as addBlueprint } from './planningCommands';
import { createTestStores } from '../testing';

describe('addBlueprint', () => {
  it('places a blueprint right of a dragged, measured anchor and links it', () => {
    const stores = createTestStores();
    const { workspaceStore, documentStore, ids } = stores;
    workspaceStore.getState().setPosition(ids.p, { x: 100, y: 50 });
    workspaceStore.getState().setSize(ids.p, { w: 272, h: 120 });
    documentStore.getState().select({ type: 'element', id: ids.p });

    const id = addBlueprint(stores, 'notes');

    const workspace = workspaceStore.getState();
    expect(workspace.planNodes[id]?.position).toEqual({ x: 456, y: 58 });
    expect(workspace.planNodes[id]?.data.kind).toBe('notes');
    expect(workspace.planEdges).toEqual([{ id: expect.any(String), from: id, to: ids.p }]);
    expect(documentStore.getState().selection).toEqual({ type: 'plan', id });
    expect(workspace.inspectorOpen).toBe(true);
    expect(workspace.mobileTab).toBe('inspect');
  });

  it('uses the measured width of the anchor, or the card width when it was never measured', () => {
    const stores = createTestStores();
    const { workspaceStore, documentStore, ids } = stores;
    workspaceStore.getState().setPosition(ids.h2, { x: -20, y: 0 });
    documentStore.getState().select({ type: 'element', id: ids.h2 });
    const unmeasured = addBlueprint(stores, 'planner');
    workspaceStore.getState().setSize(ids.h2, { w: 300, h: 148 });
    documentStore.getState().select({ type: 'element', id: ids.h2 });
    const measured = addBlueprint(stores, 'pipeline');
    const { planNodes } = workspaceStore.getState();
    expect(planNodes[unmeasured]?.position).toEqual({ x: 336, y: 8 });
    expect(planNodes[measured]?.position).toEqual({ x: 364, y: 8 });
  });

  it('puts the blueprint at the view centre, unlinked, when nothing is selected', () => {
    const stores = createTestStores();
    const id = addBlueprint(stores, 'pipeline');
    const workspace = stores.workspaceStore.getState();
    const position = workspace.planNodes[id]?.position;
    expect(position?.x).toBeCloseTo(315.6, 1);
    expect(position?.y).toBeCloseTo(297.8, 1);
    expect(workspace.planEdges).toEqual([]);
    expect(workspace.mobileTab).toBe('inspect');
    expect(workspace.inspectorOpen).toBe(true);
  });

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
    const second = addBlueprint(stores, 'planner');
    expect(stores.workspaceStore.getState().planEdges).toEqual([]);
    expect(stores.documentStore.getState().selection).toEqual({ type: 'plan', id: second });
    expect(Object.keys(stores.workspaceStore.getState().planNodes)).toEqual([first, second]);
  });
});
