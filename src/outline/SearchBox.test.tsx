// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestRoot } from '../testing';
import { createTestRoot, createTestStores } from '../testing';
import { hitCountText, SearchBox } from './SearchBox';

let root: TestRoot;

beforeEach(() => {
  root = createTestRoot();
});

afterEach(() => root.unmount());

/**
 * Dispatches the keydown inside act, so state updates and effects have run before the caller
 * asserts. The event must bubble to reach the listener on the window, and must be cancelable or
 * defaultPrevented would stay false even after preventDefault.
 */
function press(target: Element, init: KeyboardEventInit) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

describe('the search box', () => {
  it('opens on Ctrl+F or Cmd+F outside a text field, and leaves the key to a field', () => {
    const { documentStore } = createTestStores();
    const field = document.createElement('input');
    document.body.append(field);
    root.render(<SearchBox documentStore={documentStore} />);
    const input = root.container.querySelector('input')!;
    expect(input.hidden).toBe(true);

    // The window listener does see this press, but its target is a text input, so it returns
    // before preventDefault.
    const inField = press(field, { key: 'f', ctrlKey: true });
    expect(inField.defaultPrevented).toBe(false);
    expect(input.hidden).toBe(true);

    // The uppercase F passes because the handler lowercases the key.
    for (const init of [
      { key: 'f', ctrlKey: true },
      { key: 'F', metaKey: true },
    ]) {
      const event = press(document.body, init);
      expect(event.defaultPrevented).toBe(true);
      expect(input.hidden).toBe(false);
      expect(document.activeElement).toBe(input);
      // Escape closes the box again, so the next pass also starts from a hidden input.
      press(input, { key: 'Escape' });
      expect(input.hidden).toBe(true);
    }
    field.remove();
  });

  // The index counts from zero, so 2 of 17 reads "3 of 17"; a count of 0 wins over the index.
  it.each([
    [0, 0, 'No matches'],
    [0, 17, '1 of 17'],
    [2, 17, '3 of 17'],
  ])('counts hit %i of %i as "%s"', (index, count, shown) => {
    expect(hitCountText(index, count)).toBe(shown);
  });
});
