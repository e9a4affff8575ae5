import { serializeNode } from '../html';
import { findElement } from '../model';
import { isAccent, isPlainRecord, normalizePlanData } from '../planning';
import type { Point } from '../planning';
import { cardHeight, cardWidth } from '../graph';
import type { DocumentStore, MarkupOutcome } from './documentTypes';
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

/**
 * The selection as the clipboard holds it: an element's outer HTML as an export writes it (no
 * editor markup); a blueprint's or container's elements likewise, with the app's record beside
 * them. Undefined when nothing is selected.
 */
export function clipboardRecordOf(stores: Stores): ClipboardRecord | undefined {
  const { selection, ast } = stores.documentStore.getState();
  if (selection === null) return undefined;
  if (selection.type === 'element') {
    const element = findElement(ast.body, selection.id);
    if (!element) return undefined;
    const html = serializeNode(element);
    return { html, text: html };
  }
  const card = snapshotSelection(stores);
  if (!card) return undefined;
  const html = card.payload.elements.map((element) => serializeNode(element)).join('\n');
  const app = JSON.stringify({
    kind: card.kind,
    name: card.name,
    accent: card.accent,
    html,
    plans: card.payload.plans,
  });
  const titles = card.payload.plans.map((plan) => plan.data.title);
  return { html, text: html === '' ? titles.join('\n') : html, app };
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

/**
 * Pastes the app's record: its markup through the importer after the selection, its blueprints
 * near the view centre, and for a container a new container around all of them. The record came
 * from outside, so every field is read as untrusted; undefined when it is not the app's record.
 */
export function pasteAppRecord(stores: Stores, json: string): MarkupOutcome | undefined {
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isPlainRecord(record)) return undefined;
  const kind = record.kind === 'group' ? 'group' : 'card';
  const html = typeof record.html === 'string' ? record.html : '';
  const plans = Array.isArray(record.plans) ? record.plans.filter(isPlainRecord) : [];
  const markup =
    html.trim() === ''
      ? { ids: [], warnings: [], applied: false }
      : stores.documentStore.getState().pasteMarkup(html);
  const workspace = stores.workspaceStore.getState();
  const centre = viewCentre(stores.workspaceStore);
  const planIds = plans.map((plan, index) => {
    const offset = readOffset(plan.offset);
    return workspace.insertPlanRecord(normalizePlanData(plan.data), {
      x: centre.x + offset.x + (index % 2) * (cardWidth + 28),
      y: centre.y + offset.y + Math.floor(index / 2) * (cardHeight + 42),
    });
  });
  const members = [...markup.ids, ...planIds];
  if (kind === 'group' && members.length > 0) {
    const groupId = workspace.addGroup({
      title: typeof record.name === 'string' ? record.name : 'Container',
      members,
      position: centre,
      accent: isAccent(record.accent) ? record.accent : 'violet',
    });
    stores.documentStore.getState().select({ type: 'group', id: groupId });
  } else if (markup.ids.length === 0 && planIds[0] !== undefined) {
    stores.documentStore.getState().select({ type: 'plan', id: planIds[0] });
  }
  return { ids: members, warnings: markup.warnings, applied: members.length > 0 };
}
