// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exportDocument } from '../../html';
import type { TestRoot } from '../../testing';
import { createTestRoot, createTestStores } from '../../testing';
import { ExportDialog } from './ExportDialog';
import { ImportDialog } from './ImportDialog';
import { TrayDialog } from './TrayDialog';

let root: TestRoot;
let container: HTMLElement;

beforeEach(() => {
  root = createTestRoot();
  container = root.container;
});

// Unmounting comes first so that the dialogs' effect cleanups run while the timers they were
// started with are still installed. Restoring real timers does nothing for tests that did not fake
// them.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

/**
 * Finds a button by its aria-label, or by its trimmed text when it has none, so icon buttons are
 * found by their label. It throws on a miss, which names the absent button instead of failing
 * later on undefined.
 */
function button(name: string, scope: ParentNode = container): HTMLButtonElement {
  const found = [...scope.querySelectorAll('button')].find(
    (candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

function press(element: HTMLElement) {
  act(() => element.click());
}

/**
 * React keeps its own record of a field's value by wrapping the property on the element. Calling
 * the prototype's setter goes round that record, so the input event is seen as a real change and
 * onChange runs.
 */
function type(field: HTMLTextAreaElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Queries again on each call, since the note changes between steps of a test.
 */
const note = () => container.querySelector('.modal__note')?.textContent;

describe('the import dialog', () => {
  function open() {
    const stores = createTestStores();
    const onClose = vi.fn();
    root.render(<ImportDialog stores={stores} onClose={onClose} />);
    const field = container.querySelector('textarea')!;
    return { stores, onClose, field };
  }

  it('reads "Nothing to import yet" and keeps Import disabled for blank text', () => {
    const { field } = open();
    // Three lines of nothing but spaces count as blank, so the text is judged by its content and
    // not its length.
    type(field, '  \n  \n');
    expect(note()).toBe('Nothing to import yet');
    expect(button('Import').disabled).toBe(true);
  });

  // Replacing resets the viewport to the first row's values, while appending must leave the one
  // set below untouched.
  it.each([
    ['replace', { x: 40, y: 28, zoom: 0.9 }],
    ['append', { x: 300, y: 10, zoom: 1.5 }],
  ] as const)(
    'closes, then imports pasted text in mode %s and shows the canvas',
    async (mode, view) => {
      const { stores, onClose, field } = open();
      // Both start values differ from what the import should leave behind in replace mode, and the
      // preview tab differs in both modes, so the later checks cannot pass by default.
      act(() => {
        stores.workspaceStore.getState().setViewport({ x: 300, y: 10, zoom: 1.5 });
        stores.workspaceStore.getState().setMobileTab('preview');
      });
      if (mode === 'append') press(button('Append to body'));
      // The closing newline does not count as a fourth line: the note expects 3.
      type(field, ' <p>one</p>\n<p>two</p>\n<p>three</p>\n');
      expect(note()).toBe(
        `3 lines · ${mode === 'replace' ? 'replaces the document' : 'appends to <body>'}`,
      );
      press(button('Import'));
      // The dialog goes first, and the page is built once that frame has painted.
      expect(onClose).toHaveBeenCalledTimes(1);
      // The click has returned but afterNextPaint still holds the work, so nothing is imported
      // yet.
      expect(stores.documentStore.getState().lastImport).toBeNull();
      // Real timers are in use, so this polls until the frame, or the 200 ms fallback, has let the
      // import run.
      await vi.waitFor(() => expect(stores.documentStore.getState().lastImport).not.toBeNull());
      const { lastImport, ast } = stores.documentStore.getState();
      expect(lastImport?.label).toBe('Pasted HTML');
      // Three paragraphs replace the body and give 3, or join the one node the test document
      // starts with and give 4.
      expect(ast.body.length).toBe(mode === 'replace' ? 3 : 4);
      expect(stores.workspaceStore.getState().viewport).toEqual(view);
      expect(stores.workspaceStore.getState().mobileTab).toBe('canvas');
    },
  );

  it('builds the page before a key pressed ahead of the paint is handled', () => {
    const { stores, field } = open();
    type(field, '<p>one</p>');
    press(button('Import'));
    let seen: number | undefined;
    // Reads the state inside the key handler. Import has already put its own capturing keydown
    // listener on the window, so the pending work runs before this handler does.
    const onKey = () => (seen = stores.documentStore.getState().ast.body.length);
    window.addEventListener('keydown', onKey);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true }));
    window.removeEventListener('keydown', onKey);
    expect(seen).toBe(1);
    // The label confirms that the import itself ran, with no wait in between.
    expect(stores.documentStore.getState().lastImport?.label).toBe('Pasted HTML');
  });
});

describe('the export dialog', () => {
  function open(clipboard?: { writeText(text: string): Promise<void> }) {
    // Configurable, so that each test can define the property again. Calling open without an
    // argument sets it to undefined, as on a platform without a clipboard.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
    const stores = createTestStores();
    root.render(<ExportDialog stores={stores} onClose={() => undefined} />);
    return { stores, field: container.querySelector('textarea')! };
  }

  it('shows the document as a page and rebuilds it with anchors when asked', () => {
    const { stores, field } = open();
    const { ast } = stores.documentStore.getState();
    expect(field.value).toBe(exportDocument(ast, { includeIds: false, pretty: true }));
    act(() => container.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click());
    expect(field.value).toBe(exportDocument(ast, { includeIds: true, pretty: true }));
    // The size is counted in UTF-8 bytes, not characters, and shown with one decimal: 1536 bytes
    // would read 1.5 kB.
    expect(note()).toBe(`${(new TextEncoder().encode(field.value).length / 1024).toFixed(1)} kB`);
  });

  it('returns the copy button to "Copy" 1600 ms after each attempt', async () => {
    vi.useFakeTimers();
    let refuse = true;
    open({ writeText: () => (refuse ? Promise.reject(new Error('denied')) : Promise.resolve()) });
    // The async form of act lets the rejected write settle and its state update render before the
    // label is read.
    await act(async () => button('Copy').click());
    expect(button('Select the text above to copy')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    refuse = false;
    await act(async () => button('Select the text above to copy').click());
    expect(button('Copied')).toBeTruthy();
    // The first attempt's timer fires first and already returns the button to idle.
    act(() => vi.advanceTimersByTime(600));
    expect(button('Copy')).toBeTruthy();
  });

  it('lets a copy timer that fires after closing do nothing', async () => {
    vi.useFakeTimers();
    open({ writeText: () => Promise.resolve() });
    // Counted after opening, so timers the dialog starts by itself do not blur the difference of
    // one that the copy makes.
    const before = vi.getTimerCount();
    await act(async () => button('Copy').click());
    expect(vi.getTimerCount()).toBe(before + 1);
    // Rendering an empty tree unmounts the dialog. The count falling back shows that its pending
    // timer is cancelled, not merely ignored.
    root.render(<></>);
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('the tray dialog', () => {
  function open() {
    const stores = createTestStores();
    const onClose = vi.fn();
    root.render(<TrayDialog stores={stores} onClose={onClose} />);
    return { stores, onClose };
  }

  it('saves the selection, switches to the saved tab, and keeps the message over a delete', () => {
    const { stores } = open();
    expect(button('Save selection').disabled).toBe(true);
    // Selecting through the store while the dialog is open must enable the button without
    // reopening it.
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.section }));
    expect(button('Save selection').disabled).toBe(false);
    press(button('Save selection'));
    expect(note()).toBe('Saved 1 card to the tray');
    const savedTab = container.querySelector('[role="tab"][aria-selected="true"]');
    expect(savedTab?.textContent).toBe('Saved cards · 1');
    expect(container.querySelector('.tray-row__name')?.textContent).toBe('<section>');

    press(button('Insert'));
    expect(note()).toBe('Inserted 1 card at the centre of the view');
    press(button('Delete <section> from the tray'));
    // Deleting writes no message of its own, so the words of the insert remain.
    expect(note()).toBe('Inserted 1 card at the centre of the view');
    expect(container.querySelector('.tray-empty__title')?.textContent).toBe('Nothing saved yet');
  });

  it('offers no save when the selection is gone, and says so when a saved container had nothing left', () => {
    const { stores } = open();
    // The selection is set directly to an id no plan has, so a selection that merely exists is not
    // enough to enable saving.
    act(() => stores.documentStore.setState({ selection: { type: 'plan', id: 'plan_gone' } }));
    expect(button('Save selection').disabled).toBe(true);
    // The card claims a count of 2 but its payload is empty, so inserting has to go by the
    // payload.
    act(() =>
      stores.trayStore.getState().saveCard({
        id: 'saved_empty',
        name: 'Empty',
        kind: 'group',
        accent: 'rose',
        at: 0,
        count: 2,
        payload: { elements: [], plans: [] },
      }),
    );
    // With two tabs, the one that is not selected is the saved tab.
    press(container.querySelector<HTMLElement>('[role="tab"][aria-selected="false"]')!);
    const groups = stores.workspaceStore.getState().groups;
    press(button('Insert'));
    expect(note()).toBe('That card could not be restored');
    // Compared by identity: a failed insert must not even replace the groups with an equal copy.
    expect(stores.workspaceStore.getState().groups).toBe(groups);
  });
});
