// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { containerFrames } from './containerFrames';
import { createControllerFixture } from '../testing';
import { packageMembers, packCorner, runPackage } from './packageCards';

// Fixture ids: main n_1 > section n_2 > (h2 n_3, p n_5); footer n_7.
describe('packing', () => {
  // Folding the section hides its h2 and p, so only n_2 follows the two picks. The footer lies
  // outside main and stays out too.
  it('takes the picked cards with every shown descendant, and puts the container at their corner', () => {
    const f = createControllerFixture();
    const workspace = f.workspaceStore.getState();
    workspace.toggleCollapsed('n_2');
    const plan = workspace.addPlanNode({ kind: 'notes' }, { x: -50, y: 900 });
    // Read through a function because the fold and the new plan card each change the store, and a
    // projection saved earlier would miss them.
    const projection = () => f.model.store.getState().projection;
    expect(packageMembers(['n_1', plan], projection())).toEqual(['n_1', plan, 'n_2']);
    // Each axis takes its own minimum: x -50 comes from the plan card, while y 104 comes from an
    // element card, since the plan sits at y 900.
    expect(packCorner(['n_1', plan, 'n_2'], projection())).toEqual({ x: -50, y: 104 });

    f.workspaceStore.getState().beginPack();
    f.workspaceStore.getState().togglePackMember('n_1');
    f.workspaceStore.getState().togglePackMember(plan);
    const id = runPackage(f.documentStore, f.workspaceStore, projection(), 'main + 1 more');
    // The state is fetched again here because the snapshot in workspace was taken before the
    // container existed.
    const group = f.workspaceStore.getState().groups[id!];
    expect(group).toMatchObject({ title: 'main + 1 more', members: ['n_1', plan, 'n_2'] });
    expect(group?.position).toEqual({ x: -50, y: 104 });
    expect(f.documentStore.getState().selection).toEqual({ type: 'group', id });
    expect(f.workspaceStore.getState()).toMatchObject({ inspectorOpen: true, packMode: false });
  });
});

describe('container frames', () => {
  it('stand 18 out round the measured members, 52 above them, and skip packed or empty ones', () => {
    const f = createControllerFixture();
    const workspace = f.workspaceStore.getState();
    const open = workspace.packCards('Pair', null, ['n_3', 'n_7'])!;
    workspace.setGroupOpen(open, true);
    const hidden = workspace.packCards('', null, ['n_5', 'n_2'])!;
    // Only the h2 gets a measured size, so the footer exercises the fallback to the nominal one.
    workspace.setSize('n_3', { w: 272, h: 100 });
    const state = f.workspaceStore.getState();
    // The members span x 0 to 1016 (744 + 272) and y 15 to 583 (435 + 148). Adding 18 on both
    // sides gives width 1052, and 52 above with 18 below gives height 638.
    const frames = containerFrames(
      state.groups,
      f.model.store.getState().projection.byId,
      state.sizes,
    );
    // The second container was created but not opened, so its absence from the frames comes from
    // being packed and not from a failed call.
    expect(hidden).not.toBeNull();
    // h2 at (744, 15) with 272 × 100, footer at (0, 435) with the nominal 272 × 148.
    expect(frames).toEqual([
      { id: open, title: 'Pair', count: 2, left: -18, top: -37, width: 1052, height: 638 },
    ]);
  });
});
