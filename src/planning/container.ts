import { isBlank } from '../model';
import type { Accent } from '../model';
import { isAccent } from './blueprint';
import type { PlanNode } from './blueprint';
import { isPoint } from './geometry';
import type { Point } from './geometry';
import { getEntry, isPlainRecord, mapFromEntries } from './idMap';
import type { IdMap } from './idMap';

/** A container: several canvas cards folded into one card, or shown in an open frame. */
export interface Group {
  readonly id: string;
  readonly title: string;
  readonly members: readonly string[];
  readonly open: boolean;
  readonly accent: Accent;
  readonly position: Point;
}

export const defaultGroupAccent: Accent = 'sky';
export const defaultGroupTitle = 'Container';

/**
 * The `groups` map to start with. Entries without a member list, or whose list holds no id,
 * are dropped; the key is the id; a blank title, a missing accent or one that is not one of
 * the five, and a position that is not a point take their defaults.
 */
export function normalizeGroups(stored: unknown): IdMap<Group> {
  if (!isPlainRecord(stored)) return {};
  const entries: (readonly [string, Group])[] = [];
  for (const [key, record] of Object.entries(stored)) {
    if (!isPlainRecord(record) || !Array.isArray(record.members)) continue;
    const members = record.members.filter((member): member is string => typeof member === 'string');
    // A container never outlives its last member, so one that would load with none is dropped.
    if (members.length === 0) continue;
    const { title, open, accent, position } = record;
    entries.push([
      key,
      {
        id: key,
        title: typeof title === 'string' && !isBlank(title) ? title : defaultGroupTitle,
        members,
        open: Boolean(open),
        accent: isAccent(accent) ? accent : defaultGroupAccent,
        position: isPoint(position) ? { x: position.x, y: position.y } : { x: 0, y: 0 },
      },
    ]);
  }
  return mapFromEntries(entries);
}

/**
 * The top-left corner of the members: the smallest x and the smallest y over their positions,
 * an element's stored position or else a blueprint's own; (0, 0) when no member has one.
 * @example defaultGroupPosition(['a', 'b'], { a: { x: 120, y: 40 }, b: { x: 80, y: 300 } }, {})
 * // → { x: 80, y: 40 }
 */
export function defaultGroupPosition(
  members: readonly string[],
  positions: IdMap<Point>,
  planNodes: IdMap<PlanNode>,
): Point {
  let minX = Infinity;
  let minY = Infinity;
  for (const id of members) {
    const point = getEntry(positions, id) ?? getEntry(planNodes, id)?.position;
    if (point === undefined) continue;
    minX = Math.min(minX, point.x);
    minY = Math.min(minY, point.y);
  }
  return minX === Infinity ? { x: 0, y: 0 } : { x: minX, y: minY };
}

/**
 * The containers without the given card ids: a container that loses none keeps its record, one
 * left with no member is dropped. The very same map when no container changed.
 */
export function withoutMembers(groups: IdMap<Group>, ids: ReadonlySet<string>): IdMap<Group> {
  if (ids.size === 0) return groups;
  let changed = false;
  const entries: (readonly [string, Group])[] = [];
  for (const [key, group] of Object.entries(groups)) {
    if (!group.members.some((member) => ids.has(member))) {
      entries.push([key, group]);
      continue;
    }
    changed = true;
    const members = group.members.filter((member) => !ids.has(member));
    if (members.length > 0) entries.push([key, { ...group, members }]);
  }
  return changed ? mapFromEntries(entries) : groups;
}
