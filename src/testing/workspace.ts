// The seeded workspace that the workspace store's tests share.
import { vi } from 'vitest';
import { defaultPlanData } from '../planning';
import type { PlanNode } from '../planning';
import { createWorkspaceStore } from '../stores';
import type { WorkspaceState, WorkspaceStore } from '../stores';

/** The notes blueprint of the seeded workspace. */
export const seededNotes: PlanNode = {
  id: 'plan_n',
  data: defaultPlanData('notes'),
  position: { x: 1, y: 2 },
};

/** A workspace with a card at a stored position, a folded card, a blueprint and a link. */
export function seededWorkspace(): WorkspaceStore {
  return createWorkspaceStore({
    positions: { a: { x: 10, y: 20 } },
    collapsed: { f: true, u: false },
    planNodes: { plan_n: seededNotes },
    planEdges: [{ id: 'pe_1', from: 'plan_n', to: 'a' }],
    groups: {
      grp_1: { id: 'grp_1', title: 'G', members: ['plan_n', 'b'], position: { x: 0, y: 0 } },
    },
  });
}

/** Runs the action and reports whether any subscriber ran. */
export function notifies(store: WorkspaceStore, act: (state: WorkspaceState) => void): boolean {
  const listener = vi.fn();
  const unsubscribe = store.subscribe(listener);
  act(store.getState());
  unsubscribe();
  return listener.mock.calls.length > 0;
}
