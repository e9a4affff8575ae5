// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainWindow } from './MainWindow';
import { closeMenu } from './menu';
import { createWorkspaceStore } from '../stores';
import type { TestRoot } from '../testing';
import { createTestRoot, createTestStores } from '../testing';

/** Lets the dialogs' chunk, loaded on first use, arrive and the open dialog render. */
async function dialogLoaded() {
  // Importing the same module that MainWindow loads lazily waits for that chunk, and the async act
  // then flushes the Suspense boundary. Until then its fallback is null, so a query for the dialog
  // finds nothing.
  await act(async () => {
    await import('./dialogs/OpenDialog');
  });
}

type Stores = ReturnType<typeof createTestStores>;

let root: TestRoot;
let container: HTMLElement;

/**
 * Renders the window on fresh default stores unless the test brings its own, and hands them back
 * so the test can change and read the state behind the screen.
 */
function mount(stores: Stores = createTestStores()): Stores {
  root.render(<MainWindow stores={stores} />);
  return stores;
}

/**
 * Compares the whole trimmed text, not a part of it, and takes the first match in document order.
 * A miss throws with the selector and text, so the failure names what was sought.
 */
function byText(selector: string, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === text,
  );
  if (!found) throw new Error(`No ${selector} reads "${text}"`);
  return found;
}

function menuButton(): HTMLElement {
  return byText('.menu__button', 'Plan node');
}

function splitter(): HTMLElement {
  const found = container.querySelector<HTMLElement>('[role="separator"]');
  if (!found) throw new Error('no splitter');
  return found;
}

/**
 * The act wrapper flushes React's updates before returning, so an assertion on the next line sees
 * the new DOM.
 */
function click(element: Element) {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/**
 * Returns whether a handler called preventDefault, which is how the splitter tests tell a key that
 * was taken from one that was ignored. The event must be cancelable for that to register.
 */
function key(target: Element, name: string): boolean {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/**
 * Listeners are matched by the type string, so a MouseEvent named "pointermove" reaches pointer
 * handlers and carries clientX. It has no pointerId; a handler reading that would get undefined.
 */
function pointer(target: EventTarget, type: string, clientX: number) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX }));
  });
}

beforeEach(() => {
  root = createTestRoot();
  container = root.container;
});

// Unmounting runs the cleanups of the window's effects. The shortcuts and theme are installed on
// the jsdom window, which the tests here share, so leftovers would reach into the next test.
afterEach(() => root.unmount());

describe('the canvas pane', () => {
  it('is a region labelled "Node workspace" counting every top-level node as a block', () => {
    mount(
      createTestStores(
        '<!doctype html><html><head><title>T</title></head><body>Intro<main>Main</main></body></html>',
      ),
    );
    const pane = container.querySelector('section[aria-label="Node workspace"]');
    expect(pane?.querySelector('.pane-bar__caption')?.textContent).toBe('Workspace');
    // The bare text "Intro" counts as well as the main element, which makes 2; the title in the
    // head does not.
    expect(pane?.querySelector('.pane-bar__count')?.textContent).toBe('2 blocks');
  });

  it('offers the three blueprint kinds and adds the chosen one, then closes the menu', () => {
    const stores = mount();
    const button = menuButton();
    expect(button.title).toBe('Add a notes, planner or pipeline node');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    click(button);
    const panel = container.querySelector('.menu__panel');
    expect(panel?.querySelector('.menu__hint')?.textContent).toBe(
      'Blueprints live outside the DOM and branch into the nodes they describe.',
    );
    // Pairs each item's glyph with its label, so the comparison below checks the order of the
    // kinds and that no glyph sits beside the wrong name.
    const items = [...(panel?.querySelectorAll('.menu__item') ?? [])].map((item) => [
      item.querySelector('.menu__glyph [data-glyph]')?.getAttribute('data-glyph'),
      item.querySelector('.menu__label')?.textContent,
    ]);
    expect(items).toEqual([
      ['✎', 'Notes'],
      ['☑', 'Planner'],
      ['⇄', 'Pipeline'],
    ]);

    click(byText('.menu__label', 'Planner').closest('button') as HTMLElement);
    const workspace = stores.workspaceStore.getState();
    // The test stores start without blueprints, so the first value is the one just added. Its id
    // is then compared with the selection, which must have moved to the new node.
    const [plan] = Object.values(workspace.planNodes);
    expect(plan?.data.kind).toBe('planner');
    expect(stores.documentStore.getState().selection).toEqual({ type: 'plan', id: plan?.id });
    expect(workspace.mobileTab).toBe('inspect');
    expect(container.querySelector('.menu__panel')).toBeNull();
    expect(menuButton().getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps the menu open on a click elsewhere and on Escape; its button closes it', () => {
    mount();
    click(menuButton());
    click(container.querySelector('.status-bar') as HTMLElement);
    key(document.body, 'Escape');
    expect(container.querySelector('.menu__panel')).not.toBeNull();
    // Calling closeMenu directly with an element outside the menu must leave it open too, just as
    // the click and the key did.
    closeMenu(container.querySelector('.status-bar'));
    expect(container.querySelector('.menu__panel')).not.toBeNull();
    click(menuButton());
    expect(container.querySelector('.menu__panel')).toBeNull();
  });

  it('toggles pack mode with "Pack", shown pressed while it is on', () => {
    const stores = mount();
    // A function rather than a stored element, so each check queries the button again after the
    // click has rendered.
    const pack = () => byText('.pane-bar button', 'Pack');
    expect(pack().title).toBe('Pick cards and fold them into one container card');
    click(pack());
    expect(stores.workspaceStore.getState().packMode).toBe(true);
    expect(pack().getAttribute('aria-pressed')).toBe('true');
    expect(pack().classList.contains('is-active')).toBe(true);
    click(pack());
    expect(stores.workspaceStore.getState().packMode).toBe(false);
    expect(pack().getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the import dialog with "Import HTML" and turns pick mode on', async () => {
    const stores = mount();
    // Pick mode is turned off first; otherwise the last expectation could pass without the button
    // having done anything.
    act(() => stores.workspaceStore.getState().setPickMode(false));
    click(byText('.pane-bar button', 'Import HTML'));
    await dialogLoaded();
    const dialog = container.querySelector('dialog');
    // Follows the dialog's label reference to the element it names, so the test covers the
    // accessible name and not just some heading with the right words.
    const titleId = dialog?.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(titleId)?.textContent).toBe('Import HTML');
    expect(stores.workspaceStore.getState().pickMode).toBe(true);
  });
});

describe('the splitter', () => {
  it('is a focusable separator labelled for resizing, showing the split in whole percent', () => {
    mount();
    expect(splitter().getAttribute('aria-label')).toBe('Resize workspace and preview');
    expect(splitter().tabIndex).toBe(0);
    expect(splitter().getAttribute('aria-valuenow')).toBe('56');
  });

  it('moves 3 % per arrow key and stops at 28 % and 74 %', () => {
    const stores = mount();
    const shown: string[] = [];
    // From 56, nine presses of 3 reach 29. The tenth would give 26 and is held at 28, and the
    // eleventh stays there, yet both still count as handled.
    for (let press = 0; press < 11; press += 1) {
      expect(key(splitter(), 'ArrowLeft')).toBe(true);
      shown.push(splitter().getAttribute('aria-valuenow') ?? '');
    }
    expect(shown).toEqual(['53', '50', '47', '44', '41', '38', '35', '32', '29', '28', '28']);
    expect(stores.workspaceStore.getState().splitRatio).toBe(0.28);
    // Going from 28 to 74 takes 16 steps of 3, the last one cut short, so 20 presses are sure to
    // run into the upper limit.
    for (let press = 0; press < 20; press += 1) key(splitter(), 'ArrowRight');
    expect(stores.workspaceStore.getState().splitRatio).toBe(0.74);
  });

  // Numbers beyond a limit are pulled to the nearer one, 0.05 to 28 and 3 to 74. NaN is near
  // neither, so it gives the default of 56.
  it.each([
    [0.05, '28'],
    [3, '74'],
    [Number.NaN, '56'],
  ])('announces a stored ratio of %s, outside the limits, as %s', (splitRatio, shown) => {
    mount({ ...createTestStores(), workspaceStore: createWorkspaceStore({ splitRatio }) });
    expect(splitter().getAttribute('aria-valuenow')).toBe(shown);
  });

  it('leaves other keys alone', () => {
    const stores = mount();
    const before = stores.workspaceStore.getState();
    expect(key(splitter(), 'ArrowUp')).toBe(false);
    expect(key(splitter(), 'Home')).toBe(false);
    // Compares by identity: a zustand store swaps in a new state object when a partial update is
    // set, so the same object means the ignored keys wrote nothing, not even an equal value.
    expect(stores.workspaceStore.getState()).toBe(before);
  });

  it('follows a drag anywhere in the window until release, within 28 %–74 %', () => {
    const stores = mount();
    const workspace = container.querySelector('.workspace') as HTMLElement;
    const rail = container.querySelector('.workspace__inspector') as HTMLElement;
    // jsdom does no layout and reports empty rectangles, so both boxes are given by hand. The
    // workspace starts at 100 and the rail at 1207, which leaves 1107 px to divide.
    workspace.getBoundingClientRect = () => new DOMRect(100, 54, 1443, 800);
    rail.getBoundingClientRect = () => new DOMRect(1207, 54, 336, 800);
    const ratio = () => stores.workspaceStore.getState().splitRatio;

    pointer(splitter(), 'pointerdown', 716);
    expect(document.documentElement.classList.contains('is-resizing-columns')).toBe(true);
    // Sent to the window, not the splitter, because a real pointer soon leaves the narrow bar. At
    // x 650 it is 550 px into 1107, about 0.497, within the 0.005 that toBeCloseTo allows around
    // 0.5.
    pointer(window, 'pointermove', 650);
    expect(ratio()).toBeCloseTo(0.5);
    pointer(window, 'pointermove', 0);
    expect(ratio()).toBe(0.28);
    pointer(window, 'pointermove', 5000);
    expect(ratio()).toBe(0.74);
    pointer(window, 'pointerup', 5000);
    expect(document.documentElement.classList.contains('is-resizing-columns')).toBe(false);
    // After release the same x that gave about 0.5 must change nothing; a listener left on the
    // window would show up here.
    pointer(window, 'pointermove', 650);
    expect(ratio()).toBe(0.74);
  });

  it('draws a drag and a key step without rendering any part of the window', () => {
    const stores = mount();
    const workspace = container.querySelector('.workspace') as HTMLElement;
    workspace.getBoundingClientRect = () => new DOMRect(100, 54, 1443, 800);
    const ratio = () => stores.workspaceStore.getState().splitRatio;
    // Reads the two places the split is drawn, the CSS property on the workspace and the
    // separator's announced value, straight from the DOM.
    const drawn = () => [
      workspace.style.getPropertyValue('--split-ratio'),
      splitter().ariaValueNow,
    ];

    pointer(splitter(), 'pointerdown', 716);
    for (let x = 650; x <= 1100; x += 50) pointer(window, 'pointermove', x);
    pointer(window, 'pointerup', 1100);
    expect(ratio()).toBe(0.74);
    expect(drawn()).toEqual(['0.74', '74']);
    key(splitter(), 'ArrowLeft');
    // The expected property is built from the stored number, so a rounding tail from subtracting
    // 0.03 in floating point cannot fail the test; the announced percentage is whole, 71.
    expect(drawn()).toEqual([String(ratio()), '71']);
    // Ten moves and a key step changed the store and the DOM without one React commit. A component
    // that subscribed to splitRatio through React would break this.
    expect(root.commits()).toBe(0);
  });

  it('divides by the window width less the default rail when the rail cannot be measured', () => {
    const stores = mount();
    const workspace = container.querySelector('.workspace') as HTMLElement;
    workspace.getBoundingClientRect = () => new DOMRect(0, 0, 1443, 800);
    pointer(splitter(), 'pointerdown', 600);
    pointer(window, 'pointermove', 660);
    pointer(window, 'pointerup', 660);
    // 0.6 at x 660 means dividing by about 1100 px. The full 1443 px would give about 0.46, so the
    // rail's share has been taken off although its own rectangle is empty here.
    expect(stores.workspaceStore.getState().splitRatio).toBeCloseTo(0.6);
  });
});

describe('the window', () => {
  it('marks the current tab and the open inspector for the narrow layouts', () => {
    const stores = mount();
    // Shadows the global window inside this test, and queries on each call.
    const window = () => container.querySelector('.main-window') as HTMLElement;
    expect(window().className).toBe('main-window main-window--tab-canvas');
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.p }));
    expect(window().classList.contains('is-inspector-open')).toBe(true);
    act(() => stores.workspaceStore.getState().setMobileTab('preview'));
    expect(window().classList.contains('main-window--tab-preview')).toBe(true);
  });

  it('lays out every pane, each in its labelled region', () => {
    mount();
    const regions = [...container.querySelectorAll('section[aria-label], aside[aria-label]')].map(
      (region) => region.getAttribute('aria-label'),
    );
    // Nothing is selected here, so the inspector's region has to be present even when it has no
    // element to show.
    expect(regions).toEqual(['Node workspace', 'HTML preview', 'Inspector']);
  });

  it('closes a dialog on Escape and keeps the selection behind it', async () => {
    const stores = mount();
    const h2 = { type: 'element', id: stores.ids.h2 } as const;
    act(() => stores.documentStore.getState().select(h2));
    click(byText('.top-bar button', 'Export'));
    await dialogLoaded();
    expect(container.querySelector('dialog')).not.toBeNull();
    // Sent from inside the dialog so that it bubbles up past it. If the window's own Escape
    // shortcut acted on the same press, the selection would be lost along with the dialog.
    key(container.querySelector('dialog button') as HTMLElement, 'Escape');
    expect(container.querySelector('dialog')).toBeNull();
    expect(stores.documentStore.getState().selection).toEqual(h2);
    // With the dialog gone, Escape clears the selection again.
    key(container.querySelector('.top-bar button') as HTMLElement, 'Escape');
    expect(stores.documentStore.getState().selection).toBeNull();
  });

  it('closes the inspector with its close button and keeps the selection', () => {
    const stores = mount();
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.h2 }));
    click(container.querySelector('[aria-label="Close inspector"]') as HTMLElement);
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(false);
    expect(stores.documentStore.getState().selection).toEqual({
      type: 'element',
      id: stores.ids.h2,
    });
  });

  it('sets the tab from the top bar, closing the sheet for every tab but inspect', () => {
    const stores = mount();
    // Selecting already opens the inspector, so the Inspect tab has to leave it open, while the
    // Preview tab below has to close it.
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.h2 }));
    click(byText('[role="tab"]', 'Inspect'));
    expect(stores.workspaceStore.getState()).toMatchObject({
      mobileTab: 'inspect',
      inspectorOpen: true,
    });
    click(byText('[role="tab"]', 'Preview'));
    expect(stores.workspaceStore.getState()).toMatchObject({
      mobileTab: 'preview',
      inspectorOpen: false,
    });
  });
});
