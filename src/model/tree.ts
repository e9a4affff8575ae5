import { copyAttributes, createAttributes, withAttribute, withoutAttribute } from './attributes';
import { makeId } from './ids';
import type {
  AstNode,
  Attributes,
  ElementNode,
  IdSource,
  MoveResult,
  NodeLocation,
  TextNode,
} from './types';
import { isBlank, normaliseText, trimWhitespace } from './whitespace';

type NodeList = readonly AstNode[];

const nodeIds: IdSource = () => makeId('n');

/** True when the node is present and an element. */
export function isElement(node: AstNode | null | undefined): node is ElementNode {
  return node?.kind === 'element';
}

/** The first node with the id in document order (a node before its descendants). */
export function findNode(list: NodeList, id: string): AstNode | undefined {
  for (const node of list) {
    if (node.id === id) return node;
    if (node.kind === 'element') {
      const found = findNode(node.children, id);
      if (found) return found;
    }
  }
  return undefined;
}

/** The node `findNode` gives when it is an element. */
export function findElement(list: NodeList, id: string): ElementNode | undefined {
  const node = findNode(list, id);
  return isElement(node) ? node : undefined;
}

function locateIn(list: NodeList, id: string, parentId: string | null): NodeLocation | undefined {
  for (let index = 0; index < list.length; index += 1) {
    const node = list[index]!;
    if (node.id === id) return { parentId, index };
    if (node.kind === 'element') {
      const found = locateIn(node.children, id, node.id);
      if (found) return found;
    }
  }
  return undefined;
}

/** The enclosing element's id (null at the top level) and the node's index among all children. */
export function locateNode(list: NodeList, id: string): NodeLocation | undefined {
  return locateIn(list, id, null);
}

/** The nodes from the top-level ancestor down to the node itself; empty when not found. */
export function nodePath(list: NodeList, id: string): AstNode[] {
  for (const node of list) {
    if (node.id === id) return [node];
    if (node.kind === 'element') {
      const below = nodePath(node.children, id);
      if (below.length > 0) return [node, ...below];
    }
  }
  return [];
}

/** True when the ancestor id names an element and the id is among its descendants. */
export function containsNode(list: NodeList, ancestorId: string, id: string): boolean {
  const ancestor = findElement(list, ancestorId);
  return ancestor !== undefined && findNode(ancestor.children, id) !== undefined;
}

/**
 * The list with the element of that id replaced by change(element). Gives the very same list
 * when no element has the id, and a new list whenever one does, even if change returns it as is:
 * the document store records a history step exactly when the list differs by identity.
 */
export function updateElement(
  list: NodeList,
  id: string,
  change: (element: ElementNode) => ElementNode,
): NodeList {
  let result: AstNode[] | undefined;
  for (let index = 0; index < list.length; index += 1) {
    const node = list[index]!;
    if (node.kind !== 'element') continue;
    let replacement: ElementNode;
    if (node.id === id) {
      replacement = change(node);
    } else {
      const children = updateElement(node.children, id, change);
      if (children === node.children) continue;
      replacement = { ...node, children };
    }
    result ??= list.slice();
    result[index] = replacement;
  }
  return result ?? list;
}

/** The list with the attribute set, or removed when the value is null or undefined. */
export function setNodeAttribute(
  list: NodeList,
  id: string,
  name: string,
  value: string | null | undefined,
): NodeList {
  return updateElement(list, id, (element) => ({
    ...element,
    attrs:
      value === null || value === undefined
        ? withoutAttribute(element.attrs, name)
        : withAttribute(element.attrs, name, value),
  }));
}

/** The list with the element's tag set to the lower-cased tag. */
export function setNodeTag(list: NodeList, id: string, tag: string): NodeList {
  return updateElement(list, id, (element) => ({ ...element, tag: tag.toLowerCase() }));
}

function textWithNewId(text: string): TextNode {
  return { kind: 'text', id: makeId('t'), text };
}

function withDirectText(element: ElementNode, text: string): ElementNode {
  const blank = isBlank(text);
  const hasElementChild = element.children.some(isElement);
  if (!hasElementChild) {
    return { ...element, children: blank ? [] : [textWithNewId(text)] };
  }
  const firstText = element.children.find((child) => child.kind === 'text');
  if (!firstText) {
    return blank ? element : { ...element, children: [...element.children, textWithNewId(text)] };
  }
  const children: AstNode[] = [];
  for (const child of element.children) {
    if (child === firstText) {
      if (!blank) children.push({ kind: 'text', id: child.id, text });
    } else if (child.kind !== 'text' || !isBlank(child.text)) {
      children.push(child);
    }
  }
  return { ...element, children };
}

/**
 * The list with the element's direct text set: a leaf gets one text child (none when blank); an
 * element with element children has its first text child replaced and blank text children dropped.
 */
export function setElementText(list: NodeList, id: string, text: string): NodeList {
  return updateElement(list, id, (element) => withDirectText(element, text));
}

function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || Number.isNaN(index)) return length;
  return Math.min(Math.max(Math.trunc(index), 0), length);
}

function insertAt(list: NodeList, node: AstNode, index: number | undefined): AstNode[] {
  const copy = list.slice();
  copy.splice(clampIndex(index, list.length), 0, node);
  return copy;
}

/** The list with the node inserted under the parent (top level when none), appended without index. */
export function insertNode(
  list: NodeList,
  parentId: string | null | undefined,
  node: AstNode,
  index?: number,
): NodeList {
  if (parentId === null || parentId === undefined) return insertAt(list, node, index);
  return updateElement(list, parentId, (parent) => ({
    ...parent,
    children: insertAt(parent.children, node, index),
  }));
}

function withoutIndex(list: NodeList, index: number): AstNode[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The list without the node and its subtree. */
export function removeNode(list: NodeList, id: string): NodeList {
  const location = locateNode(list, id);
  if (!location) return list;
  if (location.parentId === null) return withoutIndex(list, location.index);
  return updateElement(list, location.parentId, (parent) => ({
    ...parent,
    children: withoutIndex(parent.children, location.index),
  }));
}

/**
 * Moves the node under a new parent (top level when none) at the index counted after removal.
 * Refuses, with the same list, a move onto itself, of a missing node, into a non-element or into
 * its own subtree.
 */
export function moveNode(
  list: NodeList,
  id: string,
  newParentId: string | null | undefined,
  index?: number,
): MoveResult {
  const refused: MoveResult = { body: list, moved: false };
  const hasParent = newParentId !== null && newParentId !== undefined;
  if (hasParent && newParentId === id) return refused;
  const node = findNode(list, id);
  if (!node) return refused;
  if (hasParent && !findElement(list, newParentId)) return refused;
  if (hasParent && containsNode(list, id, newParentId)) return refused;
  const body = insertNode(removeNode(list, id), hasParent ? newParentId : null, node, index);
  return { body, moved: true };
}

function stepWithin(siblings: NodeList, from: number, to: number): AstNode[] {
  const copy = siblings.slice();
  const [node] = copy.splice(from, 1);
  copy.splice(to, 0, node!);
  return copy;
}

/** The list with the node moved by the signed step among its siblings; no wrapping, no clamping. */
export function reorderNode(list: NodeList, id: string, step: number): NodeList {
  const location = locateNode(list, id);
  if (!location) return list;
  const { parentId, index } = location;
  const siblings = parentId === null ? list : findElement(list, parentId)?.children;
  if (!siblings) return list;
  const target = index + step;
  if (!Number.isInteger(target) || target < 0 || target > siblings.length - 1) return list;
  if (parentId === null) return stepWithin(list, index, target);
  return updateElement(list, parentId, (parent) => ({
    ...parent,
    children: stepWithin(parent.children, index, target),
  }));
}

/** The element children of an element, in order; empty for text and comments. */
export function elementChildren(node: AstNode): ElementNode[] {
  return node.kind === 'element' ? node.children.filter(isElement) : [];
}

// Element records never change and an edit shares every untouched subtree with the tree before
// it, so a subtree's count or text, once known, holds for as long as the record lives: after a
// keystroke only the path down to the edited element is counted or joined again.
const subtreeCounts = new WeakMap<ElementNode, number>();
const subtreeTexts = new WeakMap<ElementNode, string>();

/** The number of elements in the list and in all their descendants. */
export function countElementNodes(list: NodeList): number {
  let count = 0;
  for (const node of list) {
    if (node.kind !== 'element') continue;
    let subtree = subtreeCounts.get(node);
    if (subtree === undefined) {
      subtree = 1 + countElementNodes(node.children);
      subtreeCounts.set(node, subtree);
    }
    count += subtree;
  }
  return count;
}

/**
 * Joins two collapsed texts with one space, an empty one adding nothing. Collapsing each piece
 * and joining the non-empty ones gives what collapsing the whole space-joined text gives, since
 * a separator never merges two words.
 */
export function joinText(text: string, piece: string): string {
  return piece === '' ? text : text === '' ? piece : `${text} ${piece}`;
}

/** `textContent` of the element, built from its children's kept texts. */
export function subtreeText(element: ElementNode): string {
  let text = subtreeTexts.get(element);
  if (text === undefined) {
    text = '';
    for (const child of element.children) {
      if (child.kind === 'element') text = joinText(text, subtreeText(child));
      else if (child.kind === 'text') text = joinText(text, normaliseText(child.text));
    }
    subtreeTexts.set(element, text);
  }
  return text;
}

/** A text's text, "" for a comment, an element's children's joined texts separated by spaces. */
export function joinedText(node: AstNode): string {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'comment') return '';
  return node.children.map(joinedText).join(' ');
}

/** `joinedText` with whitespace runs collapsed to one space and the ends trimmed. */
export function textContent(node: AstNode): string {
  return normaliseText(joinedText(node));
}

/** A deep copy in which every node has a new id, drawn in pre-order. */
export function cloneWithFreshIds<T extends AstNode>(node: T, idSource: IdSource = nodeIds): T {
  return cloneNode(node, idSource) as T;
}

function cloneNode(node: AstNode, idSource: IdSource): AstNode {
  if (node.kind !== 'element') return { ...node, id: idSource() };
  const id = idSource();
  return {
    kind: 'element',
    id,
    tag: node.tag,
    attrs: copyAttributes(node.attrs),
    children: node.children.map((child) => cloneNode(child, idSource)),
  };
}

/** A new element record with a lower-cased tag. */
export function createElement(
  tag: string,
  attrs: Attributes = createAttributes(),
  children: readonly AstNode[] = [],
  idSource: IdSource = nodeIds,
): ElementNode {
  return {
    kind: 'element',
    id: idSource(),
    tag: tag.toLowerCase(),
    attrs: copyAttributes(attrs),
    children,
  };
}

const leadingSpace = /^[\t\n\f\r ]+/u;
const trailingSpace = /[\t\n\f\r ]+$/u;

/**
 * The list with one direct text run of the element set to the text. White space at an edge that
 * faces a sibling, in the run before or in the text typed, stays as one space, so an edit never
 * glues its words to an inline neighbour; a blank text leaves only that space, or drops the run when no
 * neighbour needs one.
 */
export function setTextRun(list: NodeList, id: string, runId: string, text: string): NodeList {
  const element = findElement(list, id);
  const index = element?.children.findIndex((child) => child.id === runId) ?? -1;
  const run = element?.children[index];
  if (!element || run?.kind !== 'text') return list;
  // White space at an edge facing a sibling, there before or typed now, stays as one space.
  const keepsBefore = index > 0 && (leadingSpace.test(run.text) || leadingSpace.test(text));
  const keepsAfter =
    index < element.children.length - 1 &&
    (trailingSpace.test(run.text) || trailingSpace.test(text));
  const core = trimWhitespace(text);
  let next: string;
  if (core === '') next = keepsBefore || keepsAfter ? ' ' : '';
  else next = `${keepsBefore ? ' ' : ''}${core}${keepsAfter ? ' ' : ''}`;
  if (next === run.text) return list;
  return updateElement(list, id, (parent) => ({
    ...parent,
    children:
      next === ''
        ? withoutIndex(parent.children, index)
        : parent.children.map((child) => (child === run ? { ...run, text: next } : child)),
  }));
}

/**
 * Moves the node past the next element sibling in the direction of the step (-1 or 1), so the
 * move is one visible step. With only white space or comments between them the two change
 * places and the white space that parted them parts them still; with copy between them the
 * node alone passes its neighbour. Gives the same list when there is no such sibling.
 */
export function reorderPastElement(list: NodeList, id: string, step: -1 | 1): NodeList {
  const location = locateNode(list, id);
  if (!location) return list;
  const { parentId, index } = location;
  const siblings = parentId === null ? list : findElement(list, parentId)?.children;
  if (!siblings) return list;
  let target = index + step;
  while (target >= 0 && target < siblings.length && siblings[target]!.kind !== 'element') {
    target += step;
  }
  if (target < 0 || target >= siblings.length) return list;
  const low = Math.min(index, target);
  const high = Math.max(index, target);
  const onlySpaceBetween = siblings
    .slice(low + 1, high)
    .every((node) => node.kind === 'comment' || (node.kind === 'text' && isBlank(node.text)));
  let reordered: AstNode[];
  if (onlySpaceBetween) {
    reordered = siblings.slice();
    reordered[index] = siblings[target]!;
    reordered[target] = siblings[index]!;
  } else {
    // Copy between them stays where it reads; the element alone passes its neighbour.
    reordered = siblings.slice();
    const [moved] = reordered.splice(index, 1);
    reordered.splice(target, 0, moved!);
  }
  if (parentId === null) return reordered;
  return updateElement(list, parentId, (parent) => ({ ...parent, children: reordered }));
}
