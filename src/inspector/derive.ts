import {
  countElementNodes,
  defaultTags,
  elementChildren,
  elementKinds,
  kindOfTag,
  kindTable,
  kindTags,
  joinText,
  nodePath,
  normaliseText,
  subtreeText,
  trimWhitespace,
  findElement,
  isBlank,
  isElement,
  voidElements,
} from '../model';
import { childlessTags } from '../html';
import type { Accent, AstDocument, AstNode, ElementKind, ElementNode } from '../model';
import { blueprintKindInfo, getEntry } from '../planning';
import type { Selection } from '../stores';
import type { Group, PlanEdge, PlanNode } from '../planning';

type NodeList = readonly AstNode[];
type Records<T> = Readonly<Record<string, T>>;

/** Which panel the inspector shows for the selection. */
export type PanelChoice =
  | { readonly panel: 'element'; readonly element: ElementNode }
  | { readonly panel: 'group'; readonly id: string }
  | { readonly panel: 'plan'; readonly id: string }
  | { readonly panel: 'document' };

/** The panel for a selection: an element that exists, else a container or blueprint, else the document. */
export function choosePanel(selection: Selection | null, body: NodeList): PanelChoice {
  if (selection?.type === 'element') {
    const element = findElement(body, selection.id);
    if (element) return { panel: 'element', element };
  } else if (selection?.type === 'group') {
    return { panel: 'group', id: selection.id };
  } else if (selection?.type === 'plan') {
    return { panel: 'plan', id: selection.id };
  }
  return { panel: 'document' };
}

const labelTextLimit = 26;

// Element records never change, so a label, once built, holds for as long as its record lives.
const labels = new WeakMap<ElementNode, string>();

/**
 * The first `limit` characters of the element's text content, joined from its children's kept
 * texts (`subtreeText`) and stopping at the limit. The element's own text is not kept: an
 * element edited on every keystroke (its record new each time) would otherwise keep one copy of
 * its whole subtree's text per undo step.
 */
export function textPrefix(element: ElementNode, limit: number): string {
  let text = '';
  for (const child of element.children) {
    if (child.kind === 'element') text = joinText(text, subtreeText(child));
    else if (child.kind === 'text') text = joinText(text, normaliseText(child.text));
    if (text.length >= limit) return text.slice(0, limit);
  }
  return text;
}

/** "<tag>" and, when the element has text, a space and that text cut to `labelTextLimit` with "…". */
export function elementLabel(element: ElementNode): string {
  let label = labels.get(element);
  if (label === undefined) {
    // One character past the limit tells whether the text must be cut.
    const text = textPrefix(element, labelTextLimit + 1);
    const shown = text.length > labelTextLimit ? `${text.slice(0, labelTextLimit - 1)}…` : text;
    label = text === '' ? `<${element.tag}>` : `<${element.tag}> ${shown}`;
    labels.set(element, label);
  }
  return label;
}

/** The elements on the path to the id, top-level ancestor first, the element itself last. */
export function elementPath(body: NodeList, id: string): ElementNode[] {
  return nodePath(body, id).filter((node): node is ElementNode => node.kind === 'element');
}

/** The tags on the path to the id joined with " › "; "element" when the id is not found. */
export function elementPathText(document: AstDocument, id: string): string {
  const path = elementPath(document.body, id);
  return path.length === 0 ? 'element' : path.map((element) => element.tag).join(' › ');
}

/** Every element of the body, each before its children (depth-first pre-order). */
export function flattenElements(body: NodeList): ElementNode[] {
  const elements: ElementNode[] = [];
  const visit = (nodes: NodeList) => {
    for (const node of nodes) {
      if (node.kind !== 'element') continue;
      elements.push(node);
      visit(node.children);
    }
  };
  visit(body);
  return elements;
}

/** The texts of the element's text children joined with one space, the whole trimmed. */
export function directText(element: ElementNode): string {
  return trimWhitespace(
    element.children
      .filter((child) => child.kind === 'text')
      .map((child) => child.text)
      .join(' '),
  );
}

/**
 * What the Text field shows and edits. Without element children: the whole text content. With
 * element children: the first text run only, collapsed and trimmed, because that is the one run
 * `setText` rewrites; showing the later runs too would repeat them after the first edit.
 */
export function editableText(element: ElementNode): string {
  if (elementChildren(element).length === 0) return textPrefix(element, Infinity);
  const first = element.children.find((child) => child.kind === 'text');
  return first === undefined ? '' : normaliseText(first.text);
}

/** One direct text run of an element beside its element children, with its place as a label. */
export interface TextRun {
  readonly id: string;
  readonly label: string;
  readonly text: string;
}

/**
 * The element's direct text runs that hold more than white space, each labelled by its place:
 * after the element child before it, else before the one after it.
 */
export function textRuns(element: ElementNode): TextRun[] {
  const runs: TextRun[] = [];
  const siblings = element.children;
  siblings.forEach((child, index) => {
    if (child.kind !== 'text' || isBlank(child.text)) return;
    const before = siblings.slice(0, index).findLast(isElement);
    const after = siblings.slice(index + 1).find(isElement);
    const label =
      before !== undefined
        ? `Text after <${before.tag}>`
        : after !== undefined
          ? `Text before <${after.tag}>`
          : 'Text';
    runs.push({ id: child.id, label, text: normaliseText(child.text) });
  });
  return runs;
}

/** Why a tag of the Tag list cannot be chosen for this element, or undefined when it can. */
export function tagRefusal(element: ElementNode, tag: string): string | undefined {
  if (tag === element.tag) return undefined;
  if (voidElements.has(tag) && element.children.length > 0) {
    return `<${tag}> holds no content; this element has some`;
  }
  if (childlessTags.has(tag) && element.children.some(isElement)) {
    return `<${tag}> holds only text; this element has child elements`;
  }
  return undefined;
}

/** The first class name of a class attribute, or "" when it holds none. */
export function firstClassName(classes: string | undefined): string {
  return (classes ?? '').split(/\s+/u).find((piece) => piece !== '') ?? '';
}

/** The Tag list: the element's own tag first when it is not offered, then one group per kind. */
export interface TagOptions {
  readonly imported: string | null;
  readonly groups: readonly {
    readonly kind: ElementKind;
    readonly label: string;
    readonly tags: readonly string[];
  }[];
}

export function tagOptions(tag: string): TagOptions {
  const offered = elementKinds.some((kind) => kindTags[kind].includes(tag));
  return {
    imported: offered ? null : tag,
    groups: elementKinds.map((kind) => ({
      kind,
      label: kindTable[kind].label,
      tags: kindTags[kind],
    })),
  };
}

/** One button of the children add row. */
export interface AddChoice {
  readonly kind: ElementKind;
  readonly label: string;
  readonly tag: string;
  readonly tooltip: string;
}

export function addChoices(parentTag: string): AddChoice[] {
  return elementKinds.map((kind) => ({
    kind,
    label: `+ ${kindTable[kind].label}`,
    tag: defaultTags[kind],
    tooltip: `Add <${defaultTags[kind]}> inside <${parentTag}>`,
  }));
}

/** Trimmed, lower-cased, each run of white space turned into "-". */
export function normalizeAttributeName(name: string): string {
  return trimWhitespace(name).toLowerCase().replace(/\s+/gu, '-');
}

/** Attributes the attribute list shows: all but class, id and style, in the element's order. */
export function listedAttributes(element: ElementNode): (readonly [string, string])[] {
  return Object.entries(element.attrs).filter(
    ([name]) => name !== 'class' && name !== 'id' && name !== 'style',
  );
}

/** Tags typed as text: split at commas, each piece trimmed, empty pieces dropped. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => trimWhitespace(piece))
    .filter((piece) => piece !== '');
}

export function joinTags(tags: readonly string[]): string {
  return tags.join(', ');
}

/** The Stylesheet panel's hint: "empty", or the number of lines. */
export function stylesheetHint(css: string): string {
  if (css === '') return 'empty';
  let lines = 1;
  for (const character of css) if (character === '\n') lines += 1;
  return `${lines} lines`;
}

/** The counts line of the document panel, with the import time already formatted. */
export function documentSummary(document: AstDocument, importedAt: string): string {
  // Counted from the kept subtree counts: an edit or an undo step counts its changed path alone.
  const elements = countElementNodes(document.body);
  return `${elements} elements · ${document.body.length} top-level blocks · imported ${importedAt}`;
}

/** One linked blueprint of an element: the link and the blueprint at its other end. */
export interface LinkedBlueprint {
  readonly linkId: string;
  readonly blueprint: PlanNode;
}

/** The blueprints linked to the element, in link order; links to anything else are left out. */
export function linkedBlueprints(
  elementId: string,
  planEdges: readonly PlanEdge[],
  planNodes: Records<PlanNode>,
): LinkedBlueprint[] {
  const linked: LinkedBlueprint[] = [];
  for (const edge of planEdges) {
    const other = otherEnd(edge, elementId);
    if (other === null) continue;
    const blueprint = getEntry(planNodes, other);
    if (blueprint) linked.push({ linkId: edge.id, blueprint });
  }
  return linked;
}

function otherEnd(edge: PlanEdge, id: string): string | null {
  if (edge.from === id) return edge.to;
  if (edge.to === id) return edge.from;
  return null;
}

/** A blueprint's title as rows show it. */
export function blueprintTitle(blueprint: PlanNode): string {
  return blueprint.data.title === '' ? 'Untitled blueprint' : blueprint.data.title;
}

/** One row of a blueprint's link list. */
export interface Branch {
  readonly linkId: string;
  readonly otherId: string;
  readonly label: string;
  readonly tooltip: string;
  readonly glyph: string;
  readonly accent: Accent;
  readonly kindLabel: string;
  readonly isBlueprint: boolean;
}

/** The branches of a blueprint: links to blueprints and to document elements, in link order. */
export function blueprintBranches(
  id: string,
  planEdges: readonly PlanEdge[],
  planNodes: Records<PlanNode>,
  document: AstDocument,
): Branch[] {
  const branches: Branch[] = [];
  for (const edge of planEdges) {
    const otherId = otherEnd(edge, id);
    if (otherId === null) continue;
    const blueprint = getEntry(planNodes, otherId);
    if (blueprint) {
      const info = blueprintKindInfo[blueprint.data.kind];
      branches.push({
        linkId: edge.id,
        otherId,
        label: blueprintTitle(blueprint),
        tooltip: info.hint,
        glyph: info.glyph,
        accent: info.accent,
        kindLabel: info.label,
        isBlueprint: true,
      });
      continue;
    }
    const element = findElement(document.body, otherId);
    if (!element) continue;
    const kind = kindTable[kindOfTag(element.tag)];
    branches.push({
      linkId: edge.id,
      otherId,
      label: elementLabel(element),
      tooltip: elementPathText(document, otherId),
      glyph: kind.glyph,
      accent: kind.accent,
      kindLabel: kind.label,
      isBlueprint: false,
    });
  }
  return branches;
}

/** One choice of "Add a branch". */
export interface LinkTarget {
  readonly id: string;
  readonly label: string;
  readonly group: 'Document' | 'Blueprints';
}

// Bodies are never changed in place, so a body's targets hold for as long as the body lives:
// typing in a blueprint's fields builds the labels of every element once, not per keystroke.
const targetsByBody = new WeakMap<NodeList, readonly LinkTarget[]>();

function documentTargets(body: NodeList): readonly LinkTarget[] {
  let targets = targetsByBody.get(body);
  if (targets === undefined) {
    targets = flattenElements(body).map((element) => ({
      id: element.id,
      label: elementLabel(element),
      group: 'Document' as const,
    }));
    targetsByBody.set(body, targets);
  }
  return targets;
}

/** True when the two lists offer the same targets in the same order. */
export function sameTargets(a: readonly LinkTarget[], b: readonly LinkTarget[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((target, index) => {
    const other = b[index]!;
    return target.id === other.id && target.label === other.label && target.group === other.group;
  });
}

/** Every element, then every other blueprint, less whatever a listed branch already reaches. */
export function linkTargets(
  id: string,
  branches: readonly Branch[],
  planNodes: Records<PlanNode>,
  body: NodeList,
): LinkTarget[] {
  const linked = new Set(branches.map((branch) => branch.otherId));
  const targets: LinkTarget[] = [...documentTargets(body)];
  for (const blueprint of Object.values(planNodes)) {
    if (blueprint.id === id) continue;
    const title = blueprint.data.title === '' ? 'Untitled' : blueprint.data.title;
    targets.push({
      id: blueprint.id,
      label: `${blueprintKindInfo[blueprint.data.kind].label} · ${title}`,
      group: 'Blueprints',
    });
  }
  return targets.filter((target) => !linked.has(target.id));
}

export const containerAccentOptions: readonly { readonly value: Accent; readonly label: string }[] =
  [
    { value: 'sky', label: 'Sky' },
    { value: 'emerald', label: 'Emerald' },
    { value: 'violet', label: 'Violet' },
    { value: 'amber', label: 'Amber' },
    { value: 'rose', label: 'Rose' },
  ];

/** One row of a container's card list. */
export interface ContainerMember {
  readonly id: string;
  readonly name: string;
  readonly kindWord: 'element' | 'plan';
}

const indexes = new WeakMap<NodeList, ReadonlyMap<string, ElementNode>>();

/** Every element of the body by id, built once per body. */
function elementIndex(body: NodeList): ReadonlyMap<string, ElementNode> {
  let index = indexes.get(body);
  if (index === undefined) {
    const byId = new Map<string, ElementNode>();
    // The first in document order wins, as a search from the top would find it.
    for (const element of flattenElements(body))
      if (!byId.has(element.id)) byId.set(element.id, element);
    index = byId;
    indexes.set(body, index);
  }
  return index;
}

export function containerMembers(
  group: Group,
  body: NodeList,
  planNodes: Records<PlanNode>,
): ContainerMember[] {
  const elements = elementIndex(body);
  return group.members.map((id) => {
    const element = elements.get(id);
    if (element) return { id, name: elementLabel(element), kindWord: 'element' };
    const blueprint = getEntry(planNodes, id);
    if (blueprint) {
      return {
        id,
        name: blueprint.data.title === '' ? 'Blueprint' : blueprint.data.title,
        kindWord: 'plan',
      };
    }
    return { id, name: '(missing card)', kindWord: 'element' };
  });
}

/** "{n} card(s) · open frame on the canvas" or "… · packed into one card". */
export function containerSummary(group: Group): string {
  const count = group.members.length;
  const state = group.open ? 'open frame on the canvas' : 'packed into one card';
  return `${count} ${count === 1 ? 'card' : 'cards'} · ${state}`;
}

/** One attribute of the page's own html or body element. */
export type PageAttribute = readonly [name: string, value: string];

/**
 * The attributes the source page put on its html and body elements, when the document kept
 * them; documents stored before they were kept have none.
 */
export function pageAttributes(document: AstDocument): {
  readonly html: PageAttribute[];
  readonly body: PageAttribute[];
} {
  return {
    html: Object.entries(document.htmlAttrs ?? {}),
    body: Object.entries(document.bodyAttrs ?? {}),
  };
}
