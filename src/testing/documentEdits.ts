// The set-up the document store's edit tests share: a page, a clock, counted ids and a log of the
// workspace actions the edits call.
import { expect, vi } from 'vitest';
import { findElement } from '../model';
import type { AstDocument, AstNode } from '../model';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import type { DocumentStore, WorkspaceStore } from '../stores';
import { comment, documentOf, element, text } from './records';

/** A clock that stands still until the test moves it. */
export function manualClock(start = 1_000_000): {
  now: () => number;
  advance: (ms: number) => void;
} {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
}

/** Ids "{prefix}1", "{prefix}2", … */
export function countingIds(prefix = 'new'): () => string {
  let count = 0;
  return () => {
    count += 1;
    return `${prefix}${count}`;
  };
}

/**
 * A workspace store whose actions log their names, and a log the test may add its own marks to
 * (the document store's notifications, say), so the order of calls can be asserted.
 */
export function recordingWorkspace(workspace: WorkspaceStore): {
  workspace: WorkspaceStore;
  log: string[];
} {
  const log: string[] = [];
  const recorded: WorkspaceStore = {
    ...workspace,
    getState: () =>
      new Proxy(workspace.getState(), {
        get(target, name, receiver) {
          const value: unknown = Reflect.get(target, name, receiver);
          if (typeof value !== 'function' || typeof name !== 'string') return value;
          return (...args: unknown[]) => {
            log.push(name);
            return (value as (...args: unknown[]) => unknown)(...args);
          };
        },
      }),
  };
  return { workspace: recorded, log };
}

// page: div > [hero: section > [title: h1 "Welcome", intro: p > [text, lead: span]],
//              cards: ul > [one: li, two: li, three: li]]
// footer: footer "Bye"; a comment and a text node at the top level.
export const pageBody = (): AstNode[] => [
  element('div', 'page', [
    element('section', 'hero', [
      element('h1', 'title', [text('Welcome', 'title-text')]),
      element('p', 'intro', [text('Read ', 'intro-text'), element('span', 'lead')]),
    ]),
    element('ul', 'cards', [element('li', 'one'), element('li', 'two'), element('li', 'three')]),
  ]),
  element('footer', 'footer', [text('Bye', 'footer-text')], { class: 'site', id: 'end' }),
  comment('note', 'remark'),
  text(' ', 'gap'),
];

export const testSampleHtml =
  '<!doctype html><html lang="en"><head><title>Sample</title><style>s{}</style></head>' +
  '<body><main><h1>Sample</h1></main></body></html>';

export function setupEdits(
  body: readonly AstNode[] = pageBody(),
  fields: Partial<AstDocument> = {},
) {
  const clock = manualClock();
  const real = createWorkspaceStore();
  const { workspace, log } = recordingWorkspace(real);
  const initial = documentOf(body, fields);
  const store = createDocumentStore(workspace, {
    initialDocument: initial,
    now: clock.now,
    idSource: countingIds(),
    sampleHtml: testSampleHtml,
  });
  store.subscribe(() => log.push('document'));
  const state = () => store.getState();
  const ws = () => real.getState();
  const find = (id: string) => findElement(state().ast.body, id);
  return { clock, workspace: real, log, store, initial, state, ws, find };
}

/** Undo gives back the document before the edit, redo the one after, both the very records. */
export function expectUndoRedo(store: DocumentStore, before: AstDocument) {
  const after = store.getState().ast;
  expect(after).not.toBe(before);
  store.getState().undo();
  expect(store.getState().ast).toBe(before);
  store.getState().redo();
  expect(store.getState().ast).toBe(after);
}

export function expectNothingRecorded(store: DocumentStore, act: () => void) {
  const before = store.getState();
  const listener = vi.fn();
  const stop = store.subscribe(listener);
  act();
  stop();
  expect(listener).not.toHaveBeenCalled();
  expect(store.getState()).toBe(before);
}
