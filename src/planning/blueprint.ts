import { accents, makeId } from '../model';
import type { Accent } from '../model';
import { isPoint } from './geometry';
import type { Point } from './geometry';
import { isPlainRecord, mapFromEntries } from './idMap';
import type { IdMap } from './idMap';

export type BlueprintKind = 'notes' | 'planner' | 'pipeline';

export interface PlanStep {
  readonly id: string;
  readonly label: string;
  readonly done: boolean;
}

export interface PlanVariable {
  readonly id: string;
  readonly key: string;
  readonly value: string;
}

/** The editable content of a blueprint. Every kind keeps all seven fields. */
export interface PlanData {
  readonly kind: BlueprintKind;
  readonly title: string;
  readonly notes: string;
  readonly variables: readonly PlanVariable[];
  readonly steps: readonly PlanStep[];
  readonly tags: readonly string[];
  readonly accent: Accent;
}

/** Plan data as callers hand it in: any field may be left out (absent or null). */
export type PlanDataInput = { readonly [K in keyof PlanData]?: PlanData[K] | null };

/** One blueprint card; `id` is also its key in `planNodes`. */
export interface PlanNode {
  readonly id: string;
  readonly data: PlanData;
  readonly position: Point;
}

/** A link between two cards, undirected for every reader. */
export interface PlanEdge {
  readonly id: string;
  readonly from: string;
  readonly to: string;
}

export interface BlueprintKindInfo {
  readonly label: string;
  readonly glyph: string;
  readonly accent: Accent;
  readonly hint: string;
  readonly badge: string;
  readonly tags: readonly string[];
}

export const blueprintKinds: readonly BlueprintKind[] = ['notes', 'planner', 'pipeline'];

export const blueprintKindInfo: Readonly<Record<BlueprintKind, BlueprintKindInfo>> = {
  notes: {
    label: 'Notes',
    glyph: '✎',
    accent: 'amber',
    hint: 'Free-form context, copy or open questions — never exported to the HTML.',
    badge: 'note',
    tags: ['note'],
  },
  planner: {
    label: 'Planner',
    glyph: '☑',
    accent: 'violet',
    hint: 'A checklist of steps that branch into the nodes they affect.',
    badge: 'plan',
    tags: ['plan'],
  },
  pipeline: {
    label: 'Pipeline',
    glyph: '⇄',
    accent: 'sky',
    hint: 'Variables and ordered stages for backend or data work.',
    badge: 'pipeline',
    tags: ['pipeline'],
  },
};

export function isAccent(value: unknown): value is Accent {
  return typeof value === 'string' && accents.some((accent) => accent === value);
}

/** True only for the three kind texts, compared exactly. */
export function isBlueprintKind(value: unknown): value is BlueprintKind {
  return value === 'notes' || value === 'planner' || value === 'pipeline';
}

export function makePlanStep(label = '', done = false): PlanStep {
  return { id: makeId('s'), label, done };
}

export function makePlanVariable(key = '', value = ''): PlanVariable {
  return { id: makeId('v'), key, value };
}

/**
 * The default data of a kind, with fresh step and variable ids and a fresh tag list. Any kind
 * other than "notes" and "planner" gives the pipeline defaults.
 */
export function defaultPlanData(kind: unknown): PlanData {
  const chosen: BlueprintKind = kind === 'notes' || kind === 'planner' ? kind : 'pipeline';
  const info = blueprintKindInfo[chosen];
  return {
    kind: chosen,
    title: info.label,
    notes: '',
    variables: chosen === 'pipeline' ? [makePlanVariable('endpoint', '/api/example')] : [],
    steps:
      chosen === 'planner'
        ? [makePlanStep('Describe the first step')]
        : chosen === 'pipeline'
          ? [makePlanStep('Validate input'), makePlanStep('Persist result')]
          : [],
    tags: [...info.tags],
    accent: info.accent,
  };
}

/**
 * Complete plan data: the partial's kind, or "pipeline"; every other field the partial's value
 * unless it is absent or null. An empty title or list given by the caller is kept.
 */
export function makePlanData(partial: PlanDataInput = {}): PlanData {
  const kind = isBlueprintKind(partial.kind) ? partial.kind : 'pipeline';
  // Defaults are built only when a field is missing, so full data draws no ids.
  let defaults: PlanData | undefined;
  const fallback = (): PlanData => (defaults ??= defaultPlanData(kind));
  return {
    kind,
    title: partial.title ?? fallback().title,
    notes: partial.notes ?? fallback().notes,
    variables: partial.variables ?? fallback().variables,
    steps: partial.steps ?? fallback().steps,
    tags: partial.tags ?? fallback().tags,
    accent: partial.accent ?? fallback().accent,
  };
}

/** "pipeline" with steps and variables, "planner" with steps only, else "notes". */
export function inferPlanKind(data: unknown): BlueprintKind {
  const record = isPlainRecord(data) ? data : {};
  const hasSteps = Array.isArray(record.steps) && record.steps.length > 0;
  const hasVariables = Array.isArray(record.variables) && record.variables.length > 0;
  if (hasSteps && hasVariables) return 'pipeline';
  return hasSteps ? 'planner' : 'notes';
}

export function makePlanNode(position: Point, partial: PlanDataInput = {}): PlanNode {
  return { id: makeId('plan'), data: makePlanData(partial), position };
}

/** The patch of the kind switch: defaults that were left as they were follow the new kind. */
export function switchPlanKind(
  data: PlanData,
  newKind: BlueprintKind,
): Pick<PlanData, 'kind' | 'accent' | 'title' | 'tags'> {
  const before = blueprintKindInfo[data.kind];
  const after = blueprintKindInfo[newKind];
  return {
    kind: newKind,
    accent: data.accent === before.accent ? after.accent : data.accent,
    title: data.title === before.label ? after.label : data.title,
    // The kind it already has keeps the very list, so the patch changes nothing at all.
    tags:
      newKind !== data.kind && data.tags.join(',') === before.tags.join(',')
        ? [...after.tags]
        : data.tags,
  };
}

/**
 * A complete `PlanData` for a stored one: a kind it lacks is inferred from its lists, and every
 * field that is missing, or of a shape the views cannot show, takes the default of that kind.
 * A stored record that is already complete comes back itself.
 */
export function normalizePlanData(stored: unknown): PlanData {
  if (!isPlainRecord(stored)) return makePlanData();
  const kind = isBlueprintKind(stored.kind) ? stored.kind : inferPlanKind(stored);
  const title = typeof stored.title === 'string' ? stored.title : undefined;
  const notes = typeof stored.notes === 'string' ? stored.notes : undefined;
  const variables = storedList(stored.variables, readVariable);
  const steps = storedList(stored.steps, readStep);
  const tags = storedList(stored.tags, readTag);
  const accent = isAccent(stored.accent) ? stored.accent : undefined;
  const complete =
    kind === stored.kind &&
    title !== undefined &&
    notes !== undefined &&
    variables === stored.variables &&
    steps === stored.steps &&
    tags === stored.tags &&
    accent !== undefined;
  if (complete) return stored as unknown as PlanData;
  return makePlanData({ kind, title, notes, variables, steps, tags, accent });
}

/**
 * The `planNodes` map to start with. A record whose data is complete with a valid kind, whose
 * position is a point and whose id is its key is kept as it is; any other record is rebuilt
 * around its data (`normalizePlanData`), its position ((0, 0) when it is not a point) and its
 * key. When nothing was rebuilt the stored map itself comes back.
 */
export function normalizePlanNodes(storedMap: unknown): IdMap<PlanNode> {
  if (!isPlainRecord(storedMap)) return {};
  let replaced = false;
  const entries: (readonly [string, PlanNode])[] = [];
  for (const [key, record] of Object.entries(storedMap)) {
    if (!isPlainRecord(record)) {
      replaced = true;
      continue;
    }
    const data = normalizePlanData(record.data);
    const position = isPoint(record.position) ? record.position : { x: 0, y: 0 };
    if (data === record.data && position === record.position && record.id === key) {
      entries.push([key, record as unknown as PlanNode]);
    } else {
      replaced = true;
      entries.push([key, { ...record, id: key, data, position }]);
    }
  }
  return replaced ? mapFromEntries(entries) : (storedMap as IdMap<PlanNode>);
}

/**
 * A stored list with its unreadable items mended or dropped; the stored list itself when every
 * item was fine, undefined when the value is not a list at all.
 */
function storedList<T>(
  value: unknown,
  readItem: (item: unknown) => T | undefined,
): readonly T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  let changed = false;
  for (const item of value) {
    const read = readItem(item);
    if (read !== item) changed = true;
    if (read !== undefined) items.push(read);
  }
  return changed ? items : (value as T[]);
}

function readStep(item: unknown): PlanStep | undefined {
  if (!isPlainRecord(item)) return undefined;
  const { id, label, done } = item;
  if (typeof id === 'string' && typeof label === 'string' && typeof done === 'boolean') {
    return item as unknown as PlanStep;
  }
  return {
    id: typeof id === 'string' ? id : makeId('s'),
    label: typeof label === 'string' ? label : '',
    done: done === true,
  };
}

function readVariable(item: unknown): PlanVariable | undefined {
  if (!isPlainRecord(item)) return undefined;
  const { id, key, value } = item;
  if (typeof id === 'string' && typeof key === 'string' && typeof value === 'string') {
    return item as unknown as PlanVariable;
  }
  return {
    id: typeof id === 'string' ? id : makeId('v'),
    key: typeof key === 'string' ? key : '',
    value: typeof value === 'string' ? value : '',
  };
}

function readTag(item: unknown): string | undefined {
  return typeof item === 'string' ? item : undefined;
}
