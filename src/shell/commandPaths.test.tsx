// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadInspectorPanels } from '../inspector';
import { findElement } from '../model';
import type { AstNode } from '../model';
import type { TestRoot } from '../testing';
import { createTestRoot, createTestStores } from '../testing';
import { MainWindow } from './MainWindow';

// Each command that has both a shortcut and a button gives one result whichever is used: the
// same stores are set up twice, one gets the key press, the other the button press.

type Stores = ReturnType<typeof createTestStores>;

/**
 * Shared with the button lookup and afterEach, so the test must put its second root here as well.
 */
let root: TestRoot;

beforeEach(() => {
  root = createTestRoot();
});

afterEach(() => root.unmount());

/**
 * Writes the tree as nested tag names: a main holding a childless h2 and p becomes "main(h2()
 * p())". Ids and text are left out.
 */
function tags(nodes: readonly AstNode[]): string {
  return nodes
    .map((node) => (node.kind === 'element' ? `${node.tag}(${tags(node.children)})` : node.kind))
    .join(' ');
}

/** The result of a command, in words that two sets of stores with different ids share. */
function outcome({ documentStore, workspaceStore }: Stores) {
  const document = documentStore.getState();
  const workspace = workspaceStore.getState();
  const { selection } = document;
  // The selected element is given by tag because its id may differ between two sets of stores. A
  // text edit does not show in body, so the undo and redo cases rest on the history lengths.
  return {
    body: tags(document.ast.body),
    selection:
      selection === null
        ? null
        : selection.type === 'element'
          ? findElement(document.ast.body, selection.id)?.tag
          : selection.type,
    history: [document.past.length, document.future.length],
    blueprints: Object.keys(workspace.planNodes).length,
    containers: Object.keys(workspace.groups).length,
    inspectorOpen: workspace.inspectorOpen,
  };
}

/**
 * The event starts at the body and bubbles, so listeners on the document or window receive it too;
 * act lets React finish its updates before the result is read.
 */
function press(key: string, modifiers: { ctrl?: boolean; shift?: boolean } = {}) {
  act(() => {
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', {
        key,
        ctrlKey: modifiers.ctrl ?? false,
        shiftKey: modifiers.shift ?? false,
        bubbles: true,
        cancelable: true,
      }),
    );
  });
}

function button(name: string): HTMLButtonElement {
  // The whole name must match, either the aria-label or the trimmed text, so "Delete" does not
  // pick "Delete notes node". The first match in page order wins.
  const found = [...root.container.querySelectorAll('button')].find(
    (candidate) =>
      candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
  );
  // A missing button fails by name here, instead of as a puzzling difference between outcomes
  // later.
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

function pressButton(name: string) {
  act(() => {
    button(name).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

interface PathCase {
  /**
   * Runs once for each set of stores, before the window is rendered, and must bring both to the
   * same starting point.
   */
  readonly setup: (stores: Stores) => void;
  /**
   * The key value as the browser reports it, then the modifiers held; a modifier left out counts
   * as not pressed.
   */
  readonly key: readonly [string, { ctrl?: boolean; shift?: boolean }?];
  readonly button: string;
  /** False where the command must refuse, so both paths leave the stores as they were. */
  readonly changes: boolean;
}

const editTitle = ({ documentStore, ids }: Stores) =>
  documentStore.getState().setText(ids.h2, 'Edited');

const cases: Record<string, PathCase> = {
  'undo an edit': { setup: editTitle, key: ['z', { ctrl: true }], button: 'Undo', changes: true },
  'redo an undone edit': {
    // The edit is undone again so that there is a step to redo.
    setup: (stores) => {
      editTitle(stores);
      stores.documentStore.getState().undo();
    },
    key: ['Z', { ctrl: true, shift: true }],
    button: 'Redo',
    changes: true,
  },
  'delete a nested element': {
    setup: ({ documentStore, ids }) =>
      documentStore.getState().select({ type: 'element', id: ids.p }),
    key: ['Delete'],
    button: 'Delete',
    changes: true,
  },
  'keep the last node of the document': {
    // Both paths are expected to refuse here, so the selection and the history lengths must stay
    // as they were too.
    setup: ({ documentStore, ids }) =>
      documentStore.getState().select({ type: 'element', id: ids.main }),
    key: ['Backspace'],
    button: 'Delete',
    changes: false,
  },
  'delete a blueprint': {
    setup: ({ documentStore, workspaceStore }) => {
      const id = workspaceStore.getState().addPlanNode({ kind: 'notes' });
      documentStore.getState().select({ type: 'plan', id });
    },
    key: ['Delete'],
    button: 'Delete notes node',
    changes: true,
  },
  'unpack a container': {
    // The container is made from two elements and then selected, since the key press names no
    // target of its own.
    setup: ({ documentStore, workspaceStore, ids }) => {
      const id = workspaceStore.getState().packCards('Pair', null, [ids.h2, ids.p]);
      if (id === null) throw new Error('no container');
      documentStore.getState().select({ type: 'group', id });
    },
    key: ['Backspace'],
    button: 'Unpack',
    changes: true,
  },
};

// The panels that wait for a selection are fetched first, as idle time does after a start.
beforeAll(() => preloadInspectorPanels());

describe('a command asked by key or by button', () => {
  it.each(Object.entries(cases))(
    'gives one result: %s',
    (_name, { setup, key, button, changes }) => {
      const byKey = createTestStores();
      setup(byKey);
      // Read after setup, so the steps that setup itself made do not count as a change by the
      // command.
      const before = outcome(byKey);
      root.render(<MainWindow stores={byKey} />);
      press(key[0], key[1]);
      const afterKey = outcome(byKey);
      // The first window is taken down before the second is drawn, so a later event cannot reach
      // both sets of stores.
      root.unmount();

      root = createTestRoot();
      const byButton = createTestStores();
      setup(byButton);
      root.render(<MainWindow stores={byButton} />);
      pressButton(button);
      const afterButton = outcome(byButton);

      expect(afterButton).toEqual(afterKey);
      // Equal outcomes alone would also pass if neither path did anything; comparing with the
      // starting point rules that out.
      if (changes) expect(afterKey).not.toEqual(before);
      else expect(afterKey).toEqual(before);
    },
  );
});
