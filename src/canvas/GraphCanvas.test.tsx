// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRenders, createTestRoot, createTestStores, rendersOf } from '../testing';
import type { TestRoot } from '../testing';
import { CardBody } from './CardBody';
import { EdgeCurve } from './EdgeCurve';
import { GraphCanvas } from './GraphCanvas';

// Each card renders its body and each edge its curve exactly when it renders itself: counting
// those renders counts the renders of cards and edges.
vi.mock('./CardBody', { spy: true });
vi.mock('./EdgeCurve', { spy: true });

const cardRenders = () => rendersOf(CardBody, (props) => props.card.id);
const edgeRenders = () => rendersOf(EdgeCurve, (props) => props.edge.id);

const html =
  '<!doctype html><title>T</title><main><section><h2>Title</h2><p>Copy</p></section>' +
  '<section><p>More</p></section></main><footer><p>End</p></footer>';

let root: TestRoot;
let container: HTMLElement;

function mount(page = html) {
  const { documentStore, workspaceStore } = createTestStores(page, { sampleHtml: '<main></main>' });
  root.render(<GraphCanvas documentStore={documentStore} workspaceStore={workspaceStore} />);
  clearRenders(CardBody, EdgeCurve);
  return { documentStore, workspaceStore };
}

beforeEach(() => {
  root = createTestRoot();
  container = root.container;
});
afterEach(() => root.unmount());

// Ids in source order: main n_1, section n_2, h2 n_3, p n_5, section n_7, p n_8, footer n_10.
describe('render budget', () => {
  it('a pan or zoom renders no card and no edge; only the world transform changes', () => {
    const { workspaceStore } = mount();
    act(() => workspaceStore.getState().setViewport({ x: 120, y: -40, zoom: 1.4 }));
    act(() => workspaceStore.getState().panBy(5, 5));
    expect(cardRenders()).toEqual([]);
    expect(edgeRenders()).toEqual([]);
    expect(container.querySelector<HTMLElement>('.canvas__world')?.style.transform).toBe(
      'translate(125px, -35px) scale(1.4)',
    );
  });

  it('a drag renders the dragged card and its edges, nothing else', () => {
    const { workspaceStore } = mount();
    act(() => workspaceStore.getState().setPosition('n_2', { x: 400, y: 30 }));
    act(() => workspaceStore.getState().setPosition('n_2', { x: 410, y: 34 }));
    expect(cardRenders()).toEqual(['n_2', 'n_2']);
    expect(new Set(edgeRenders())).toEqual(new Set(['s:n_1:n_2', 's:n_2:n_3', 's:n_2:n_5']));
    const card = container.querySelector<HTMLElement>('[data-node-id="n_2"]');
    expect(card?.style.transform).toBe('translate(410px, 34px)');
  });

  it('a new selection renders the cards that gain and lose it, and their edges', () => {
    const { documentStore } = mount();
    act(() => documentStore.getState().select({ type: 'element', id: 'n_10' }));
    act(() => documentStore.getState().select({ type: 'element', id: 'n_11' }));
    expect(cardRenders().sort()).toEqual(['n_10', 'n_10', 'n_11']);
    expect(new Set(edgeRenders())).toEqual(new Set(['s:n_10:n_11']));
  });

  it('a text edit renders the card whose text changed, not the containers above it', () => {
    const { documentStore } = mount();
    act(() => documentStore.getState().setText('n_8', 'Changed'));
    // The section and main summarise the text of their subtree, but container cards show
    // their child tags, not that text.
    expect(cardRenders()).toEqual(['n_8']);
    expect(edgeRenders()).toEqual([]);
    expect(container.querySelector('[data-node-id="n_8"]')?.textContent).toContain('Changed');
  });

  it('a text edit renders a text card above the edited one, which shows the new text', () => {
    // p n_1, its text n_2, em n_3.
    const { documentStore } = mount('<!doctype html><title>T</title><p>Intro <em>word</em></p>');
    act(() => documentStore.getState().setText('n_3', 'phrase'));
    expect(cardRenders().sort()).toEqual(['n_1', 'n_3']);
    expect(container.querySelector('[data-node-id="n_1"]')?.textContent).toContain('Intro phrase');
  });
});

describe('a card under the keyboard', () => {
  // A blueprint and a container carry ids of their own; Enter and Space on the card must select
  // the record it draws, never an element of the same id.
  it.each([
    ['an element card', 'element'],
    ['a blueprint card', 'plan'],
    ['a packed container card', 'group'],
  ] as const)('%s selects what it stands for on Enter and Space', (_, type) => {
    const { documentStore, workspaceStore } = mount();
    let id = 'n_8';
    act(() => {
      if (type === 'plan') id = workspaceStore.getState().addPlanNode({ title: 'Roadmap' });
      if (type === 'group') id = workspaceStore.getState().packCards('Box', null, ['n_7', 'n_8'])!;
    });
    const card = container.querySelector<HTMLElement>(`[data-node-id="${id}"]`)!;
    for (const key of ['Enter', ' ']) {
      act(() => documentStore.getState().clearSelection());
      act(() => {
        card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
      expect(documentStore.getState().selection).toEqual({ type, id });
    }
  });
});
