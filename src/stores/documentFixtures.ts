// Small named records for the document store's tests.
import { createAttributes, createElement } from '../model';
import type { AstDocument, AstNode, CommentNode, ElementNode, TextNode } from '../model';
import type { WorkspaceStore } from './workspace';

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
