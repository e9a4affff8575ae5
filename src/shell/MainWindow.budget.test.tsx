// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { GraphCanvas } from '../canvas';
import { Inspector, preloadInspectorPanels } from '../inspector';
import { PreviewPane } from '../preview';
import { clearRenders, createTestRoot, createTestStores, rendersOf } from '../testing';
import type { TestRoot } from '../testing';
import { MainWindow } from './MainWindow';
import { StatusBar } from './StatusBar';
import { TopBar } from './TopBar';

// The panes are counted where the window mounts them; each calls through to the real view.
vi.mock('../canvas', { spy: true });
vi.mock('../inspector', { spy: true });
vi.mock('../preview', { spy: true });
vi.mock('./StatusBar', { spy: true });
vi.mock('./TopBar', { spy: true });

let root: TestRoot;

// The panels that wait for a selection are fetched first, as idle time does after a start.
beforeAll(() => preloadInspectorPanels());

beforeEach(() => {
  root = createTestRoot();
});

afterEach(() => root.unmount());

/** Types one character at the end of a text control, as the browser's input event reports it. */
function typeInto(control: HTMLTextAreaElement, character: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(control, control.value + character);
    control.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

it('a keystroke in the inspector renders the inspector and the edited card, no other pane', () => {
  const stores = createTestStores();
  root.render(<MainWindow stores={stores} />);
  act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.h2 }));
  const text = [...root.container.querySelectorAll<HTMLLabelElement>('.field__label')].find(
    (label) => label.textContent === 'Text',
  );
  const control = root.container.ownerDocument.getElementById(text!.htmlFor) as HTMLTextAreaElement;
  // The first keystroke opens a history step, which the top bar's undo button shows; the budget
  // is for the keystrokes that follow.
  typeInto(control, '!');
  clearRenders(GraphCanvas, Inspector, PreviewPane, StatusBar, TopBar);

  typeInto(control, '?');

  const card = root.container.querySelector(`[data-node-id="${stores.ids.h2}"]`);
  expect(card?.textContent).toContain('!?');
  // The canvas view, the preview pane and the bars stay as they were: the card follows through
  // its own subscription, the preview through its connection.
  expect(rendersOf(GraphCanvas)).toEqual([]);
  expect(rendersOf(PreviewPane)).toEqual([]);
  expect(rendersOf(StatusBar)).toEqual([]);
  expect(rendersOf(TopBar)).toEqual([]);
});
