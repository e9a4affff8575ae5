// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TopBar } from './TopBar';
import type { TestRoot } from '../testing';
import { createTestRoot, createTestStores } from '../testing';

let root: TestRoot;
let container: HTMLElement;

beforeEach(() => {
  root = createTestRoot();
  container = root.container;
});

afterEach(() => root.unmount());

/**
 * Returns the stores the bar was drawn with, so a test can change state behind the bar's back and
 * read what a click did. Dialogs are left inert.
 */
function mount() {
  const stores = createTestStores();
  root.render(<TopBar stores={stores} onOpenDialog={() => undefined} />);
  return stores;
}

/**
 * Matches the whole accessible name: the `aria-label` if there is one, otherwise the text without
 * the menu arrow, so "+ Add node ▾" is found as "+ Add node". Throwing names the missing button,
 * where a null would fail later with less to go on.
 */
function button(name: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('button')].find(
    (candidate) =>
      (candidate.getAttribute('aria-label') ?? candidate.textContent?.replace('▾', '').trim()) ===
      name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

/**
 * Menu rows come in two shapes: blueprint rows carry a `.menu__label`, tag rows a
 * `.palette__tag-name`. Tag names include their angle brackets, so a paragraph is asked for as
 * "<p>".
 */
function item(label: string): HTMLButtonElement {
  const found = [...container.querySelectorAll('.menu__item')].find(
    (candidate) =>
      (candidate.querySelector('.menu__label') ?? candidate.querySelector('.palette__tag-name'))
        ?.textContent === label,
  );
  if (!found) throw new Error(`no item ${label}`);
  return found as HTMLButtonElement;
}

/**
 * A scripted `click()` does not move focus as a real press does, so the element is focused first;
 * the test of focus returning to the menu button depends on it. `act` applies the resulting
 * updates before the next assertion.
 */
function press(element: HTMLElement) {
  act(() => {
    element.focus();
    element.click();
  });
}

describe('the + Add node menu', () => {
  it('lists every tag of the Tag list under its group, then the three blueprint kinds', () => {
    mount();
    press(button('+ Add node'));
    // Flattens each group to one line, so the comparison pins the order of the groups and of the
    // tags within them. A tag added to the palette has to be added here as well.
    const groups = [...container.querySelectorAll('.palette__group')].map(
      (group) =>
        `${group.getAttribute('aria-label')}: ${[...group.querySelectorAll('.palette__tag-name')]
          .map((tag) => tag.textContent)
          .join(' ')}`,
    );
    expect(groups).toEqual([
      'Container: <div> <section> <main> <header> <footer> <aside> <article> <nav> <form> <figure> <ul> <ol> <fieldset> <details>',
      'Text block: <p> <h1> <h2> <h3> <h4> <h5> <h6> <span> <li> <label> <blockquote> <figcaption> <strong> <em> <small> <pre> <code> <summary> <legend>',
      'Media: <img> <picture> <video> <audio> <iframe> <svg> <canvas>',
      'Action: <button> <a> <input> <select> <textarea>',
    ]);
    // Keeps only the rows with a `.menu__label`, which leaves out the tag rows already checked
    // above.
    const blueprints = [...container.querySelectorAll('.menu__item')]
      .filter((row) => row.querySelector('.menu__label'))
      .map(
        (row) =>
          `${row.querySelector('.menu__glyph [data-glyph]')?.getAttribute('data-glyph')} ${row.querySelector('.menu__label')?.textContent} | ${row.querySelector('.menu__detail')?.textContent}`,
      );
    expect(blueprints).toEqual([
      '✎ Notes node | Free-form context, copy or open questions — never exported to the HTML.',
      '☑ Planner node | A checklist of steps that branch into the nodes they affect.',
      '⇄ Pipeline node | Variables and ordered stages for backend or data work.',
    ]);
  });

  it('nests a new element in the selected element, and hands focus back to the menu button', () => {
    const stores = mount();
    act(() => stores.documentStore.getState().select({ type: 'element', id: stores.ids.section }));
    press(button('+ Add node'));
    expect(container.querySelector('.menu__hint')?.textContent).toBe(
      'New elements become children of the selected node; blueprints branch off it.',
    );
    // A container takes no caret: focus goes back to the menu's button.
    press(item('<figure>'));
    // Read after the click, because the values taken from `getState()` are those of that moment.
    const { selection, ast } = stores.documentStore.getState();
    // The sample's section is the first child of the first top-level element. The kind checks
    // narrow the node type, and a document of another shape fails the assertion below instead of
    // throwing here.
    const section = ast.body[0]?.kind === 'element' ? ast.body[0].children[0] : undefined;
    // Finding the selected id among the section's children proves two things at once: the figure
    // was nested there, and it became the selection.
    expect(section?.kind === 'element' && section.children.map((child) => child.id)).toContain(
      selection?.id,
    );
    expect(container.querySelector('.menu__panel')).toBeNull();
    expect(document.activeElement).toBe(button('+ Add node'));
  });

  it('adds at the top level while a blueprint is selected', () => {
    const stores = mount();
    // A blueprint is no element of the document, so it cannot take the new paragraph as a child.
    const plan = stores.workspaceStore.getState().addPlanNode({ kind: 'notes' });
    act(() => stores.documentStore.getState().select({ type: 'plan', id: plan }));
    press(button('+ Add node'));
    expect(container.querySelector('.menu__hint')?.textContent).toBe(
      'Select a container to nest, or add at the top level.',
    );
    press(item('<p>'));
    const { ast, selection } = stores.documentStore.getState();
    // The new element lands last at the top level and becomes the selection in place of the
    // blueprint.
    expect(ast.body.at(-1)).toMatchObject({ id: selection?.id, tag: 'p' });
  });

  it('adds an unlinked notes blueprint with nothing selected and shows the inspect tab', () => {
    const stores = mount();
    press(button('+ Add node'));
    press(item('Notes node'));
    const { planNodes, planEdges, mobileTab, inspectorOpen } = stores.workspaceStore.getState();
    // The stores start without blueprints, so the first value is the one just added.
    const [plan] = Object.values(planNodes);
    expect(plan?.data.kind).toBe('notes');
    // With nothing selected there is no node to branch from, hence no link.
    expect(planEdges).toEqual([]);
    expect(stores.documentStore.getState().selection).toEqual({ type: 'plan', id: plan?.id });
    expect([mobileTab, inspectorOpen]).toEqual(['inspect', true]);
  });
});

describe('the tabs', () => {
  it.each([
    ['canvas', false],
    ['preview', false],
    ['inspect', true],
  ] as const)('choosing %s leaves the sheet open: %s', (tab, open) => {
    const stores = mount();
    // The sheet starts open, so a false in the table shows that choosing the tab closed it, not
    // that it was never open.
    act(() => stores.workspaceStore.getState().setInspectorOpen(true));
    const tabButton = container.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!;
    press(tabButton);
    expect(stores.workspaceStore.getState().mobileTab).toBe(tab);
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(open);
    // The chosen tab must also be the one that Tab reaches, so its `tabIndex` is checked along
    // with its selected state.
    expect(tabButton.getAttribute('aria-selected')).toBe('true');
    expect(tabButton.tabIndex).toBe(0);
  });
});

describe('history', () => {
  it('enables Undo after an edit and Redo after undoing it', () => {
    const stores = mount();
    // Both buttons are compared as a pair, since each step must leave the right one enabled and
    // the other disabled.
    expect([button('Undo').disabled, button('Redo').disabled]).toEqual([true, true]);
    // The edit goes straight to the store, so the buttons have to follow the history itself and
    // not a click in the bar.
    act(() => stores.documentStore.getState().setText(stores.ids.h2, 'New'));
    expect([button('Undo').disabled, button('Redo').disabled]).toEqual([false, true]);
    // Undoing the only edit empties the undo side and fills the redo side, so the pair flips.
    press(button('Undo'));
    expect([button('Undo').disabled, button('Redo').disabled]).toEqual([true, false]);
  });
});
