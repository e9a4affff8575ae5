// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorageAccess } from '../stores';
import { storageNoticesPart } from './lazyParts';
import { StatusBar } from './StatusBar';
import { DocumentCounts, PlanCounts, SelectionPath } from './StatusBarItems';
import type { TestRoot } from '../testing';
import {
  clearRenders,
  createTestRoot,
  createTestStores,
  memoryStorage,
  rendersOf,
} from '../testing';

// With `spy: true` the exports of the module keep their real behaviour and also record their
// calls, so the bar draws its real text while a test can count the renders of one item. Vitest
// hoists this call above the imports, so `StatusBar` gets the spied items too.
vi.mock('./StatusBarItems', { spy: true });

let root: TestRoot;
let container: HTMLElement;

beforeEach(() => {
  root = createTestRoot();
  container = root.container;
});

afterEach(() => root.unmount());

/**
 * Gives undefined when nothing matches, so a missing item fails the assertion that reads it
 * instead of throwing here.
 */
const text = (selector: string) => container.querySelector(selector)?.textContent;

// The storage notices are fetched first, as idle time does after a start.
beforeAll(() => storageNoticesPart.preload());

describe('the status bar', () => {
  // The sample holds main, section, h2, p and em, which makes 5 elements; the title element is not
  // among them. Its title is empty, so the bar falls back to "Untitled document".
  it('reads the title, the counts and the selected path', () => {
    const stores = createTestStores(
      '<!doctype html><title></title><main><section><h2>T</h2><p>a <em>b</em></p></section></main>',
    );
    const { documentStore, workspaceStore } = stores;
    root.render(<StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />);
    expect(text('.status-bar__title')).toBe('Untitled document');
    expect(container.textContent).toContain('5 elements');
    expect(container.textContent).toContain('0 blueprints');
    expect(text('.status-bar__item--selection')).toBe('nothing selected');

    act(() => documentStore.getState().select({ type: 'element', id: stores.ids.h2 }));
    expect(text('.status-bar__item--selection')).toBe('main › section › h2');

    // The id of the first blueprint is kept because the link needs it as its source. Three
    // blueprints and one link cover both the plural and the singular wording, and turning pick
    // mode off switches the hint to its "live" text.
    act(() => {
      const workspace = workspaceStore.getState();
      const first = workspace.addPlanNode({ kind: 'notes' });
      workspace.addPlanNode({ kind: 'planner' });
      workspace.addPlanNode({ kind: 'pipeline' });
      workspace.togglePlanEdge(first, stores.ids.h2);
      workspace.setPickMode(false);
    });
    expect(container.textContent).toContain('3 blueprints · 1 link');
    expect(text('.status-bar__item--hint')).toBe(
      'Preview clicks are live · Ctrl+Z undo · Del remove',
    );
  });

  it('redraws the document counts for a document change only, not for the workspace', () => {
    const stores = createTestStores();
    const { documentStore, workspaceStore } = stores;
    root.render(<StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />);
    // Drops the renders of the first mount, so the counts below come from updates alone.
    clearRenders(DocumentCounts, PlanCounts, SelectionPath);
    // Of these four changes only the new blueprint alters something a counted item selects, which
    // gives `PlanCounts` its one render. Pick mode is shown by `PreviewHint`, which is not counted
    // here.
    act(() => {
      const workspace = workspaceStore.getState();
      workspace.addPlanNode({ kind: 'notes' });
      workspace.panBy(10, 0);
      workspace.setSplitRatio(0.4);
      workspace.setPickMode(false);
    });
    act(() => documentStore.getState().select({ type: 'element', id: stores.ids.p }));
    expect(rendersOf(DocumentCounts)).toEqual([]);
    expect(rendersOf(PlanCounts)).toHaveLength(1);
    expect(rendersOf(SelectionPath)).toHaveLength(1);

    // An edit that leaves the title and the count as they were renders nothing here either.
    act(() => documentStore.getState().setText(stores.ids.h2, 'Renamed'));
    expect(rendersOf(DocumentCounts)).toEqual([]);
    // The list was not cleared since the mount, so a length of 1 below also proves that no earlier
    // step drew the counts.
    act(() => documentStore.getState().addElement(stores.ids.section, 'p'));
    expect(rendersOf(DocumentCounts)).toHaveLength(1);
  });

  it('counts the elements again after each edit, undo and redo', () => {
    const stores = createTestStores();
    const { documentStore, workspaceStore } = stores;
    act(() =>
      root.render(<StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />),
    );
    // Looks the item up afresh at each call. `PlanCounts` carries the same class, but the
    // document's count comes first in the bar and `querySelector` returns the first match.
    const count = () => text('.status-bar__item--count');
    expect(count()).toBe('4 elements');
    // Each step builds on the one before. Removing the section takes its contents along and leaves
    // main alone, hence 1. The three undos then bring back the section (5), the old text (still 5)
    // and the state before the added paragraph (4); the redo adds that paragraph again (5).
    const steps: [() => void, string][] = [
      [() => documentStore.getState().addElement(stores.ids.section, 'p'), '5 elements'],
      [() => documentStore.getState().setText(stores.ids.h2, 'Changed'), '5 elements'],
      [() => documentStore.getState().removeElement(stores.ids.section), '1 elements'],
      [() => documentStore.getState().undo(), '5 elements'],
      [() => documentStore.getState().undo(), '5 elements'],
      [() => documentStore.getState().undo(), '4 elements'],
      [() => documentStore.getState().redo(), '5 elements'],
    ];
    for (const [step, expected] of steps) {
      act(step);
      expect(count()).toBe(expected);
    }
  });

  it('tells of a refused write until a write goes through again', () => {
    const { documentStore, workspaceStore } = createTestStores();
    const storage = memoryStorage();
    // Set before the first save, so that save is the one refused.
    storage.refuseWrites = true;
    const access = createStorageAccess(() => storage);
    root.render(
      <StatusBar
        documentStore={documentStore}
        workspaceStore={workspaceStore}
        saveStatus={access.saveStatus}
      />,
    );
    const notice = () => container.querySelector('.status-bar__item--unsaved');
    expect(notice()).toBeNull();
    act(() => access.saveStored('tavrole.doc.v1', {}));
    // The exact match holds because no `onDownloadBackup` is passed: with one, the button's label
    // would be part of the text. The advice about a backup is then found in the title alone.
    // Nothing waits for the lazy notices here, so this relies on the preload in `beforeAll`.
    expect(notice()?.textContent).toBe('Not saved: the document');
    expect(notice()?.getAttribute('title')).toMatch(/Download a backup/);
    storage.refuseWrites = false;
    // Saves under the same key, which takes the record off the failed list; with nothing owed, the
    // bar draws no notices at all.
    act(() => access.saveStored('tavrole.doc.v1', {}));
    expect(notice()).toBeNull();
  });
});
