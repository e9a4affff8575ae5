// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlToAst } from '../html';
import { createStorageAccess, createWorkspaceStore } from '../stores';
import { memoryStorage, refusingStorage } from '../testing';
import { startApp, startStores } from './startApp';
import { sampleHtml } from './templates';
import { loadSampleHtml } from './templates';

// Every window a test starts is unmounted after it, so none of its work is left to run once the
// test's page is gone.
const mounted = vi.hoisted((): Root[] => []);
vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      mounted.push(root);
      return root;
    },
  };
});

const viewKey = 'tavrole.view.v1';
const documentKey = 'tavrole.doc.v1';
const trayKey = 'tavrole.tray.v1';

/** Storage access over strings in memory; the storage logs every read and write in order. */
function fakeStorage(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  return { items: storage.items, log: storage.log, access: createStorageAccess(() => storage) };
}

/** A workspace as a fresh store starts it, for the fields a start-up without a record keeps. */
const freshWorkspace = createWorkspaceStore().getState();

const sample = htmlToAst(sampleHtml).ast;

const storedDocument = {
  version: 1,
  id: 'doc_stored',
  lang: 'en',
  title: 'My stored page',
  css: 'p { color: teal; }',
  headHtml: '',
  body: [
    { kind: 'text', id: 't_1', text: 'Hello ' },
    { kind: 'element', id: 'n_1', tag: 'p', attrs: { class: 'lead' }, children: [] },
  ],
  importedAt: 1_700_000_000_000,
  sourceLabel: 'Pasted HTML',
};

const savedCard = {
  id: 'saved_1',
  name: '<p>.lead',
  kind: 'card',
  accent: 'sky',
  at: 1,
  count: 1,
  payload: { elements: [], plans: [] },
};

/** Lets every timer run out, the document's write after its delay included. */
function runTimers() {
  vi.advanceTimersByTime(10_000);
}

// A start without a stored document imports the sample, which is fetched on first use.
beforeAll(() => loadSampleHtml());

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  act(() => mounted.splice(0).forEach((root) => root.unmount()));
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it('reads the view record, then the document, then the tray, mounts last and writes nothing', () => {
    const { access, log } = fakeStorage();
    act(() => {
      startApp(document, 'index.html', access);
    });
    expect(log).toEqual([`read ${viewKey}`, `read ${documentKey}`, `read ${trayKey}`]);
    expect(document.querySelector('#root .main-window')).not.toBeNull();
    act(() => runTimers());
    expect(log).toHaveLength(3);
  });

  it('stops with the fatal error, after reading storage, when the page has no root element', () => {
    document.body.innerHTML = '';
    const { access, log } = fakeStorage();
    expect(() => startApp(document, 'editor.html', access)).toThrow(
      new Error('Root element #root is missing from editor.html'),
    );
    expect(log).toEqual([`read ${viewKey}`, `read ${documentKey}`, `read ${trayKey}`]);
  });

  it('opens a first start on the sample with default view state and an empty tray', () => {
    const { access, log } = fakeStorage();
    const { documentStore, workspaceStore, trayStore } = startStores(access);
    const document = documentStore.getState();
    expect(document.ast.title).toBe(sample.title);
    expect(document.ast.body.map((node) => node.kind)).toEqual(
      sample.body.map((node) => node.kind),
    );
    expect(document.ast.sourceLabel).toBe('Imported HTML');
    expect(document).toMatchObject({ past: [], future: [], selection: null, lastImport: null });
    const workspace = workspaceStore.getState();
    const { viewport, splitRatio, device, mobileTab, inspectorOpen, pickMode, packMode } =
      freshWorkspace;
    expect(workspace).toMatchObject({
      viewport,
      splitRatio,
      device,
      mobileTab,
      inspectorOpen,
      pickMode,
      packMode,
      planNodes: {},
      groups: {},
    });
    expect(trayStore.getState().saved).toEqual([]);
    runTimers();
    expect(log.filter((entry) => entry.startsWith('write'))).toEqual([]);
  });

  it('imports the sample afresh, with new ids, at every start until the document changes', () => {
    const first = startStores(fakeStorage().access).documentStore.getState().ast;
    const second = startStores(fakeStorage().access).documentStore.getState().ast;
    expect(second.body[0]?.id).not.toBe(first.body[0]?.id);
  });

  it('restores a sound stored document as it was written', () => {
    const { access } = fakeStorage({ [documentKey]: JSON.stringify(storedDocument) });
    const { documentStore } = startStores(access);
    expect(documentStore.getState().ast).toEqual(storedDocument);
    expect(documentStore.getState().lastImport).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"version":1,"body":['],
    ['version 2', JSON.stringify({ ...storedDocument, version: 2 })],
    ['a body that is an object', JSON.stringify({ ...storedDocument, body: { 0: 'x' } })],
    [
      'a body holding a malformed node',
      JSON.stringify({ ...storedDocument, body: [{ kind: 'element', id: 'n' }] }),
    ],
    ['a stored null', 'null'],
    ['an empty string', ''],
  ])(
    'loads the sample for %s and leaves the stored text alone until the first change',
    (_name, text) => {
      const { access, items } = fakeStorage({ [documentKey]: text });
      const { documentStore } = startStores(access);
      expect(documentStore.getState().ast.title).toBe(sample.title);
      runTimers();
      expect(items.get(documentKey)).toBe(text);

      documentStore.getState().setDocumentMeta({ title: 'First change' });
      runTimers();
      expect(JSON.parse(items.get(documentKey) ?? '').title).toBe('First change');
    },
  );

  it('takes a stored viewport alone and gives every other view field its default', () => {
    const viewport = { x: -120, y: 64, zoom: 1.4 };
    const { access } = fakeStorage({ [viewKey]: JSON.stringify({ viewport }) });
    const workspace = startStores(access).workspaceStore.getState();
    expect(workspace).toMatchObject({
      viewport,
      positions: {},
      collapsed: {},
      planNodes: {},
      planEdges: [],
      groups: {},
      splitRatio: freshWorkspace.splitRatio,
      device: freshWorkspace.device,
    });
  });

  it('keeps a stored split ratio as it was, unclamped', () => {
    const { access } = fakeStorage({ [viewKey]: JSON.stringify({ splitRatio: 0.9 }) });
    expect(startStores(access).workspaceStore.getState().splitRatio).toBe(0.9);
  });

  it('rebuilds a stored blueprint without a valid kind and drops a container without members', () => {
    const record = {
      planNodes: {
        plan_a: {
          id: 'plan_a',
          position: { x: 10, y: 20 },
          data: {
            kind: 'roadmap',
            title: 'Launch',
            steps: [{ id: 's_1', label: 'Ship', done: false }],
          },
        },
      },
      groups: {
        grp_empty: {
          id: 'grp_empty',
          title: 'Empty',
          members: [],
          open: false,
          accent: 'rose',
          position: { x: 0, y: 0 },
        },
        grp_kept: {
          id: 'grp_kept',
          title: 'Kept',
          members: ['plan_a', 'n_1'],
          open: true,
          accent: 'amber',
          position: { x: 5, y: 5 },
        },
      },
    };
    const { access } = fakeStorage({ [viewKey]: JSON.stringify(record) });
    const workspace = startStores(access).workspaceStore.getState();
    expect(workspace.planNodes.plan_a?.data).toMatchObject({
      kind: 'planner',
      title: 'Launch',
      steps: [{ id: 's_1', label: 'Ship', done: false }],
      accent: 'violet',
    });
    expect(workspace.planNodes.plan_a?.position).toEqual({ x: 10, y: 20 });
    expect(Object.keys(workspace.groups)).toEqual(['grp_kept']);
  });

  it.each([
    ['a record instead of a list', JSON.stringify({ 0: savedCard }), []],
    ['text that is not JSON', '[{', []],
    [
      'entries without a payload',
      JSON.stringify([savedCard, null, { ...savedCard, id: 'x', payload: undefined }]),
      [savedCard],
    ],
  ])('loads a tray stored as %s with only its usable entries', (_name, text, expected) => {
    const { access } = fakeStorage({ [trayKey]: text });
    expect(startStores(access).trayStore.getState().saved).toEqual(expected);
  });

  it('keeps working when storage throws on every read and write', () => {
    const access = createStorageAccess(refusingStorage);
    let stores: ReturnType<typeof startApp> | undefined;
    act(() => {
      stores = startApp(document, 'index.html', access);
    });
    if (!stores) throw new Error('not started');
    const { documentStore, workspaceStore } = stores;
    act(() => {
      documentStore.getState().setDocumentMeta({ title: 'Kept in memory' });
      workspaceStore.getState().addPlanNode({ kind: 'notes' });
    });
    expect(() => act(() => runTimers())).not.toThrow();
    expect(documentStore.getState().ast.title).toBe('Kept in memory');
    act(() => window.dispatchEvent(new Event('pagehide')));
    expect(document.querySelector('.main-window')).not.toBeNull();
  });

  it('writes every pending change at once when the page is hidden', () => {
    const { access, items } = fakeStorage();
    let stores: ReturnType<typeof startApp> | undefined;
    act(() => {
      stores = startApp(document, 'index.html', access);
    });
    act(() => {
      stores?.documentStore.getState().setDocumentMeta({ title: 'Just before closing' });
      stores?.workspaceStore.getState().setSplitRatio(0.4);
    });
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(items.get(documentKey) ?? '').title).toBe('Just before closing');
    expect(JSON.parse(items.get(viewKey) ?? '').splitRatio).toBe(0.4);
  });
});
