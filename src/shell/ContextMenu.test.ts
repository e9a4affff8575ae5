import { describe, expect, it } from 'vitest';
import { menuStart } from './ContextMenu';

describe('where a context menu opens along one axis', () => {
  it.each([
    // point, size, room → start
    [100, 200, 900, 100], // room after the point: it hangs from the point
    [800, 200, 900, 600], // none after, some before: it ends at the point
    [150, 500, 600, 92], // room neither way: as far in as the window allows
    [10, 700, 600, 8], // taller than the window: from the top edge, and it scrolls inside
  ])('at %i, %i long in %i, starts at %i', (point, size, room, start) => {
    expect(menuStart(point, size, room)).toBe(start);
  });
});
