import {
  cloneWithFreshIds,
  createElement,
  findElement,
  findNode,
  getAttribute,
  insertNode,
  isElement,
  locateNode,
  moveNode,
  removeNode,
  reorderNode,
  setElementText,
  setNodeAttribute,
  setNodeTag,
  setStyleProperty,
} from '../model';
import type { AstDocument, AstNode } from '../model';
import { htmlToAst } from '../html';
import { tidyLayout } from '../graph';
import type { DocumentEditContext, ImportReport } from './documentStore';
import {
  cardPositionLookup,
  duplicateOffset,
  newElementPosition,
  resolveNewParent,
} from './documentPlacement';
import type { IdMap, Point } from '../planning';
import { getEntry } from '../planning';

/** How an import treats the current document. */
export type ImportMode = 'replace' | 'append';

/** The document settings that the document panel edits. */
export type DocumentMetaChange = Partial<Pick<AstDocument, 'title' | 'lang' | 'css'>>;

/** The actions that change the document. */
export interface DocumentEditActions {
  importHtml(text: string, mode: ImportMode, label?: string): ImportReport;
  loadSample(): void;
  addElement(parentId: string | null | undefined, tag: string): string;
  insertSubtree(node: AstNode, parentId?: string | null, position?: Point): string;
  duplicateElement(id: string): string | null;
  removeElement(id: string): void;
  setTag(id: string, tag: string): void;
  setAttribute(id: string, name: string, value: string | null | undefined): void;
  setText(id: string, text: string): void;
  setStyle(id: string, prop: string, value: string): void;
  reorderElement(id: string, step: number): void;
  connect(first: string, second: string): void;
  setDocumentMeta(change: DocumentMetaChange): void;
  replaceBody(body: readonly AstNode[]): void;
}

// Whitespace (the JavaScript class matches the document model's set, no-break space included),
// quotes, angle brackets, "/" and "=" cannot stand in an attribute name in markup, nor can a
// control character: the serializer would write a broken or different tag.
const whitespace = /\s/u;
const markupPunctuation = new Set(['"', "'", '<', '>', '/', '=']);

function isControlCharacter(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

/** True when the name can be written as an attribute name in markup. */
export function isMarkupAttributeName(name: string): boolean {
  if (name === '') return false;
  for (const character of name) {
    if (
      isControlCharacter(character.codePointAt(0)!) ||
      markupPunctuation.has(character) ||
      whitespace.test(character)
    ) {
      return false;
    }
  }
  return true;
}

/** The ids of a node and of all its descendants, every kind, in document order. */
function subtreeIds(node: AstNode): string[] {
  const ids: string[] = [];
  const visit = (current: AstNode) => {
    ids.push(current.id);
    if (isElement(current)) current.children.forEach(visit);
  };
  visit(node);
  return ids;
}

function joinNonEmpty(first: string, second: string, separator: string): string {
  return [first, second].filter((part) => part !== '').join(separator);
}

/** The edit actions of the document store, on the store's private commit path. */
export function createEditActions(context: DocumentEditContext): DocumentEditActions {
  const { get, patch, commit, commitBody, workspace, now, idSource } = context;
  const body = () => get().ast.body;

  const importHtml: DocumentEditActions['importHtml'] = (text, mode, label) => {
    const at = now();
    const imported = htmlToAst(text, {
      sourceLabel: mode === 'replace' ? 'Imported HTML' : 'Appended HTML',
      now: at,
      idFactory: idSource,
    });
    const report: ImportReport = {
      label: label ?? imported.ast.sourceLabel,
      warnings: imported.warnings,
      elements: imported.ast.body.length,
      at,
    };
    if (mode === 'replace') {
      commit(imported.ast);
      workspace().resetForDocument();
    } else {
      const current = get().ast;
      commit({
        ...current,
        body: [...current.body, ...imported.ast.body],
        css: joinNonEmpty(current.css, imported.ast.css, '\n\n'),
        headHtml: joinNonEmpty(current.headHtml, imported.ast.headHtml, '\n'),
        importedAt: at,
      });
    }
    patch({ lastImport: report, selection: null });
    workspace().setInspectorOpen(false);
    return report;
  };

  const loadSample: DocumentEditActions['loadSample'] = () => {
    const sample = htmlToAst(context.sampleHtml, {
      sourceLabel: 'Sample document',
      now: now(),
      idFactory: idSource,
    });
    commit(sample.ast);
    workspace().resetForDocument();
    workspace().setInspectorOpen(false);
    patch({ selection: null, lastImport: null });
  };

  const addElement: DocumentEditActions['addElement'] = (requestedParentId, tag) => {
    const before = get().ast;
    const parentId = resolveNewParent(before.body, requestedParentId ?? null, tag);
    const element = createElement(tag, undefined, undefined, idSource);
    commitBody(insertNode(before.body, parentId, element));
    workspace().setPosition(
      element.id,
      newElementPosition(before, parentId, workspace().positions),
    );
    if (parentId !== null) workspace().expand(parentId);
    get().select({ type: 'element', id: element.id });
    return element.id;
  };

  const insertSubtree: DocumentEditActions['insertSubtree'] = (
    node,
    requestedParentId,
    position,
  ) => {
    const before = get().ast;
    // A parent that is no longer in the tree would swallow the copy while its cards got
    // positions; the copy goes to the top level instead, as a new element would.
    const parentId =
      requestedParentId != null && findElement(before.body, requestedParentId)
        ? requestedParentId
        : null;
    const copy = cloneWithFreshIds(node, idSource);
    commit({ ...before, body: insertNode(before.body, parentId, copy) });
    const rootAt = position ?? newElementPosition(before, parentId, workspace().positions);
    workspace().setPosition(copy.id, rootAt);
    const layout: IdMap<Point> = tidyLayout([copy]).positions;
    for (const [id, at] of Object.entries(layout)) {
      if (id !== copy.id) workspace().setPosition(id, { x: rootAt.x + at.x, y: rootAt.y + at.y });
    }
    if (parentId !== null) workspace().expand(parentId);
    return copy.id;
  };

  const duplicateElement: DocumentEditActions['duplicateElement'] = (id) => {
    const before = get().ast;
    const source = findElement(before.body, id);
    const location = locateNode(before.body, id);
    if (!source || !location) return null;
    const copy = cloneWithFreshIds(source, idSource);
    commitBody(insertNode(before.body, location.parentId, copy, location.index + 1));
    const sourceAt = cardPositionLookup(before.body, workspace().positions)(id) ?? { x: 0, y: 0 };
    workspace().setPosition(copy.id, {
      x: sourceAt.x + duplicateOffset,
      y: sourceAt.y + duplicateOffset,
    });
    get().select({ type: 'element', id: copy.id });
    return copy.id;
  };

  const removeElement: DocumentEditActions['removeElement'] = (id) => {
    const before = body();
    const location = locateNode(before, id);
    const node = findNode(before, id);
    if (!location || !node) return;
    const after = removeNode(before, id);
    if (after === before) return;
    commitBody(after);
    const removedIds = isElement(node) ? subtreeIds(node) : [];
    if (removedIds.length > 0) {
      workspace().removePlanEdgesFor(removedIds);
      workspace().removeFromGroups(removedIds);
    }
    // A selection anywhere in the removed subtree moves to the removed root's parent, so the
    // inspector is never left on an element that is gone.
    const selection = get().selection;
    if (selection?.type === 'element' && removedIds.includes(selection.id)) {
      const parentId = location.parentId;
      get().select(parentId === null ? null : { type: 'element', id: parentId });
    }
  };

  const setStyle: DocumentEditActions['setStyle'] = (id, prop, value) => {
    const element = findElement(body(), id);
    if (!element) return;
    const style = setStyleProperty(getAttribute(element.attrs, 'style'), prop, value);
    // Setting an attribute keeps an existing one in its place and puts a new one last.
    commitBody(
      setNodeAttribute(body(), id, 'style', style === '' ? null : style),
      `style:${id}:${prop}`,
    );
  };

  const connect: DocumentEditActions['connect'] = (first, second) => {
    if (first === second) return;
    const { planNodes, groups } = workspace();
    const isPlanningCard = (id: string) =>
      Object.hasOwn(planNodes, id) || Object.hasOwn(groups, id);
    if (isPlanningCard(first) || isPlanningCard(second)) {
      workspace().togglePlanEdge(first, second);
      return;
    }
    const current = body();
    if (locateNode(current, first)?.parentId === second) {
      workspace().expand(second);
      return;
    }
    if (locateNode(current, second)?.parentId === first) {
      workspace().expand(first);
      return;
    }
    // Every card keeps its place on the canvas when the tree changes under it.
    const stored = workspace().positions;
    const layout: IdMap<Point> = tidyLayout(current).positions;
    // Built from entries, so an id such as "__proto__" stays an ordinary key.
    const frozen: IdMap<Point> = Object.fromEntries(
      Object.entries(layout).map(([id, at]) => [id, getEntry(stored, id) ?? at]),
    );
    workspace().freezePositions(frozen);
    const forward = moveNode(current, first, second);
    if (forward.moved) {
      commitBody(forward.body);
      workspace().expand(second);
      return;
    }
    const backward = moveNode(current, second, first);
    if (backward.moved) {
      commitBody(backward.body);
      workspace().expand(first);
    }
  };

  return {
    importHtml,
    loadSample,
    addElement,
    insertSubtree,
    duplicateElement,
    removeElement,
    setTag: (id, tag) => commitBody(setNodeTag(body(), id, tag), `tag:${id}`),
    setAttribute: (id, name, value) => {
      if (!isMarkupAttributeName(name)) return;
      commitBody(setNodeAttribute(body(), id, name, value ?? null), `attr:${id}:${name}`);
    },
    setText: (id, text) => commitBody(setElementText(body(), id, text), `text:${id}`),
    setStyle,
    reorderElement: (id, step) => commitBody(reorderNode(body(), id, step)),
    connect,
    setDocumentMeta: (change) => {
      const fields = Object.entries(change).filter(([, value]) => value !== undefined);
      commit(
        { ...get().ast, ...Object.fromEntries(fields) },
        `doc:${fields.map(([name]) => name).join(',')}`,
      );
    },
    replaceBody: (nextBody) => commit({ ...get().ast, body: nextBody }),
  };
}
