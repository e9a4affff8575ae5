import { containsNode, findElement, getAttribute, makeId, normaliseText } from '../model';
import type { AstDocument, ElementNode } from '../model';
import { cardShape, freeSpot, occupiedRects, subtreeShape, tidyLayout } from '../graph';
import type { WorldRect } from '../graph';
import { canvasCentre, getEntry } from '../planning';
import type { Point } from '../planning';
import { selectedItems } from './documentSelection';
import type { Selection } from './documentSelection';
import type { DocumentStore } from './documentTypes';
import { deepCopy, isSoundSavedCard } from './tray';
import type { SavedCard, SavedPlan, TrayStore } from './tray';
import type { WorkspaceStore } from './workspaceTypes';

/** The stores the tray reads and writes: it copies out of one document and workspace into another. */
export interface TrayContext {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly trayStore: TrayStore;
}

/** Steps between the elements of one insertion, so their cards do not land on one another. */
const elementStep: Point = { x: 48, y: 186 };
/** Blueprints of one insertion fill two columns of this pitch. */
const planColumn = 300;
const planRow = 190;

/** «<section>.hero» for a section whose class starts with "hero"; «<section>» without a class. */
export function savedElementName(element: ElementNode): string {
  const classes = normaliseText(getAttribute(element.attrs, 'class') ?? '');
  const first = classes === '' ? '' : classes.split(' ')[0];
  return first ? `<${element.tag}>.${first}` : `<${element.tag}>`;
}

/** The card's count, or the size of its payload for a loaded card that has none. */
export function savedCardCount(card: SavedCard): number {
  return card.count ?? card.payload.elements.length + card.payload.plans.length;
}

/**
 * Several selected things as one saved card: each element with its subtree (one inside another
 * selected element travels within it), each blueprint, and a container's members; named after
 * the first. Undefined when none of them is there.
 */
function snapshotMany(
  { documentStore, workspaceStore }: Omit<TrayContext, 'trayStore'>,
  now: () => number,
): SavedCard | undefined {
  const documentState = documentStore.getState();
  const workspace = workspaceStore.getState();
  const { body } = documentState.ast;
  const taken = new Set<string>();
  const found: ElementNode[] = [];
  const plans: SavedPlan[] = [];
  const take = (id: string) => {
    if (taken.has(id)) return;
    taken.add(id);
    const element = findElement(body, id);
    if (element) {
      found.push(element);
      return;
    }
    const node = getEntry(workspace.planNodes, id);
    if (!node) return;
    plans.push({ data: deepCopy(node.data), offset: { x: 0, y: 0 } });
  };
  for (const item of selectedItems(documentState, workspace)) {
    const group = item.type === 'group' ? getEntry(workspace.groups, item.id) : undefined;
    if (group) group.members.forEach(take);
    else take(item.id);
  }
  const elements = found
    .filter(
      (element) =>
        !found.some((other) => other !== element && containsNode(body, other.id, element.id)),
    )
    .map((element) => deepCopy(element));
  const count = elements.length + plans.length;
  const first = elements[0];
  const firstTitle = plans[0]?.data.title ?? '';
  if (count === 0) return undefined;
  const firstName = first ? savedElementName(first) : firstTitle === '' ? 'Blueprint' : firstTitle;
  return {
    id: makeId('saved'),
    name: count === 1 ? firstName : `${firstName} and ${count - 1} more`,
    kind: 'card',
    accent: 'sky',
    at: now(),
    count,
    payload: { elements, plans },
  };
}

/**
 * A copy of whatever is selected (an element with its subtree, a blueprint, a container with
 * its members, or several of these at once), ready for the tray; undefined when nothing is
 * selected or the target is gone. `only` names one thing to copy in place of the selection.
 */
export function snapshotSelection(
  stores: Omit<TrayContext, 'trayStore'>,
  now: () => number = Date.now,
  only?: Selection | null,
): SavedCard | undefined {
  const { documentStore, workspaceStore } = stores;
  const { ast } = documentStore.getState();
  const selection = only === undefined ? documentStore.getState().selection : only;
  const { planNodes, groups } = workspaceStore.getState();
  if (selection === null) return undefined;
  if (
    only === undefined &&
    selectedItems(documentStore.getState(), workspaceStore.getState()).length >= 2
  ) {
    return snapshotMany(stores, now);
  }

  if (selection.type === 'element') {
    const element = findElement(ast.body, selection.id);
    if (!element) return undefined;
    return {
      id: makeId('saved'),
      name: savedElementName(element),
      kind: 'card',
      accent: 'sky',
      at: now(),
      count: 1,
      payload: { elements: [deepCopy(element)], plans: [] },
    };
  }

  if (selection.type === 'plan') {
    const node = getEntry(planNodes, selection.id);
    if (!node) return undefined;
    return {
      id: makeId('saved'),
      name: node.data.title === '' ? 'Blueprint' : node.data.title,
      kind: 'card',
      accent: node.data.accent,
      at: now(),
      count: 1,
      payload: { elements: [], plans: [{ data: deepCopy(node.data), offset: { x: 0, y: 0 } }] },
    };
  }

  const group = getEntry(groups, selection.id);
  if (!group) return undefined;
  const elements: ElementNode[] = [];
  const plans: SavedPlan[] = [];
  for (const member of group.members) {
    const element = findElement(ast.body, member);
    if (element) {
      // A member inside an element already taken travels within that copy.
      const inside = elements.some((taken) => containsNode(ast.body, taken.id, member));
      if (!inside) elements.push(deepCopy(element));
      continue;
    }
    const node = getEntry(planNodes, member);
    if (node) {
      plans.push({
        data: deepCopy(node.data),
        offset: { x: node.position.x - group.position.x, y: node.position.y - group.position.y },
      });
    }
  }
  return {
    id: makeId('saved'),
    name: group.title === '' ? 'Container' : group.title,
    kind: 'group',
    accent: group.accent,
    at: now(),
    count: group.members.length,
    payload: { elements, plans },
  };
}

/** Saves a copy of the selection to the tray; gives its count, or 0 when nothing was saved. */
export function saveSelection(context: TrayContext, now?: () => number): number {
  const card = snapshotSelection(context, now);
  if (!card) return 0;
  context.trayStore.getState().saveCard(card);
  return savedCardCount(card);
}

/**
 * The world point at which inserted cards start: the top-left corner that puts a card about the
 * centre of the visible canvas.
 */
export function viewCentre(workspaceStore: WorkspaceStore): Point {
  const { viewport, canvasSize } = workspaceStore.getState();
  const centre = canvasCentre(viewport, canvasSize);
  return { x: centre.x - 140, y: centre.y - 80 };
}

/**
 * Where a saved card's cards start: the view centre, moved until none of them (each element's
 * subtree as laid out, each blueprint) lands on a card already there.
 */
function freeInsertCorner(
  document: AstDocument,
  workspaceStore: WorkspaceStore,
  card: SavedCard,
): Point {
  const shape: WorldRect[] = [];
  let index = 0;
  for (const element of card.payload.elements) {
    const dx = index * elementStep.x;
    const dy = index * elementStep.y;
    for (const part of subtreeShape(element.id, tidyLayout([element]).positions)) {
      shape.push({ ...part, x: part.x + dx, y: part.y + dy });
    }
    index += 1;
  }
  for (const plan of card.payload.plans) {
    shape.push({
      ...cardShape[0]!,
      x: plan.offset.x + (index % 2) * planColumn,
      y: plan.offset.y + Math.floor(index / 2) * planRow,
    });
    index += 1;
  }
  const workspace = workspaceStore.getState();
  const occupied = occupiedRects({ document, workspace }, workspace.sizes);
  return freeSpot(viewCentre(workspaceStore), shape, occupied);
}

/**
 * Copies a saved card into the document and workspace with fresh ids, at the centre of the view:
 * elements down a staircase, blueprints in two columns beside them, and for a container a new
 * container around all of them. Selects nothing and leaves the view where it is. Gives the
 * number of items inserted; a card whose payload is not well-formed inserts nothing (0).
 */
export function insertSavedCard(
  { documentStore, workspaceStore }: Omit<TrayContext, 'trayStore'>,
  card: SavedCard,
): number {
  if (!isSoundSavedCard(card)) return 0;
  const centre = freeInsertCorner(documentStore.getState().ast, workspaceStore, card);
  const added: string[] = [];
  let index = 0;
  for (const element of card.payload.elements) {
    // An entry the top level of a page cannot hold (a table cell alone) is left out.
    const id = documentStore.getState().insertSubtree(element, null, {
      x: centre.x + index * elementStep.x,
      y: centre.y + index * elementStep.y,
    });
    if (id === null) continue;
    added.push(id);
    index += 1;
  }
  for (const plan of card.payload.plans) {
    added.push(
      workspaceStore.getState().insertPlanRecord(plan.data, {
        x: centre.x + plan.offset.x + (index % 2) * planColumn,
        y: centre.y + plan.offset.y + Math.floor(index / 2) * planRow,
      }),
    );
    index += 1;
  }
  if (card.kind === 'group' && added.length > 0) {
    workspaceStore.getState().addGroup({
      title: card.name,
      members: added,
      position: centre,
      accent: card.accent,
    });
  }
  return added.length;
}
