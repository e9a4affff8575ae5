/*
 * Checks the theme rule first as a pure function over a table, then as installed on a fake window
 * whose media query the test drives by hand. A real workspace store supplies the choice, so
 * changes from the store and from the query meet in one `data-theme` attribute.
 */
import { describe, expect, it } from 'vitest';
import { createWorkspaceStore } from '../stores';
import { installTheme, resolveTheme } from './theme';

describe('the drawn theme', () => {
  it.each([
    ['system', false, 'dark'],
    ['system', true, 'light'],
    ['light', false, 'light'],
    ['dark', true, 'dark'],
  ] as const)('%s with a light system preference %s draws %s', (choice, light, drawn) => {
    expect(resolveTheme(choice, light)).toBe(drawn);
  });

  it('follows the choice and, while it is "system", the system preference as it changes', () => {
    const listeners = new Set<() => void>();
    // One mutable object: installTheme reads `matches` afresh whenever it applies the theme, so
    // the test flips it and then calls the listeners itself.
    const query = {
      matches: false,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    const root = { dataset: {} as Record<string, string> };
    const view = { document: { documentElement: root }, matchMedia: () => query };
    const store = createWorkspaceStore();
    const stop = installTheme(view as unknown as Window, store);
    expect(root.dataset.theme).toBe('dark');

    query.matches = true;
    listeners.forEach((listener) => listener());
    expect(root.dataset.theme).toBe('light');

    store.getState().setTheme('dark');
    expect(root.dataset.theme).toBe('dark');
    store.getState().setTheme('system');
    expect(root.dataset.theme).toBe('light');

    stop();
    expect(listeners.size).toBe(0);
    // After the stop a new choice must leave the attribute at its last value, "light".
    store.getState().setTheme('dark');
    expect(root.dataset.theme).toBe('light');
  });
});
