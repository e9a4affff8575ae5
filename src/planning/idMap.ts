/**
 * Helpers for the id-keyed maps of the workspace record. The maps are plain objects so that the
 * stored JSON is the state itself; reads go through `Object.hasOwn` because an id read back from
 * storage may be any text, "__proto__" included, and must never reach the prototype.
 */

export type IdMap<T> = Readonly<Record<string, T>>;

/** A non-null, non-array object: the only stored value that can stand for an id-keyed map. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasEntry<T>(map: IdMap<T>, id: string): boolean {
  return Object.hasOwn(map, id);
}

export function getEntry<T>(map: IdMap<T>, id: string): T | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/** A new map with `id` set to `value`; an existing entry keeps its place in the order. */
export function withEntry<T>(map: IdMap<T>, id: string, value: T): IdMap<T> {
  // A computed key in a literal defines an own property, even for "__proto__".
  return { ...map, [id]: value };
}

/** A new map without `id`, or the very same map when it had no such entry. */
export function withoutEntry<T>(map: IdMap<T>, id: string): IdMap<T> {
  if (!Object.hasOwn(map, id)) return map;
  const next: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== id) Object.defineProperty(next, key, ownValue(value));
  }
  return next;
}

/** Builds a map from entries, keeping their order, safely for any key. */
export function mapFromEntries<T>(entries: Iterable<readonly [string, T]>): IdMap<T> {
  const next: Record<string, T> = {};
  for (const [key, value] of entries) Object.defineProperty(next, key, ownValue(value));
  return next;
}

function ownValue<T>(value: T): PropertyDescriptor {
  return { value, enumerable: true, writable: true, configurable: true };
}
