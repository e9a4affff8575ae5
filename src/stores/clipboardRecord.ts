import { serializeNode } from '../html';
import { findElement } from '../model';
import { isAccent, isPlainRecord, normalizePlanData } from '../planning';
import type { Point } from '../planning';
import { cardHeight, cardWidth } from '../graph';
import { selectedItems } from './documentSelection';
import type { Selection } from './documentSelection';
import type { DocumentStore, MarkupOutcome } from './documentTypes';
import { outermostElements } from './groupActions';
import type { SavedPlan } from './tray';
import { snapshotSelection, viewCentre } from './trayActions';
import type { WorkspaceStore } from './workspaceTypes';

/** The clipboard type that carries blueprints and containers as themselves. */
export const appClipboardType = 'web application/x-tavrole+json';

/** What a copy writes: the markup, a plain-text form, and for planning cards the app's record. */
export interface ClipboardRecord {
  readonly html: string;
  readonly text: string;
  /** JSON text for `appClipboardType`; absent for an element, whose markup says all. */
  readonly app?: string;
}

interface Stores {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}

/** One blueprint's or container's part of the app's record, as a copy of it alone writes it. */
interface RecordPart {
  readonly kind: 'card' | 'group';
  readonly name: string;
  readonly accent: string;
  readonly html: string;
  /** Top-level elements of `html`; written where a record holds several parts. */
  readonly count?: number;
  readonly plans: readonly SavedPlan[];
}

function partOf(stores: Stores, selection: Selection): RecordPart | undefined {
  const card = snapshotSelection(stores, Date.now, selection);
  if (!card) return undefined;
  return {
    kind: card.kind,
    name: card.name,
    accent: card.accent,
    html: card.payload.elements.map((element) => serializeNode(element)).join('\n'),
    count: card.payload.elements.length,
    plans: card.payload.plans,
  };
}

/**
 * The selection as the clipboard holds it: an element's outer HTML as an export writes it (no
 * editor markup); a blueprint's or container's elements likewise, with the app's record beside
 * them. Several selected: their elements' markup in document order, and with blueprints or
 * containers among them the app's record of every part. Undefined when nothing is selected.
 */
export function clipboardRecordOf(stores: Stores): ClipboardRecord | undefined {
  const state = stores.documentStore.getState();
  const { selection, ast } = state;
  if (selection === null) return undefined;
  const items = selectedItems(state, stores.workspaceStore.getState());
  if (items.length >= 2) return severalRecord(stores, items);
  if (selection.type === 'element') {
    const element = findElement(ast.body, selection.id);
    if (!element) return undefined;
    const html = serializeNode(element);
    return { html, text: html };
  }
  const part = partOf(stores, selection);
  if (!part) return undefined;
  const { count: _count, ...single } = part;
  const app = JSON.stringify(single);
  const titles = part.plans.map((plan) => plan.data.title);
  return { html: part.html, text: part.html === '' ? titles.join('\n') : part.html, app };
}

/**
 * Several selected things. An element inside another selected element, or inside a selected
 * container's elements, travels within that copy and is not written twice.
 */
function severalRecord(stores: Stores, items: readonly Selection[]): ClipboardRecord | undefined {
  const body = stores.documentStore.getState().ast.body;
  const parts = items
    .filter((item) => item.type !== 'element')
    .map((item) => partOf(stores, item))
    .filter((part) => part !== undefined);
  const elementIds = items.filter((item) => item.type === 'element').map((item) => item.id);
  const inParts = new Set(groupElementIds(stores, items));
  const loose = outermostElements(body, [...elementIds, ...inParts]).filter(
    (element) => !inParts.has(element.id),
  );
  const looseHtml = loose.map((element) => serializeNode(element)).join('\n');
  if (parts.length === 0)
    return loose.length === 0 ? undefined : { html: looseHtml, text: looseHtml };
  const all: RecordPart[] = [
    ...(loose.length > 0
      ? [
          {
            kind: 'card',
            name: 'Elements',
            accent: 'sky',
            html: looseHtml,
            count: loose.length,
            plans: [],
          } as const,
        ]
      : []),
    ...parts,
  ];
  const html = all
    .map((part) => part.html)
    .filter((text) => text !== '')
    .join('\n');
  const titles = parts.flatMap((part) => part.plans.map((plan) => plan.data.title));
  const app = JSON.stringify({ kind: 'several', parts: all });
  return { html, text: html === '' ? titles.join('\n') : html, app };
}

/** The elements of the selected containers: copied within their container's part. */
function groupElementIds(stores: Stores, items: readonly Selection[]): string[] {
  const { groups } = stores.workspaceStore.getState();
  const body = stores.documentStore.getState().ast.body;
  return items.flatMap((item) =>
    item.type === 'group'
      ? (groups[item.id]?.members ?? []).filter((id) => findElement(body, id) !== undefined)
      : [],
  );
}

/** Text as a paragraph of markup, every character kept as text. */
export function plainTextMarkup(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<p>${escaped.trim()}</p>`;
}

function readOffset(value: unknown): Point {
  if (!isPlainRecord(value)) return { x: 0, y: 0 };
  const x = typeof value.x === 'number' && Number.isFinite(value.x) ? value.x : 0;
  const y = typeof value.y === 'number' && Number.isFinite(value.y) ? value.y : 0;
  return { x, y };
}

/** The most parts a record of several things is read for. */
const partLimit = 1000;

/** A part of the app's record as read: every field checked, as it came from outside. */
interface ReadPart {
  readonly kind: 'card' | 'group';
  readonly name: unknown;
  readonly accent: unknown;
  readonly html: string;
  readonly count: number | undefined;
  readonly plans: readonly Readonly<Record<string, unknown>>[];
}

function readPart(record: Readonly<Record<string, unknown>>): ReadPart {
  const { count } = record;
  return {
    kind: record.kind === 'group' ? 'group' : 'card',
    name: record.name,
    accent: record.accent,
    html: typeof record.html === 'string' ? record.html : '',
    count:
      typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined,
    plans: Array.isArray(record.plans) ? record.plans.filter(isPlainRecord) : [],
  };
}

/**
 * The pasted elements' ids shared out among the parts, by each part's count; for one part, all
 * of them. Null when the counts do not add up to what was pasted.
 */
function shareIds(parts: readonly ReadPart[], ids: readonly string[]): string[][] | null {
  if (parts.length === 1) return [[...ids]];
  let start = 0;
  const shares = parts.map((part) => {
    const share = ids.slice(start, start + (part.count ?? 0));
    start += part.count ?? 0;
    return share;
  });
  return start === ids.length ? shares : null;
}

/**
 * Pastes the app's record: its markup through the importer after the selection (the markup of
 * all its parts at once, so one history step), its blueprints near the view centre, and for a
 * container a new container around its part. A record of several things selects all it made.
 * The record came from outside, so every field is read as untrusted; undefined when it is not
 * the app's record.
 */
export function pasteAppRecord(stores: Stores, json: string): MarkupOutcome | undefined {
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isPlainRecord(record)) return undefined;
  const several = record.kind === 'several';
  if (several && !Array.isArray(record.parts)) return undefined;
  const parts = several
    ? (record.parts as unknown[]).slice(0, partLimit).filter(isPlainRecord).map(readPart)
    : [readPart(record)];
  const html = parts
    .map((part) => part.html)
    .filter((text) => text.trim() !== '')
    .join('\n');
  const markup =
    html === ''
      ? { ids: [], warnings: [], applied: false }
      : stores.documentStore.getState().pasteMarkup(html);
  const shares = shareIds(parts, markup.ids);
  const workspace = stores.workspaceStore.getState();
  const centre = viewCentre(stores.workspaceStore);
  const made: Selection[] = [];
  const members: string[] = [];
  let placed = 0;
  parts.forEach((part, index) => {
    const elementIds = shares?.[index] ?? (index === 0 ? markup.ids : []);
    const planIds = part.plans.map((plan) => {
      const offset = readOffset(plan.offset);
      const at = placed;
      placed += 1;
      return workspace.insertPlanRecord(normalizePlanData(plan.data), {
        x: centre.x + offset.x + (at % 2) * (cardWidth + 28),
        y: centre.y + offset.y + Math.floor(at / 2) * (cardHeight + 42),
      });
    });
    const partMembers = [...elementIds, ...planIds];
    members.push(...partMembers);
    if (part.kind === 'group' && partMembers.length > 0) {
      const groupId = workspace.addGroup({
        title: typeof part.name === 'string' ? part.name : 'Container',
        members: partMembers,
        position: centre,
        accent: isAccent(part.accent) ? part.accent : 'violet',
      });
      made.push({ type: 'group', id: groupId });
      return;
    }
    made.push(...elementIds.map((id) => ({ type: 'element', id }) as const));
    made.push(...planIds.map((id) => ({ type: 'plan', id }) as const));
  });
  const documentState = stores.documentStore.getState();
  if (several) {
    if (made.length > 0) documentState.selectMany(made);
  } else if (made[0]?.type === 'group') documentState.select(made[0]);
  else if (markup.ids.length === 0 && made[0] !== undefined) documentState.select(made[0]);
  return { ids: members, warnings: markup.warnings, applied: members.length > 0 };
}
