/*
 * Checks that attribute maps treat names like "__proto__" as plain data. Maps are built with
 * `createAttributes`, then read, changed, cloned or sent through JSON, and mostly compared through
 * `Object.keys` or `Object.entries`, so the order of names counts as well as the values. Two tree
 * functions take part because they produce new attribute maps of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  copyAttributes,
  createAttributes,
  getAttribute,
  hasAttribute,
  withAttribute,
  withoutAttribute,
} from './attributes';
import { cloneWithFreshIds, setNodeAttribute } from './tree';
import type { ElementNode } from './types';

const hostileNames = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString'];

describe('attribute maps', () => {
  it('hold hostile names as own entries, in order, without touching any prototype', () => {
    const attrs = createAttributes(hostileNames.map((name) => [name, `v-${name}`]));
    // Assigning a string to "__proto__" on a plain object is silently ignored, so a map filled by
    // assignment alone would lack this first key.
    expect(Object.keys(attrs)).toEqual(hostileNames);
    expect(Object.getPrototypeOf(attrs)).toBe(Object.prototype);
    expect(getAttribute(attrs, '__proto__')).toBe('v-__proto__');
    // A new object literal inherits from `Object.prototype`, so a member added there would show up
    // here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(typeof Object.prototype.toString).toBe('function');
  });

  it('read only own entries, never inherited members', () => {
    const attrs = createAttributes([['class', 'a']]);
    // Plain indexing would find the inherited `Object` function here, which is not an attribute.
    expect(getAttribute(attrs, 'constructor')).toBeUndefined();
    expect(hasAttribute(attrs, 'toString')).toBe(false);
    expect(hasAttribute(attrs, 'class')).toBe(true);
  });

  it('keep hostile names through set, remove, copy and clone', () => {
    const attrs = createAttributes([
      ['__proto__', 'p'],
      ['id', 'x'],
    ]);
    const set = withAttribute(attrs, '__proto__', 'q');
    expect(Object.entries(set)).toEqual([
      ['__proto__', 'q'],
      ['id', 'x'],
    ]);
    expect(Object.entries(withAttribute(attrs, 'constructor', 'c')).map(([name]) => name)).toEqual([
      '__proto__',
      'id',
      'constructor',
    ]);
    expect(Object.keys(withoutAttribute(attrs, '__proto__'))).toEqual(['id']);
    expect(Object.entries(copyAttributes(attrs))).toEqual(Object.entries(attrs));
    const element: ElementNode = { kind: 'element', id: 'e', tag: 'p', attrs, children: [] };
    expect(Object.entries(cloneWithFreshIds(element).attrs)).toEqual(Object.entries(attrs));
    const [updated] = setNodeAttribute([element], 'e', '__proto__', 'z');
    expect(getAttribute((updated as ElementNode).attrs, '__proto__')).toBe('z');
    expect(Object.getPrototypeOf((updated as ElementNode).attrs)).toBe(Object.prototype);
  });

  it('survive a JSON round trip as the same own entries', () => {
    const attrs = createAttributes([
      ['__proto__', '{"polluted":true}'],
      ['constructor', 'c'],
      ['href', '#'],
    ]);
    // `JSON.parse` creates "__proto__" as an own entry and leaves the prototype alone, so restored
    // maps match built ones. The JSON-like value stays a string.
    const restored = JSON.parse(JSON.stringify({ attrs })).attrs as Record<string, string>;
    expect(Object.entries(restored)).toEqual(Object.entries(attrs));
    expect(Object.getPrototypeOf(restored)).toBe(Object.prototype);
    expect(Object.entries(copyAttributes(restored))).toEqual(Object.entries(attrs));
  });
});
