import type { Attributes } from './types';

// Attribute maps take any name the parser gives, "__proto__" included. The maps keep the ordinary
// object prototype, exactly like the ones JSON.parse gives back from storage, so that imported and
// restored documents have one shape. On such an object only "__proto__" is an accessor, whose
// assignment would replace the prototype; every other inherited member is a plain data property,
// which assignment shadows with an own entry. So that one name is defined, the rest assigned
// (defining every entry would cost the importer a tenth of its time).

/** Sets an own entry on an attribute map under construction, whatever the name. */
export function defineAttributeEntry(
  target: Record<string, string>,
  name: string,
  value: string,
): void {
  if (name === '__proto__') {
    Object.defineProperty(target, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[name] = value;
  }
}

/** An attribute map built from name/value pairs in order; a repeated name keeps its first place. */
export function createAttributes(entries: Iterable<readonly [string, string]> = []): Attributes {
  const attrs: Record<string, string> = {};
  for (const [name, value] of entries) defineAttributeEntry(attrs, name, value);
  return attrs;
}

/** A copy of an attribute map, in the same order, safe for any names. */
export function copyAttributes(attrs: Attributes): Attributes {
  return createAttributes(Object.entries(attrs));
}

/** The value of an own attribute, or undefined; never an inherited object member. */
export function getAttribute(attrs: Attributes, name: string): string | undefined {
  return Object.hasOwn(attrs, name) ? attrs[name] : undefined;
}

/** True when the map holds the name as an own entry. */
export function hasAttribute(attrs: Attributes, name: string): boolean {
  return Object.hasOwn(attrs, name);
}

/** A copy with the name set: an existing name keeps its place, a new one goes last. */
export function withAttribute(attrs: Attributes, name: string, value: string): Attributes {
  const next: Record<string, string> = {};
  for (const [key, current] of Object.entries(attrs)) defineAttributeEntry(next, key, current);
  defineAttributeEntry(next, name, value);
  return next;
}

/** A copy without the name. */
export function withoutAttribute(attrs: Attributes, name: string): Attributes {
  return createAttributes(Object.entries(attrs).filter(([key]) => key !== name));
}
