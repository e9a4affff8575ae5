import type { IdMap, PlanEdge, Point } from '../planning';

/**
 * The record with the patch laid over it, or the record itself when every patched field already
 * holds that very value (so an edit that changes nothing notifies nobody).
 */
export function mergePatch<T extends object>(record: T, patch: Partial<T>): T {
  const changed = (Object.keys(patch) as (keyof T)[]).some(
    (field) => patch[field] !== undefined && !Object.is(patch[field], record[field]),
  );
  if (!changed) return record;
  const next = { ...record };
  for (const field of Object.keys(patch) as (keyof T)[]) {
    const value = patch[field];
    if (value !== undefined) next[field] = value as T[keyof T];
  }
  return next;
}

/** The caller's point copied, so no outside object is aliased into the store. */
export function copyPoint(point: Point): Point {
  return { x: point.x, y: point.y };
}

export function isEmpty(map: IdMap<unknown>): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return false;
  return true;
}

/** The links that touch none of the ids; the very same list when none does. */
export function removeLinksTouching(
  edges: readonly PlanEdge[],
  ids: ReadonlySet<string>,
): readonly PlanEdge[] {
  const kept = edges.filter((edge) => !ids.has(edge.from) && !ids.has(edge.to));
  return kept.length === edges.length ? edges : kept;
}
