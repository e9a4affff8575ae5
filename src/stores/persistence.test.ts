// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentOf, element, testSampleHtml, text } from '../testing';
import { createDocumentStore } from './documentStore';
import {
  documentStorageKey,
  installDocumentPersistence,
  installFlushOnPageHide,
  installTrayPersistence,
  installWorkspacePersistence,
  loadStoredDocument,
  trayStorageKey,
  viewStorageKey,
} from './persistence';
import { createStorageAccess } from './storage';
import { memoryStorage } from '../testing';
import type { MemoryStorage } from '../testing';
import { createTrayStore } from './tray';
import type { SavedCard } from './tray';
import { createWorkspaceStore } from './workspace';
import type { WorkspaceState } from './workspaceTypes';

/**
 * The ids are fixed because the tests address the heading and its text by them.
 */
const page = documentOf([element('main', 'n_main', [element('h1', 'n_h1', [text('Hi', 't_hi')])])]);

/**
 * Wires fresh stores to one shared storage, so `storage.writes` gathers the writes of the
 * document, the view and the tray in one list. Tests that count the whole list therefore also
 * prove that the other two subscriptions stayed quiet.
 */
function setUp() {
  const storage = memoryStorage();
  const access = createStorageAccess(() => storage);
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: page,
    sampleHtml: testSampleHtml,
  });
  const trayStore = createTrayStore();
  installWorkspacePersistence(workspaceStore, access);
  const documentPersistence = installDocumentPersistence(documentStore, access);
  installTrayPersistence(trayStore, access);
  return { storage, access, workspaceStore, documentStore, trayStore, documentPersistence };
}

/**
 * Each write is recorded as a key and value pair; this keeps the values of one key, in the order
 * written.
 */
function writesOf(storage: MemoryStorage, key: string) {
  return storage.writes.filter(([written]) => written === key).map(([, value]) => value);
}

const savedCard: SavedCard = {
  id: 'saved_1',
  name: '<section>.hero',
  kind: 'card',
  accent: 'sky',
  at: 1,
  count: 1,
  payload: { elements: [], plans: [] },
};

/**
 * The document's write follows its 300 ms delay through a zero-delay timer; the fake clock
 * gives a timer armed inside a tick at least 1 ms, so the write lands 1 ms after the delay.
 */
function passDocumentDelay(ms = 300) {
  vi.advanceTimersByTime(ms + 1);
}

// The fake clock must be in place before `setUp` runs, so that the delays armed by the
// subscriptions can be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the document subscription', () => {
  it('writes once, 300 ms after the last of ten edits 100 ms apart, holding the last state', () => {
    const { storage, documentStore } = setUp();
    for (let edit = 1; edit <= 10; edit += 1) {
      documentStore.getState().setDocumentMeta({ title: `Draft ${edit}` });
      vi.advanceTimersByTime(100);
    }
    // The last edit came at 900 ms and the clock now stands at 1000, so 100 ms of its delay have
    // passed. Another 199 reach 299, still too early, and the final step of 2 ms carries the clock
    // past the delay and the timer behind it.
    expect(storage.writes).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(storage.writes).toEqual([]);
    passDocumentDelay(1);
    const written = writesOf(storage, documentStorageKey);
    expect(written).toHaveLength(1);
    expect(JSON.parse(written[0] ?? '')).toEqual(documentStore.getState().ast);
    expect(JSON.parse(written[0] ?? '').title).toBe('Draft 10');
    // A long wait after the write shows that no timer left over from the earlier edits writes a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(storage.writes).toHaveLength(1);
  });

  it('writes at most 2000 ms behind an unbroken run of keystrokes (what a killed browser loses)', () => {
    const { storage, documentStore } = setUp();
    // Steady typing, one key every 50 ms for six seconds, never pausing for the 300 ms delay.
    let typed = '';
    // The lag is the time between the newest key and the key whose title is in storage. Each title
    // is one letter longer than the last, so it identifies the moment it was typed.
    let largestLag = 0;
    const typedAt = new Map<string, number>();
    for (let at = 0; at < 6000; at += 50) {
      typed += 'a';
      typedAt.set(typed, at);
      documentStore.getState().setDocumentMeta({ title: typed });
      vi.advanceTimersByTime(50);
      const written = writesOf(storage, documentStorageKey).at(-1);
      const storedTitle =
        written === undefined ? '' : (JSON.parse(written) as { title: string }).title;
      // Before the first write nothing is stored, which counts as a state one step before the
      // first key. At the key typed at 1000 ms the lag would then be 1050.
      const storedAt = typedAt.get(storedTitle) ?? -50;
      largestLag = Math.max(largestLag, at - storedAt);
    }
    // Two writes or more show that the ceiling applies again after the first forced write, not
    // just once per run of typing.
    expect(writesOf(storage, documentStorageKey).length).toBeGreaterThanOrEqual(2);
    expect(largestLag).toBeLessThanOrEqual(2000);
  });

  it('writes the document whole, with its version', () => {
    const { storage, documentStore } = setUp();
    documentStore.getState().setText('n_h1', 'Hello');
    passDocumentDelay();
    const stored = JSON.parse(writesOf(storage, documentStorageKey)[0] ?? '');
    expect(stored).toMatchObject({ version: 1, id: 'doc_test', title: 'Test page' });
    // The path runs from main to h1 to its text node: `setText` was given the heading's id, and
    // the new words land in its text child.
    expect(stored.body[0].children[0].children[0].text).toBe('Hello');
  });

  // These actions go through the same store as edits but leave the tree as it was, so the
  // subscription must tell a changed tree from any other change of state.
  it.each([
    [
      'selecting an element',
      (s: ReturnType<typeof setUp>) =>
        s.documentStore.getState().select({ type: 'element', id: 'n_h1' }),
    ],
    [
      'clearing the selection',
      (s: ReturnType<typeof setUp>) => s.documentStore.getState().clearSelection(),
    ],
    [
      'undo with an empty history',
      (s: ReturnType<typeof setUp>) => s.documentStore.getState().undo(),
    ],
  ])('writes nothing for %s', (_name, act) => {
    const setup = setUp();
    act(setup);
    // Far longer than both the 300 ms delay and the 2000 ms ceiling, so a write that was merely
    // late would show up here.
    vi.advanceTimersByTime(10_000);
    expect(writesOf(setup.storage, documentStorageKey)).toEqual([]);
  });

  it('hands the held document to storage on flush, and does not write it again later', () => {
    const { storage, access, documentStore, documentPersistence } = setUp();
    documentStore.getState().setDocumentMeta({ title: 'Closing soon' });
    // The order matters: the first call hands the held document to the storage access, the second
    // writes out what the access is holding. Swapped, the document would arrive after the pending
    // saves had gone out. The clock does not move in between, so the write comes from these calls
    // alone.
    documentPersistence.flush();
    access.flushPendingSaves();
    expect(JSON.parse(writesOf(storage, documentStorageKey)[0] ?? '').title).toBe('Closing soon');
    vi.advanceTimersByTime(5000);
    expect(storage.writes).toHaveLength(1);
  });
});

describe('the workspace subscription', () => {
  it('writes the view fields, in order, 350 ms after the last change', () => {
    const { storage, workspaceStore } = setUp();
    const id = workspaceStore.getState().addPlanNode({ kind: 'notes' });
    vi.advanceTimersByTime(200);
    workspaceStore.getState().setSplitRatio(0.4);
    // The second change restarts the delay. By now 549 ms have passed since the node was added but
    // 349 since the ratio changed, so nothing is due yet.
    vi.advanceTimersByTime(349);
    expect(storage.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    const written = writesOf(storage, viewStorageKey);
    expect(written).toHaveLength(1);
    const record = JSON.parse(written[0] ?? '');
    // `Object.keys` follows insertion order, so this fixes both the set of stored fields and their
    // sequence. A field added to the record has to be added here too.
    expect(Object.keys(record)).toEqual([
      'positions',
      'collapsed',
      'planNodes',
      'planEdges',
      'groups',
      'viewport',
      'splitRatio',
      'device',
      'blockRemote',
    ]);
    expect(record.planNodes[id].data.kind).toBe('notes');
    expect(record.splitRatio).toBe(0.4);
  });

  it('writes a drag of many moves once, when the motion pauses', () => {
    const { storage, workspaceStore } = setUp();
    // Thirty moves 16 ms apart last 480 ms, longer than the 350 ms delay, so a delay that did not
    // restart with each move would write in mid-drag.
    for (let step = 0; step < 30; step += 1) {
      workspaceStore.getState().panBy(2, 1);
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(350);
    const written = writesOf(storage, viewStorageKey);
    expect(written).toHaveLength(1);
    // Thirty steps of 2 and 1 add 60 and 30 to a starting view of 40 and 28.
    expect(JSON.parse(written[0] ?? '').viewport).toEqual({ x: 100, y: 58, zoom: 0.9 });
  });

  // These change parts of the workspace state that are not in the stored record, such as the open
  // tab, pack mode and measured sizes. Measurements in particular must not cause writes, as they
  // come from layout and not from the user.
  it.each<[string, (workspace: WorkspaceState) => void]>([
    ['switching tabs', (w) => w.setMobileTab('preview')],
    ['toggling pick mode', (w) => w.setPickMode(false)],
    ['entering pack mode', (w) => w.beginPack()],
    ['picking a card in pack mode', (w) => w.togglePackMember('n_h1')],
    ['opening the inspector', (w) => w.setInspectorOpen(true)],
    ['measuring a card', (w) => w.setSize('n_h1', { w: 272, h: 148 })],
    ['measuring the canvas', (w) => w.setCanvasSize({ w: 1200, h: 800 })],
  ])('writes nothing for %s', (_name, change) => {
    const { storage, workspaceStore } = setUp();
    change(workspaceStore.getState());
    workspaceStore.getState().setInspectorOpen(false);
    vi.advanceTimersByTime(10_000);
    expect(storage.writes).toEqual([]);
  });

  it('writes nothing when pack mode is entered and cancelled, or the inspector opens and closes', () => {
    const { storage, workspaceStore } = setUp();
    // The actions taken from this one snapshot work on the store's current state, so the snapshot
    // can be reused for calls, though not for reading new values.
    const workspace = workspaceStore.getState();
    workspace.beginPack();
    workspace.cancelPack();
    workspace.setInspectorOpen(true);
    workspace.setInspectorOpen(false);
    vi.advanceTimersByTime(10_000);
    expect(storage.writes).toEqual([]);
  });

  it('writes the first view the canvas chose only with the next change of the user', () => {
    const { storage, workspaceStore } = setUp();
    const first = { x: 40, y: 52, zoom: 0.86 };
    workspaceStore.getState().showFirstView(first);
    // The view takes effect at once; what is held back is its write.
    expect(workspaceStore.getState().viewport).toEqual(first);
    vi.advanceTimersByTime(10_000);
    expect(writesOf(storage, viewStorageKey)).toEqual([]);
    // The write carries the whole record, so changing the device also stores the first view.
    workspaceStore.getState().setDevice('tablet');
    vi.advanceTimersByTime(350);
    const written = writesOf(storage, viewStorageKey);
    expect(written).toHaveLength(1);
    expect(JSON.parse(written[0]!)).toMatchObject({ viewport: first, device: 'tablet' });
    // A pan away from it is the user's, and is written.
    workspaceStore.getState().panBy(10, 0);
    vi.advanceTimersByTime(350);
    expect(writesOf(storage, viewStorageKey)).toHaveLength(2);
  });
});

describe('the tray subscription', () => {
  it('writes the saved list 350 ms after a change', () => {
    const { storage, trayStore } = setUp();
    trayStore.getState().saveCard(savedCard);
    vi.advanceTimersByTime(349);
    expect(storage.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tray is stored as a bare array of cards, hence the list within a list: one write,
    // holding one card.
    expect(writesOf(storage, trayStorageKey).map((value) => JSON.parse(value))).toEqual([
      [savedCard],
    ]);
  });

  it('writes nothing when a removal finds no such card', () => {
    const { storage, trayStore } = setUp();
    trayStore.getState().removeCard('saved_missing');
    vi.advanceTimersByTime(1000);
    expect(storage.writes).toEqual([]);
  });
});

describe('a storage that refuses every write', () => {
  it('leaves the program working and tries again at the next change', () => {
    const { storage, workspaceStore, documentStore } = setUp();
    storage.refuseWrites = true;
    documentStore.getState().setDocumentMeta({ title: 'Unsaved' });
    workspaceStore.getState().addPlanNode({ kind: 'planner' });
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    // Refused attempts are recorded in `writes` as well. There is one for each key after a full
    // second, so a refusal is not retried on a timer. Sorting is needed because the document and
    // the view have different delays.
    expect(storage.writes.map(([key]) => key).sort()).toEqual([documentStorageKey, viewStorageKey]);
    expect(documentStore.getState().ast.title).toBe('Unsaved');
    expect(Object.keys(workspaceStore.getState().planNodes)).toHaveLength(1);

    storage.refuseWrites = false;
    documentStore.getState().setDocumentMeta({ title: 'Saved at last' });
    passDocumentDelay();
    // Reads `items`, what the storage really holds, because `writes` also contains the refused
    // attempt.
    expect(JSON.parse(storage.items.get(documentStorageKey) ?? '').title).toBe('Saved at last');
  });
});

describe('the flush when the page goes away', () => {
  // Puts a `visibilityState` of its own on the document, as the built-in one cannot be assigned.
  // It is configurable so that the next test can define it again. The returned function changes
  // the state before sending the event, so that listeners read the new value.
  function hideablePage() {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => state,
    });
    return (next: DocumentVisibilityState) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }

  // Two of these events are sent to the document and two to the window. An event made with `new
  // Event` does not bubble by default, so an ordinary listener on the window would miss the ones
  // sent to the document.
  it.each([
    [
      'the page is hidden',
      (setVisibility: (state: DocumentVisibilityState) => void) => setVisibility('hidden'),
    ],
    ['the page is unloaded', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is about to unload', () => window.dispatchEvent(new Event('beforeunload'))],
    ['the browser freezes the page', () => document.dispatchEvent(new Event('freeze'))],
  ])('writes every pending change at once when %s', (_name, goAway) => {
    const setVisibility = hideablePage();
    const { storage, access, documentStore, workspaceStore, documentPersistence } = setUp();
    const remove = installFlushOnPageHide(window, () => {
      documentPersistence.flush();
      access.flushPendingSaves();
    });
    documentStore.getState().setDocumentMeta({ title: 'Last words' });
    workspaceStore.getState().setDevice('mobile');
    goAway(setVisibility);
    expect(JSON.parse(storage.items.get(documentStorageKey) ?? '').title).toBe('Last words');
    expect(JSON.parse(storage.items.get(viewStorageKey) ?? '').device).toBe('mobile');
    vi.advanceTimersByTime(5000);
    // One write for the document and one for the view. The delays that were running when the page
    // went away must not write either of them again.
    expect(storage.writes).toHaveLength(2);
    // The window and document are shared by the tests in this file, so listeners left behind would
    // flush this test's stores during a later one.
    remove();
  });

  it('does nothing when the page becomes visible, or after removal', () => {
    const setVisibility = hideablePage();
    const { storage, access, documentStore, documentPersistence } = setUp();
    const remove = installFlushOnPageHide(window, () => {
      documentPersistence.flush();
      access.flushPendingSaves();
    });
    documentStore.getState().setDocumentMeta({ title: 'Still here' });
    setVisibility('visible');
    // The new title is still waiting for its delay, so a flush at this point would have left a
    // write.
    expect(storage.writes).toEqual([]);
    remove();
    // The title is still pending because the clock has not moved. An empty list therefore shows
    // that the listener is gone, not that there was nothing to write.
    window.dispatchEvent(new Event('pagehide'));
    expect(storage.writes).toEqual([]);
  });
});

describe('loadStoredDocument', () => {
  it('gives the stored record when it is sound, and nothing otherwise', () => {
    const sound = memoryStorage({ [documentStorageKey]: JSON.stringify(page) });
    expect(loadStoredDocument(createStorageAccess(() => sound))).toEqual(page);
    // The same page with just the version changed, so the version alone must be enough to turn the
    // record down.
    const wrongVersion = memoryStorage({
      [documentStorageKey]: JSON.stringify({ ...page, version: 2 }),
    });
    expect(loadStoredDocument(createStorageAccess(() => wrongVersion))).toBeUndefined();
    // With nothing stored the answer is undefined as well, so a caller handles a first visit and
    // an unusable record alike.
    expect(loadStoredDocument(createStorageAccess(() => memoryStorage()))).toBeUndefined();
  });
});
