// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStorageAccess } from '../stores';
import { StatusBar } from './StatusBar';
import { createTestStores } from './testStores';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const text = (selector: string) => container.querySelector(selector)?.textContent;

describe('the status bar', () => {
  it('reads the title, the counts and the selected path', () => {
    const stores = createTestStores(
      '<!doctype html><title></title><main><section><h2>T</h2><p>a <em>b</em></p></section></main>',
    );
    const { documentStore, workspaceStore } = stores;
    act(() =>
      root.render(<StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />),
    );
    expect(text('.status-bar__title')).toBe('Untitled document');
    expect(container.textContent).toContain('5 elements');
    expect(container.textContent).toContain('0 blueprints');
    expect(text('.status-bar__item--selection')).toBe('nothing selected');

    act(() => documentStore.getState().select({ type: 'element', id: stores.ids.h2 }));
    expect(text('.status-bar__item--selection')).toBe('main › section › h2');

    act(() => {
      const workspace = workspaceStore.getState();
      const first = workspace.addPlanNode({ kind: 'notes' });
      workspace.addPlanNode({ kind: 'planner' });
      workspace.addPlanNode({ kind: 'pipeline' });
      workspace.togglePlanEdge(first, stores.ids.h2);
      workspace.setPickMode(false);
    });
    expect(container.textContent).toContain('3 blueprints · 1 link');
    expect(text('.status-bar__item--hint')).toBe('Preview clicks are live · ⌘Z undo · Del remove');
  });

  it('counts the elements again after each edit, undo and redo', () => {
    const stores = createTestStores();
    const { documentStore, workspaceStore } = stores;
    act(() =>
      root.render(<StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />),
    );
    const count = () => text('.status-bar__item--count');
    expect(count()).toBe('4 elements');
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
    let refuse = true;
    const access = createStorageAccess(() => ({
      getItem: () => null,
      setItem: () => {
        if (refuse) throw new DOMException('Full', 'QuotaExceededError');
      },
    }));
    act(() =>
      root.render(
        <StatusBar
          documentStore={documentStore}
          workspaceStore={workspaceStore}
          saveStatus={access.saveStatus}
        />,
      ),
    );
    const notice = () => container.querySelector('.status-bar__item--unsaved');
    expect(notice()).toBeNull();
    act(() => access.saveStored('tavrole.doc.v1', {}));
    expect(notice()?.textContent).toBe('Not saved: this browser refused to store the last change');
    expect(notice()?.getAttribute('title')).toMatch(/Export the document/);
    refuse = false;
    act(() => access.saveStored('tavrole.doc.v1', {}));
    expect(notice()).toBeNull();
  });
});
