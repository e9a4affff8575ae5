// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Inspector } from '../inspector';
import type { TestRoot } from '../testing';
import { createTestRoot, createTestStores } from '../testing';
import { MainWindow } from './MainWindow';
import { PaneBoundary } from './PaneBoundary';

// With spy, the module's exports keep their real behaviour but become mocks, so one test can make
// Inspector throw while the others get the real one.
vi.mock('../inspector', { spy: true });

const notice = 'This panel hit an error. Your document is saved.';

let root: TestRoot;
// React reports every caught render error on the console as well; the tests read the log instead.
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  root = createTestRoot();
  // Silences the output but still records the calls, which the main window test reads.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  root.unmount();
  consoleError.mockRestore();
  vi.mocked(Inspector).mockReset();
});

/**
 * Accepts null and undefined so that query results can be passed straight in; a missing element
 * then fails here, not as a click that did nothing.
 */
function click(element: Element | null | undefined) {
  if (!element) throw new Error('nothing to click');
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

const buttonNamed = (scope: ParentNode, name: string) =>
  [...scope.querySelectorAll('button')].find((button) => button.textContent?.trim() === name);

describe('a pane boundary', () => {
  it('shows the notice in place of the pane, logs the fault, and mounts afresh on Reload', () => {
    // Pane reads this on each render, but changing it renders nothing by itself, so the recovery
    // below has to come from the Reload click.
    let broken = true;
    function Pane() {
      if (broken) throw new Error('stored record is damaged');
      return <p className="pane-content">Working</p>;
    }
    const log = vi.fn();
    const dismiss = vi.fn();
    root.render(
      <>
        <PaneBoundary pane="preview" log={log} onDismiss={dismiss}>
          <Pane />
        </PaneBoundary>
        <p className="neighbour">Still here</p>
      </>,
    );
    const { container } = root;
    expect(container.querySelector('[role="alert"]')?.textContent).toContain(notice);
    expect(container.querySelector('.neighbour')?.textContent).toBe('Still here');
    // React may try a failed render again before handing the error to the boundary; the log must
    // still get one entry per fault.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toBe('The preview panel hit an error.');
    expect((log.mock.calls[0]?.[1] as Error).message).toBe('stored record is damaged');

    click(buttonNamed(container, 'Close'));
    expect(dismiss).toHaveBeenCalledOnce();

    broken = false;
    click(buttonNamed(container, 'Reload'));
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(container.querySelector('.pane-content')?.textContent).toBe('Working');
  });
});

describe('the main window', () => {
  it('keeps a fault in the inspector to the inspector rail', () => {
    // Set before the first render, so the inspector fails while the window is mounting and the
    // other panes have to come up regardless.
    vi.mocked(Inspector).mockImplementation(() => {
      throw new Error('inspector fault');
    });
    const stores = createTestStores();
    root.render(<MainWindow stores={stores} />);
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.p }));

    const { container } = root;
    const rail = container.querySelector('.workspace__inspector');
    expect(rail?.textContent).toContain(notice);
    expect(container.querySelectorAll('[role="alert"]')).toHaveLength(1);
    // MainWindow passes no log, so the boundary's report goes to console.error. React's own
    // reports land on the same spy, and this passes as long as one call matches.
    expect(consoleError).toHaveBeenCalledWith(
      'The inspector panel hit an error.',
      expect.objectContaining({ message: 'inspector fault' }),
      expect.any(String),
    );

    // The rest of the window goes on working: the canvas and preview panes are in place, and
    // the canvas pane bar still adds a blueprint.
    expect(
      container.querySelector('section[aria-label="Node workspace"] .pane__body'),
    ).not.toBeNull();
    expect(container.querySelector('section[aria-label="HTML preview"] iframe')).not.toBeNull();
    click(container.querySelector('.pane-bar .menu__button'));
    const notes = [...container.querySelectorAll('.pane-bar .menu__label')].find(
      (label) => label.textContent === 'Notes',
    );
    click(notes?.closest('button'));
    expect(Object.keys(stores.workspaceStore.getState().planNodes)).toHaveLength(1);

    // With the fault gone, Reload brings the inspector back on the selection.
    vi.mocked(Inspector).mockReset();
    // The rail element found earlier is still the live one: it is MainWindow's own div around the
    // boundary, so neither the fault nor the reload replaces it.
    click(rail?.querySelector('.pane-fault button'));
    expect(rail?.querySelector('.pane-fault')).toBeNull();
    expect(rail?.querySelector('.inspector')).not.toBeNull();
  });
});
