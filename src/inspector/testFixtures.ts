// Small named records for the inspector's tests.
import { createAttributes, createElement } from '../model';
import type { AstDocument, AstNode, ElementNode, TextNode } from '../model';
import type { Group, PlanEdge, PlanNode } from '../planning';
import { makePlanData } from '../planning';

/**
 * The id source is a constant function, so the element carries the id the test named instead of a
 * generated one, and assertions can look it up directly.
 */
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

export function documentOf(
  body: readonly AstNode[],
  fields: Partial<AstDocument> = {},
): AstDocument {
  // The spread comes last, so whatever a test passes in `fields` wins over these defaults, `body`
  // included. The fixed id and import time keep two such documents comparable by value.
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

export function blueprint(id: string, fields: Parameters<typeof makePlanData>[0] = {}): PlanNode {
  // `kind` stands before the spread, so a kind in `fields` replaces 'notes'. The position is not
  // part of the data and stays at the origin.
  return { id, data: makePlanData({ kind: 'notes', ...fields }), position: { x: 0, y: 0 } };
}

export function link(id: string, from: string, to: string): PlanEdge {
  return { id, from, to };
}

export function container(
  id: string,
  members: readonly string[],
  fields: Partial<Group> = {},
): Group {
  return {
    id,
    title: 'Box',
    members,
    open: false,
    accent: 'sky',
    position: { x: 0, y: 0 },
    ...fields,
  };
}
