// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestRoot, createTestStores, elementsOf } from '../testing';
import type { TestRoot } from '../testing';
import { Inspector, preloadInspectorPanels } from './Inspector';

/**
 * The title is left empty on purpose of the first test, which expects the heading "Untitled
 * document". Later tests read the texts "Title" and "Copy" back from the text field, so changing
 * them here changes those expectations.
 */
const pageHtml =
  '<!doctype html><html><head><title></title></head><body>' +
  '<main><section><h2>Title</h2><p>Copy</p></section></main></body></html>';

/**
 * Both are replaced before each test. The helpers below read `host` when they are called, so they
 * look at the current test's container.
 */
let root: TestRoot;
let host: HTMLElement;

/**
 * Builds the stores from the given page, renders an inspector over them and hands back both. Tests
 * then drive the inspector through the stores and look up ids by tag name.
 */
function mount(html = pageHtml) {
  const { documentStore, workspaceStore } = createTestStores(html, { sampleHtml: '<main></main>' });
  // The first element of each tag, by tag.
  const ids: Record<string, string> = {};
  // `??=` leaves an entry alone once it is set, so a second element of the same tag does not
  // replace the first. The default page gives the keys `main`, `section`, `h2` and `p`.
  for (const node of elementsOf(documentStore.getState().ast.body)) ids[node.tag] ??= node.id;
  root.render(<Inspector documentStore={documentStore} workspaceStore={workspaceStore} />);
  return { documentStore, workspaceStore, ids };
}

/**
 * Gives undefined, not an error, while no heading is drawn.
 */
const heading = () => host.querySelector('.identity__heading')?.textContent;
/**
 * Throws when nothing matches, so a missing control fails with its label rather than as a null
 * access later. The label goes into a double-quoted selector and must not hold a double quote
 * itself.
 */
const byLabel = <T extends HTMLElement>(label: string) => {
  const found = host.querySelector<T>(`[aria-label="${label}"]`);
  if (!found) throw new Error(`nothing labelled ${label}`);
  return found;
};

/**
 * React puts its own `value` property on a controlled input to track what it last saw. Assigning
 * `control.value` would update that record too, and the input event would then look like no change
 * and be dropped. Calling the prototype's setter goes round the tracker; taking the prototype from
 * the control makes this work for inputs and text areas alike.
 */
function type(control: HTMLInputElement | HTMLTextAreaElement, value: string) {
  const prototype = Object.getPrototypeOf(control) as object;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')!.set!;
  act(() => {
    setter.call(control, value);
    control.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The event has to bubble, because React listens at the root container and not on the control.
 */
function key(control: HTMLElement, name: string) {
  act(() => {
    control.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  });
}

/**
 * The whole text must match, so "Add" does not find "Add property".
 */
function buttonReading(text: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((button) => button.textContent === text);
  if (!found) throw new Error(`no button reads ${text}`);
  return found;
}

beforeEach(() => {
  root = createTestRoot();
  host = root.container;
});

afterEach(() => root.unmount());

// The panels that wait for a selection are fetched first, as idle time does after a start.
beforeAll(() => preloadInspectorPanels());

describe('the panel choice', () => {
  // Adding an element also selects it, which the `<p>` heading shows. Undo takes the element away,
  // and the selection must go back to null with it instead of naming an element that no longer
  // exists.
  it('falls back to the document panel when the selected element is undone away', () => {
    const { documentStore, ids } = mount();
    expect(heading()).toBe('Untitled document');
    act(() => {
      documentStore.getState().addElement(ids.section!, 'p');
    });
    expect(heading()).toBe('<p>');
    act(() => documentStore.getState().undo());
    expect(documentStore.getState().selection).toBeNull();
    expect(heading()).toBe('Untitled document');
  });

  // Nothing stops a selection from naming a record that does not exist, so each of these two
  // panels has to cope with an unknown id.
  it('shows the note of a container or blueprint that is gone', () => {
    const { documentStore } = mount();
    act(() => documentStore.getState().select({ type: 'group', id: 'grp_gone' }));
    expect(host.querySelector('.inspector__scroll')?.textContent).toBe(
      'This container no longer exists. Pick another card on the canvas.',
    );
    act(() => documentStore.getState().select({ type: 'plan', id: 'plan_gone' }));
    expect(host.querySelector('.inspector__scroll')?.textContent).toBe(
      'This blueprint no longer exists.',
    );
  });
});

describe('the content panel', () => {
  // One element for each content case: void elements, untidy spacing in the source, a parent whose
  // copy sits in a child, and a link with both text and target.
  const contentHtml =
    '<!doctype html><html><head><title>T</title></head><body>' +
    '<img src="a.png"><input placeholder="Email"><p>  Some   copy  </p>' +
    '<div><span>A child with a long text that goes on</span></div><a href="#x">Go</a></body></html>';

  // Finds the panel by its title and flattens what it shows into one object. Parts that are not
  // drawn become null, so a missing text area (null) stays distinct from an empty one ('').
  function contentOf(id: string) {
    const content = [...host.querySelectorAll('.inspector-panel')].find(
      (panel) => panel.querySelector('h3')?.textContent === 'Content',
    )!;
    return {
      fields: [...content.querySelectorAll('.field__label')].map((label) => label.textContent),
      hint: content.querySelector('.field__hint')?.textContent ?? null,
      text: content.querySelector('textarea')?.value ?? null,
      placeholder: content.querySelector('textarea')?.placeholder ?? null,
      note: content.querySelector('.muted')?.textContent ?? null,
      id,
    };
  }

  // The columns are tag, field labels, hint, text, placeholder and note. The paragraph's "  Some
  // copy  " is shown as "Some copy". The div has no text of its own, so its box is empty and the
  // note quotes the child's text.
  it.each([
    ['img', ['Source', 'Alt text'], null, null, null, null],
    ['input', ['Link target', 'Placeholder'], null, null, null, null],
    ['p', ['Text'], null, 'Some copy', 'Write the copy…', null],
    [
      'div',
      ['Text'],
      'direct text only',
      '',
      'Text beside the child elements…',
      'Copy lives in the child elements: “A child with a long text that goes on”',
    ],
    ['a', ['Text', 'Link target'], null, 'Go', 'Write the copy…', null],
  ])('<%s> shows %j', (tag, fields, hint, text, placeholder, note) => {
    const { documentStore, ids } = mount(contentHtml);
    act(() => documentStore.getState().select({ type: 'element', id: ids[tag]! }));
    expect(contentOf(ids[tag]!)).toEqual({ fields, hint, text, placeholder, note, id: ids[tag] });
  });
});

describe('what redraws the inspector', () => {
  it('a keystroke in a field does; canvas moves and unrelated blueprints do not', () => {
    const { documentStore, workspaceStore, ids } = mount();
    act(() => documentStore.getState().select({ type: 'element', id: ids.p! }));
    // Mounting and selecting have already caused commits; the count starts again here so that only
    // the workspace changes below are measured.
    root.clearCommits();
    act(() => {
      const workspace = workspaceStore.getState();
      workspace.panBy(30, 10);
      workspace.zoomTo(1.4);
      workspace.setPosition(ids.p!, { x: 5, y: 5 });
      workspace.setSize(ids.p!, { w: 272, h: 160 });
      workspace.setCanvasSize({ w: 900, h: 700 });
      workspace.setSplitRatio(0.4);
      workspace.addPlanNode({ kind: 'notes' }, { x: 0, y: 0 });
    });
    // The selected element's position and size were among the changes, and still nothing was drawn
    // again.
    expect(root.commits()).toBe(0);
    type(host.querySelector('textarea')!, 'Copy!');
    // Also shows that the counter works, without which the zero above would prove little.
    expect(root.commits()).toBeGreaterThan(0);
  });
});

describe('moving between elements', () => {
  it('updates the panel in place, and what was typed for one element is not shown for the next', () => {
    const { documentStore, ids } = mount();
    act(() => documentStore.getState().select({ type: 'element', id: ids.h2! }));
    // Kept to compare by identity after the selection moves.
    const panel = host.querySelector('.inspector-stack');
    type(byLabel<HTMLInputElement>('New attribute name'), 'data-x');
    type(byLabel<HTMLInputElement>('New property name'), 'gap');
    const text = host.querySelector('textarea')!;
    type(text, 'Title ');
    // The box keeps the trailing space while it is being typed, although the stored text is
    // "Title", as the end of this test shows.
    expect(text.value).toBe('Title ');

    act(() => documentStore.getState().select({ type: 'element', id: ids.p! }));
    // `toBe` compares the DOM node itself: a panel that was unmounted and built again would fail
    // here even if it looked the same.
    expect(host.querySelector('.inspector-stack')).toBe(panel);
    expect(heading()).toBe('<p>');
    expect(byLabel<HTMLInputElement>('New attribute name').value).toBe('');
    expect(byLabel<HTMLInputElement>('New property name').value).toBe('');
    expect(host.querySelector('textarea')!.value).toBe('Copy');

    // Back on the first element, its typing is gone too: the field shows what is stored.
    act(() => documentStore.getState().select({ type: 'element', id: ids.h2! }));
    expect(host.querySelector('textarea')!.value).toBe('Title');
    expect(byLabel<HTMLInputElement>('New attribute name').value).toBe('');
  });
});

describe('the attribute editor', () => {
  // "  Data  Role " becomes `data-role`: the ends are trimmed, letters are lowercased and the run
  // of spaces inside turns into one dash. A slash is not repaired but refused.
  it('adds a normalised name on Enter and refuses one that cannot stand in markup', () => {
    const { documentStore, ids } = mount();
    act(() => documentStore.getState().select({ type: 'element', id: ids.h2! }));
    const name = byLabel<HTMLInputElement>('New attribute name');
    const add = buttonReading('Add');
    expect(add.disabled).toBe(true);

    type(name, 'data/x');
    expect(add.disabled).toBe(true);
    // Looking the message up through `aria-describedby` checks that it is tied to the input as
    // well as present.
    const why = document.getElementById(name.getAttribute('aria-describedby')!);
    expect(why?.textContent).toMatch(/cannot hold spaces/);

    type(name, '  Data  Role ');
    type(byLabel<HTMLInputElement>('New attribute value'), 'hero');
    expect(add.disabled).toBe(false);
    key(name, 'Enter');
    // The first body element is `main`, so the serialized text covers its whole subtree, the
    // heading included. Being a function, it reads the latest document on every call.
    const h2 = () => documentStore.getState().ast.body[0];
    expect(JSON.stringify(h2())).toContain('"data-role":"hero"');
    expect(name.value).toBe('');
    expect(byLabel<HTMLInputElement>('data-role value').value).toBe('hero');
    // An emptied value keeps the attribute, empty.
    type(byLabel<HTMLInputElement>('data-role value'), '');
    expect(JSON.stringify(h2())).toContain('"data-role":""');

    // Pending texts belong to the element shown.
    type(name, 'pending');
    act(() => documentStore.getState().select({ type: 'element', id: ids.p! }));
    expect(byLabel<HTMLInputElement>('New attribute name').value).toBe('');
  });
});

describe('the container panel', () => {
  // The big container holds 45 ids, `gone_0` to `gone_44`, that name no element. They are still
  // listed and counted: 40 rows, and 5 in the line below them.
  it('lists 40 of 45 members, and removing down to one member removes the container', () => {
    const { documentStore, workspaceStore, ids } = mount();
    const members = Array.from({ length: 45 }, (_, index) => `gone_${index}`);
    // Declared outside the callback because the ids are needed after `act` has returned.
    let big = '';
    let pair = '';
    act(() => {
      big = workspaceStore.getState().packCards('Big', null, members)!;
      pair = workspaceStore.getState().packCards('Pair', null, [ids.h2!, ids.p!])!;
      documentStore.getState().select({ type: 'group', id: big });
    });
    expect(host.querySelectorAll('.row').length).toBe(40);
    expect(host.querySelector('.row-list__more')?.textContent).toBe(
      '+5 more cards in this container',
    );

    act(() => documentStore.getState().select({ type: 'group', id: pair }));
    expect(heading()).toBe('Pair');
    // The label is made from the member's tag and text. Taking the heading out leaves only the
    // paragraph, and the container is dropped with it; the selection still names the old id, so
    // the panel shows its note.
    act(() => byLabel('Remove <h2> Title from the container').click());
    expect(workspaceStore.getState().groups[pair]).toBeUndefined();
    expect(host.querySelector('.inspector__scroll')?.textContent).toContain(
      'This container no longer exists.',
    );
  });
});
