// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlToAst } from '../html';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import { GraphCanvas } from './GraphCanvas';

// Each card renders its body and each edge its curve exactly when it renders itself: counting
// those calls counts the renders of cards and edges.
const renders = vi.hoisted(() => ({ cards: [] as string[], edges: [] as string[] }));
vi.mock('./CardBody', async (importOriginal) => {
  const original = await importOriginal<typeof import('./CardBody')>();
  return {
    CardBody: (props: Parameters<typeof original.CardBody>[0]) => {
      renders.cards.push(props.card.id);
      return original.CardBody(props);
    },
  };
});
vi.mock('./EdgeCurve', async (importOriginal) => {
  const original = await importOriginal<typeof import('./EdgeCurve')>();
  return {
    EdgeCurve: (props: Parameters<typeof original.EdgeCurve>[0]) => {
      renders.edges.push(props.id);
      return original.EdgeCurve(props);
    },
  };
});

const html =
  '<!doctype html><title>T</title><main><section><h2>Title</h2><p>Copy</p></section>' +
  '<section><p>More</p></section></main><footer><p>End</p></footer>';

let root: Root;
let container: HTMLElement;

function mount(page = html) {
  let next = 0;
  const { ast } = htmlToAst(page, { idFactory: () => `n_${(next += 1)}` });
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: ast,
    sampleHtml: '<main></main>',
  });
  act(() =>
    root.render(<GraphCanvas documentStore={documentStore} workspaceStore={workspaceStore} />),
  );
  renders.cards.length = 0;
  renders.edges.length = 0;
  return { documentStore, workspaceStore };
}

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

// Ids in source order: main n_1, section n_2, h2 n_3, p n_5, section n_7, p n_8, footer n_10.
describe('render budget', () => {
  it('a pan or zoom renders no card and no edge; only the world transform changes', () => {
    const { workspaceStore } = mount();
    act(() => workspaceStore.getState().setViewport({ x: 120, y: -40, zoom: 1.4 }));
    act(() => workspaceStore.getState().panBy(5, 5));
    expect(renders).toEqual({ cards: [], edges: [] });
    expect(container.querySelector<HTMLElement>('.canvas__world')?.style.transform).toBe(
      'translate(125px, -35px) scale(1.4)',
    );
  });

  it('a drag renders the dragged card and its edges, nothing else', () => {
    const { workspaceStore } = mount();
    act(() => workspaceStore.getState().setPosition('n_2', { x: 400, y: 30 }));
    act(() => workspaceStore.getState().setPosition('n_2', { x: 410, y: 34 }));
    expect(renders.cards).toEqual(['n_2', 'n_2']);
    expect(new Set(renders.edges)).toEqual(new Set(['s:n_1:n_2', 's:n_2:n_3', 's:n_2:n_5']));
    const card = container.querySelector<HTMLElement>('[data-node-id="n_2"]');
    expect(card?.style.transform).toBe('translate(410px, 34px)');
  });

  it('a new selection renders the cards that gain and lose it, and their edges', () => {
    const { documentStore } = mount();
    act(() => documentStore.getState().select({ type: 'element', id: 'n_10' }));
    act(() => documentStore.getState().select({ type: 'element', id: 'n_11' }));
    expect(renders.cards.sort()).toEqual(['n_10', 'n_10', 'n_11']);
    expect(new Set(renders.edges)).toEqual(new Set(['s:n_10:n_11']));
  });

  it('a text edit renders the card whose text changed, not the containers above it', () => {
    const { documentStore } = mount();
    act(() => documentStore.getState().setText('n_8', 'Changed'));
    // The section and main summarise the text of their subtree, but container cards show
    // their child tags, not that text.
    expect(renders.cards).toEqual(['n_8']);
    expect(renders.edges).toEqual([]);
    expect(container.querySelector('[data-node-id="n_8"]')?.textContent).toContain('Changed');
  });

  it('a text edit renders a text card above the edited one, which shows the new text', () => {
    // p n_1, its text n_2, em n_3.
    const { documentStore } = mount('<!doctype html><title>T</title><p>Intro <em>word</em></p>');
    act(() => documentStore.getState().setText('n_3', 'phrase'));
    expect(renders.cards.sort()).toEqual(['n_1', 'n_3']);
    expect(container.querySelector('[data-node-id="n_1"]')?.textContent).toContain('Intro phrase');
  });
});
