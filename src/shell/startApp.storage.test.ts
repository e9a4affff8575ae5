// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../testing';
import type { MemoryStorage } from '../testing';
import { createStorageAccess, openProjectFile, projectFileText } from '../stores';
import { startStores } from './startApp';
import { loadSampleHtml } from './templates';

/**
 * The tests read and seed storage under these keys directly, so they must equal the keys the
 * stores use.
 */
const documentKey = 'tavrole.doc.v1';
const viewKey = 'tavrole.view.v1';
const trayKey = 'tavrole.tray.v1';

/**
 * A record that loads as it stands. Other cases spread it and then spoil or leave out one field,
 * so a failure points at that field.
 */
const storedDocument = {
  version: 1,
  id: 'doc_1',
  lang: 'en',
  title: 'Stored',
  css: '',
  headHtml: '',
  importedAt: 1,
  sourceLabel: 'Pasted HTML',
  body: [{ kind: 'element', id: 'n_main', tag: 'main', attrs: {}, children: [] }],
};

/** A tab: the program's stores over the shared storage, as a start-up in that tab makes them. */
function openTab(storage: MemoryStorage) {
  // Each tab has its own access and stores and shares only the storage object. Nothing passes from
  // one tab to another until a test calls recordSync.check.
  const access = createStorageAccess(() => storage);
  return { access, ...startStores(access) };
}

const titleOf = (tab: ReturnType<typeof openTab>) => tab.documentStore.getState().ast.title;
/**
 * Reads the raw stored text rather than a tab's state, so it shows what was really written;
 * without a record it gives undefined.
 */
const storedTitle = (storage: MemoryStorage) =>
  (JSON.parse(storage.items.get(documentKey) ?? '{}') as { title?: string }).title;

// A start without a stored document imports the sample, which is fetched on first use.
beforeAll(() => loadSampleHtml());

// Store writes are delayed, so the tests move the clock themselves. The sample is loaded in
// beforeAll, before the fake timers are in place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('two tabs on one storage', () => {
  function twoTabs() {
    const storage = memoryStorage({ [documentKey]: JSON.stringify(storedDocument) });
    // Both tabs open on the same record, so neither starts with unsaved changes.
    return { storage, a: openTab(storage), b: openTab(storage) };
  }

  it('a tab without unsaved changes takes in the record the other tab stored', () => {
    const { storage, a, b } = twoTabs();
    a.documentStore.getState().setDocumentMeta({ title: 'From A' });
    // Long enough for A's delayed write to reach storage, where B's check can find it.
    vi.advanceTimersByTime(400);
    b.recordSync.check(documentKey);
    expect(titleOf(b)).toBe('From A');
    // Taking it in writes nothing back, and B's later edit builds on A's.
    expect(storage.writes.filter(([key]) => key === documentKey)).toHaveLength(1);
    // The document taken in from the other tab adds no undo step in B.
    expect(b.documentStore.getState().past).toEqual([]);

    // The view record follows the same path as the document: one node added in A gives a count of
    // one in B.
    a.workspaceStore.getState().addPlanNode({ kind: 'notes' });
    vi.advanceTimersByTime(400);
    b.recordSync.check(viewKey);
    expect(Object.keys(b.workspaceStore.getState().planNodes)).toHaveLength(1);
  });

  it('a tab that changed the record too stops writing it until the user settles it', () => {
    const { storage, a, b } = twoTabs();
    b.documentStore.getState().setDocumentMeta({ title: 'From B' });
    a.documentStore.getState().setDocumentMeta({ title: 'From A' });
    vi.advanceTimersByTime(100);
    // A's write lands first; B still holds its own change.
    a.flushPendingWrites();
    b.recordSync.check(documentKey);
    expect(b.access.saveStatus.getState().conflicts).toEqual([documentKey]);
    // Far past the write delay, so B's waiting change would have replaced 'From A' by now if the
    // conflict did not hold it back.
    vi.advanceTimersByTime(5000);
    expect(storedTitle(storage)).toBe('From A');
    expect(titleOf(b)).toBe('From B');

    // keepMine writes at once: no timer is advanced before the stored title is read. A has no
    // unsaved change by then, so its own check takes in B's title without a conflict.
    b.recordSync.keepMine(documentKey);
    expect(storedTitle(storage)).toBe('From B');
    expect(b.access.saveStatus.getState().conflicts).toEqual([]);
    a.recordSync.check(documentKey);
    expect(titleOf(a)).toBe('From B');
  });

  it('"Load the other tab\'s version" drops this tab\'s change and shows the stored one', () => {
    const { storage, a, b } = twoTabs();
    // A adds two plan nodes while B only zooms, so the node count tells whose record won: two for
    // A's, none for B's.
    a.workspaceStore.getState().addPlanNode({ kind: 'notes' });
    a.workspaceStore.getState().addPlanNode({ kind: 'planner' });
    b.workspaceStore.getState().zoomTo(1.2);
    a.flushPendingWrites();
    b.recordSync.check(viewKey);
    expect(b.access.saveStatus.getState().conflicts).toEqual([viewKey]);
    vi.advanceTimersByTime(5000);
    b.recordSync.loadOtherVersion(viewKey);
    expect(Object.keys(b.workspaceStore.getState().planNodes)).toHaveLength(2);
    // Time passes once more after the load, because a leftover write of B's zoomed layout would
    // replace the two stored nodes with none.
    vi.advanceTimersByTime(5000);
    const stored = JSON.parse(storage.items.get(viewKey) ?? '{}') as { planNodes: object };
    expect(Object.keys(stored.planNodes)).toHaveLength(2);
  });

  it('ignores an event that a later write of the same key has overtaken', () => {
    const { a, b } = twoTabs();
    a.documentStore.getState().setDocumentMeta({ title: 'From A' });
    a.flushPendingWrites();
    b.recordSync.check(documentKey);
    // B has already taken in A's title, so this edit builds on the stored record and its write
    // meets no conflict.
    b.documentStore.getState().setDocumentMeta({ title: 'From B' });
    b.flushPendingWrites();
    // A's own write, reported late, is no news to B: the stored text is B's own.
    b.recordSync.check(documentKey);
    expect(b.access.saveStatus.getState().conflicts).toEqual([]);
    expect(titleOf(b)).toBe('From B');
  });
});

describe('records that cannot be read', () => {
  // The rows fail at different depths: text that does not parse, an unknown node kind nested
  // inside a valid element, a version other than 1, and the wrong outer shape both ways, a list
  // where a record belongs and a record where a list belongs.
  it.each([
    ['a document that is not JSON', documentKey, '{"version":1,'],
    [
      'a document with a bad node deep down',
      documentKey,
      JSON.stringify({
        ...storedDocument,
        body: [{ kind: 'element', id: 'n', tag: 'p', attrs: {}, children: [{ kind: 'odd' }] }],
      }),
    ],
    ['a document of version 2', documentKey, JSON.stringify({ ...storedDocument, version: 2 })],
    ['a view record that is a list', viewKey, '[1,2]'],
    ['a tray that is a record', trayKey, '{"saved":[]}'],
  ])('keep %s aside before the first write over it', (_name, key, text) => {
    const storage = memoryStorage({ [key]: text });
    const tab = openTab(storage);
    // The copy is there straight after opening, before any change has been made.
    expect(storage.items.get(`${key}.unreadable`)).toBe(text);
    expect(tab.access.saveStatus.getState().unreadable).toMatchObject([{ key, text, kept: true }]);
    // Touches all three stores, so the record the row spoiled is among them whichever key it
    // names. The copy must still hold the old text after the flush.
    tab.documentStore.getState().setDocumentMeta({ title: 'New' });
    tab.workspaceStore.getState().zoomTo(1.5);
    tab.trayStore.getState().removeCard('none');
    tab.flushPendingWrites();
    expect(storage.items.get(`${key}.unreadable`)).toBe(text);
  });

  it('refuses to write over an unreadable record while no copy of it could be kept', () => {
    const text = '{"version":1,';
    const storage = memoryStorage({ [documentKey]: text });
    // Writes are refused before the tab opens, so the copy attempted at the start fails and the
    // entry reports kept as false.
    storage.refuseWrites = true;
    const tab = openTab(storage);
    expect(tab.access.saveStatus.getState().unreadable).toMatchObject([{ kept: false }]);
    storage.refuseWrites = false;
    // Storage accepts writes again, and the flush of this edit is what brings the second attempt
    // at the copy.
    tab.documentStore.getState().setDocumentMeta({ title: 'New' });
    tab.flushPendingWrites();
    // The copy is made first, then the write.
    expect(storage.items.get(`${documentKey}.unreadable`)).toBe(text);
    expect(storedTitle(storage)).toBe('New');
    expect(tab.access.saveStatus.getState().unreadable).toMatchObject([{ kept: true }]);
  });

  it.each(['title', 'headHtml', 'css', 'lang', 'sourceLabel', 'importedAt'])(
    'loads a document stored without %s, with its default',
    (field) => {
      // Takes the named field out and keeps the rest, giving a record that lacks just that one.
      const { [field as keyof typeof storedDocument]: _left, ...older } = storedDocument;
      const tab = openTab(memoryStorage({ [documentKey]: JSON.stringify(older) }));
      // The stored id shows that this record was loaded, not replaced by the sample.
      expect(tab.documentStore.getState().ast.id).toBe('doc_1');
      expect(tab.access.saveStatus.getState().unreadable).toEqual([]);
    },
  );

  it('drops unreadable tray entries, keeps the rest, and counts them', () => {
    const card = {
      id: 'saved_1',
      name: '<p>',
      kind: 'card',
      accent: 'sky',
      at: 1,
      payload: {
        elements: [{ kind: 'element', id: 'n_p', tag: 'p', attrs: {}, children: [] }],
        plans: [],
      },
    };
    // The second entry lacks even an id, while the third is sound outside and fails only in its
    // nested element, so the check has to reach into the payload. One of three survives, hence a
    // dropped count of 2.
    const stored = [
      card,
      { payload: {} },
      { ...card, id: 'saved_2', payload: { elements: [{}], plans: [] } },
    ];
    const tab = openTab(memoryStorage({ [trayKey]: JSON.stringify(stored) }));
    expect(tab.trayStore.getState().saved.map((entry) => entry.id)).toEqual(['saved_1']);
    expect(tab.trayStore.getState().dropped).toBe(2);
  });
});

describe('the first-start sample', () => {
  it('is stored once the canvas layout names one of its elements, and comes back as it was', () => {
    const storage = memoryStorage();
    const first = openTab(storage);
    // Zooming changes the view without naming any element, so the sample document stays out of
    // storage even after the write delay.
    first.workspaceStore.getState().zoomTo(1.3);
    vi.advanceTimersByTime(1000);
    expect(storage.items.has(documentKey)).toBe(false);
    const card = first.documentStore.getState().ast.body.find((node) => node.kind === 'element')!;
    // The position is keyed by the element's id, so it is of use to a later start only if the
    // document comes back with the same ids. That is why this change must store the document as
    // well.
    first.workspaceStore.getState().setPosition(card.id, { x: 900, y: 40 });
    vi.advanceTimersByTime(1000);
    const again = openTab(storage);
    expect(again.documentStore.getState().ast).toEqual(first.documentStore.getState().ast);
    expect(again.workspaceStore.getState().positions[card.id]).toEqual({ x: 900, y: 40 });
  });
});

describe('the project backup', () => {
  it('round-trips the document, the canvas layout and the tray into empty storage', () => {
    const source = openTab(memoryStorage({ [documentKey]: JSON.stringify(storedDocument) }));
    source.workspaceStore.getState().addPlanNode({ kind: 'notes' });
    source.documentStore.getState().select({ type: 'element', id: 'n_main' });
    source.trayStore.getState().saveCard({
      id: 'saved_1',
      name: '<main>',
      kind: 'card',
      accent: 'sky',
      at: 1,
      count: 1,
      payload: { elements: [storedDocument.body[0] as never], plans: [] },
    });
    const text = projectFileText(source);

    // This tab has a storage of its own, so whatever matches the source below can only have come
    // through the project text.
    const target = openTab(memoryStorage());
    expect(openProjectFile(target, text)).toEqual({ opened: true, refused: [] });
    expect(target.documentStore.getState().ast).toEqual(source.documentStore.getState().ast);
    expect(target.workspaceStore.getState().planNodes).toEqual(
      source.workspaceStore.getState().planNodes,
    );
    expect(target.trayStore.getState().saved).toEqual(source.trayStore.getState().saved);
    // One undo step brings the document before it back.
    target.documentStore.getState().undo();
    expect(target.documentStore.getState().ast.title).not.toBe('Stored');
  });

  // The first three rows are turned down whole, with nothing listed as refused. The last has the
  // right format and version, so it counts as opened, yet each of its parts is refused under its
  // own label; its tray holds one bad entry, hence '1 saved card'.
  it.each([
    ['not JSON', 'nope', { opened: false, refused: [] }],
    ['another format', '{"format":"other"}', { opened: false, refused: [] }],
    ['a newer version', '{"format":"tavrole-project","version":2}', { opened: false, refused: [] }],
    [
      'unreadable records',
      JSON.stringify({
        format: 'tavrole-project',
        version: 1,
        document: { version: 1 },
        view: 3,
        tray: [{ payload: {} }],
      }),
      { opened: true, refused: ['the document', 'the canvas layout', '1 saved card'] },
    ],
  ])('reports what it refused in %s', (_name, text, expected) => {
    const tab = openTab(memoryStorage({ [documentKey]: JSON.stringify(storedDocument) }));
    expect(openProjectFile(tab, text)).toEqual(expected);
    // This holds for the row that opened too: a refused document leaves the current one in place.
    expect(tab.documentStore.getState().ast.title).toBe('Stored');
  });
});
