import { containsNode, findElement, getAttribute, makeId, normaliseText } from '../model';
import type { AstDocument, ElementNode } from '../model';
import { cardShape, freeSpot, occupiedRects, subtreeShape, tidyLayout } from '../graph';
import type { WorldRect } from '../graph';
import { canvasCentre, getEntry } from '../planning';
import type { Point } from '../planning';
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
 * A copy of whatever is selected (an element with its subtree, a blueprint, or a container with
 * its members), ready for the tray; undefined when nothing is selected or the target is gone.
 * `selection` names another thing to copy than the selection.
 */
export function snapshotSelection(
  { documentStore, workspaceStore }: Omit<TrayContext, 'trayStore'>,
  now: () => number = Date.now,
  selection: Selection | null = documentStore.getState().selection,
): SavedCard | undefined {
  const { ast } = documentStore.getState();
  const { planNodes, groups } = workspaceStore.getState();
  if (selection === null) return undefined;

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
