/*
 * Checks the `selection.delete` command, run by id through the registry, with an element, a
 * container or a blueprint selected. A test builds fresh stores, makes its selection where it
 * needs one, runs the command and looks at what is gone and where the selection went. The boolean
 * result says whether the command ran; when it is false, the document state must be the very same
 * object as before.
 */
import { describe, expect, it } from 'vitest';
import { findElement } from '../model';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import { documentOf, element, testSampleHtml, text } from '../testing';
import { runCommand } from './registry';
import type { CommandContext } from './types';

/**
 * Takes no target: the command works on whatever the document store has selected.
 */
const deleteSelection = (stores: CommandContext) => runCommand(stores, 'selection.delete');

// main > section > [h2 "Title", p "Copy"], then footer
function setup() {
  const workspaceStore = createWorkspaceStore();
  // The footer is a second top-level node, without which main could not be deleted.
  const body = [
    element('main', 'main', [
      element('section', 'section', [
        element('h2', 'h2', [text('Title', 'h2-text')]),
        element('p', 'p', [text('Copy', 'p-text')]),
      ]),
    ]),
    element('footer', 'footer'),
  ];
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body),
    sampleHtml: testSampleHtml,
  });
  return { documentStore, workspaceStore };
}

describe('deleting the selection', () => {
  it('changes nothing and says so when nothing is selected', () => {
    const stores = setup();
    const before = stores.documentStore.getState();
    expect(deleteSelection(stores)).toBe(false);
    // Compares identity, so even an update that wrote equal values would fail.
    expect(stores.documentStore.getState()).toBe(before);
  });

  it('removes the selected element and selects its parent', () => {
    const stores = setup();
    stores.documentStore.getState().select({ type: 'element', id: 'h2' });
    expect(deleteSelection(stores)).toBe(true);
    const state = stores.documentStore.getState();
    expect(findElement(state.ast.body, 'h2')).toBeUndefined();
    // The selection moves to the nearest parent, the section, and not up to main or across to the
    // paragraph.
    expect(state.selection).toEqual({ type: 'element', id: 'section' });
  });

  it('removes a top-level element and leaves nothing selected', () => {
    const stores = setup();
    stores.documentStore.getState().select({ type: 'element', id: 'main' });
    expect(deleteSelection(stores)).toBe(true);
    expect(stores.documentStore.getState().ast.body.map((node) => node.id)).toEqual(['footer']);
    // A top-level element has no parent to select, and the remaining footer is not picked in its
    // place.
    expect(stores.documentStore.getState().selection).toBeNull();
  });

  it('keeps the last node of the document, refusing and changing nothing', () => {
    const stores = setup();
    stores.documentStore.getState().select({ type: 'element', id: 'main' });
    // Leaves the footer as the sole top-level node, which sets up the refusal below.
    expect(deleteSelection(stores)).toBe(true);
    stores.documentStore.getState().select({ type: 'element', id: 'footer' });
    const before = stores.documentStore.getState();
    expect(deleteSelection(stores)).toBe(false);
    expect(stores.documentStore.getState()).toBe(before);
  });

  it('deletes the selected container, keeps its members and clears the selection', () => {
    const stores = setup();
    const groupId = stores.workspaceStore.getState().packCards('Pair', null, ['h2', 'p']);
    if (groupId === null) throw new Error('no container');
    stores.documentStore.getState().select({ type: 'group', id: groupId });
    expect(deleteSelection(stores)).toBe(true);
    expect(stores.workspaceStore.getState().groups).toEqual({});
    expect(stores.documentStore.getState().selection).toBeNull();
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(false);
    // A container refers to its members by id, so deleting it leaves the heading in the document.
    expect(findElement(stores.documentStore.getState().ast.body, 'h2')).toBeDefined();
  });

  it('deletes the selected blueprint with its links and clears the selection', () => {
    const stores = setup();
    const planId = stores.workspaceStore.getState().addPlanNode({ kind: 'planner' });
    // Links the blueprint to an element that stays, so the empty edge list below shows that a link
    // goes when just one of its ends is deleted.
    stores.workspaceStore.getState().togglePlanEdge(planId, 'p');
    stores.documentStore.getState().select({ type: 'plan', id: planId });
    expect(deleteSelection(stores)).toBe(true);
    expect(stores.workspaceStore.getState().planNodes).toEqual({});
    expect(stores.workspaceStore.getState().planEdges).toEqual([]);
    expect(stores.documentStore.getState().selection).toBeNull();
  });
});
