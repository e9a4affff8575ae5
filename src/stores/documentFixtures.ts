// Small named records for the document store's tests, and the set-up its edit tests share.
import { expect, vi } from 'vitest';
import { createAttributes, createElement, findElement } from '../model';
import type { AstDocument, AstNode, CommentNode, ElementNode, TextNode } from '../model';
import { createDocumentStore } from './documentStore';
import type { DocumentStore } from './documentTypes';
import { createWorkspaceStore } from './workspace';
import type { WorkspaceStore } from './workspaceTypes';

/** An element with a fixed id. */
export function element(
  tag: string,
  id: string,
  children: readonly AstNode[] = [],
  attrs: Readonly<Record<string, string>> = {},
): ElementNode {
  return createElement(tag, createAttributes(Object.entries(attrs)), children, () => id);
}

export function text(value: string, id: string): TextNode {
  return { kind: 'text', id, text: value };
}

export function comment(value: string, id: string): CommentNode {
  return { kind: 'comment', id, text: value };
}

/** A document holding the body, with plain settings that a test may override. */
export function documentOf(
  body: readonly AstNode[],
  fields: Partial<Omit<AstDocument, 'body' | 'version'>> = {},
): AstDocument {
  return {
    version: 1,
    id: 'doc_test',
    lang: 'en',
    title: 'Test page',
    css: '',
    headHtml: '',
    body,
    importedAt: 0,
    sourceLabel: 'Imported HTML',
    ...fields,
  };
}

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

export const childIds = (node: ElementNode | undefined) => node?.children.map((child) => child.id);
