/*
 * Checks the wrapping, the jumps to either end and the ignored keys of `tabIndexAfterKey` on a row
 * of three tabs.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexAfterKey } from './tabs';

describe('tabIndexAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, null],
  ])('%s from tab %i of three goes to %s', (key, from, to) => {
    expect(tabIndexAfterKey(key, from, 3)).toBe(to);
  });
});
