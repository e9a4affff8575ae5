// Small named builders for the graph tests: trees with readable ids, blueprints and containers.
import { createAttributes } from '../model';
import type { Accent, AstDocument, AstNode, CommentNode, ElementNode, TextNode } from '../model';
import type { BlueprintKind, Group, PlanData, PlanEdge, PlanNode, Point } from '../planning';

/**
 * The children array is kept as passed, not copied, so two trees built around the same child
 * object share that subtree by identity, which is the comparison `projectionAfterEdit` relies on.
 */
export function element(
  id: string,
  tag: string,
  children: readonly AstNode[] = [],
  attrs: Readonly<Record<string, string>> = {},
): ElementNode {
  return { kind: 'element', id, tag, attrs: createAttributes(Object.entries(attrs)), children };
}

export function text(id: string, value: string): TextNode {
  return { kind: 'text', id, text: value };
}

export function comment(id: string, value: string): CommentNode {
  return { kind: 'comment', id, text: value };
}

/**
 * Id, title and import time are fixed, so two documents from here differ only in their body.
 */
export function documentOf(body: readonly AstNode[]): AstDocument {
  return {
    version: 1,
    id: 'doc_test',
    lang: 'en',
    title: '',
    css: '',
    headHtml: '',
    body,
    importedAt: 0,
    sourceLabel: 'Test',
  };
}

export function planData(kind: BlueprintKind, title: string): PlanData {
  return { kind, title, notes: '', variables: [], steps: [], tags: [], accent: 'amber' };
}

/**
 * The title comes before the kind here, the reverse of `planData`.
 */
export function blueprint(
  id: string,
  title = 'Roadmap',
  kind: BlueprintKind = 'notes',
  position: Point = { x: 900, y: 0 },
): PlanNode {
  return { id, data: planData(kind, title), position };
}

export function link(id: string, from: string, to: string): PlanEdge {
  return { id, from, to };
}

/**
 * Packed unless `open` is given. The defaults apply through `??`, so an explicit empty title stays
 * empty instead of turning into 'Box'.
 */
export function container(
  id: string,
  members: readonly string[],
  options: { title?: string; open?: boolean; position?: Point; accent?: Accent } = {},
): Group {
  return {
    id,
    title: options.title ?? 'Box',
    members,
    open: options.open ?? false,
    accent: options.accent ?? 'sky',
    position: options.position ?? { x: 1200, y: 40 },
  };
}

/** An id-keyed map of records, in the order given. */
export function mapOf<T extends { readonly id: string }>(...records: T[]): Record<string, T> {
  // With a duplicate id the last record wins but keeps the first one's place, and integer-like ids
  // such as '2' move ahead of the others, as in any JavaScript object.
  return Object.fromEntries(records.map((record) => [record.id, record]));
}
