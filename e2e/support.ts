// Helpers for the journeys: reading the stores through the tests' build hook, and small steps.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { AppStores } from '../src/shell';

/** The page's window in the tests' build, which carries the stores. */
export type HookedWindow = Window & { readonly __tavroleStores: AppStores };

/** Opens the editor at the given window width, on empty storage unless told otherwise. */
export async function openEditor(page: Page, width = 1440, height = 900): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto('/');
  await expect(page.locator('#root .main-window')).toBeVisible();
}

/** The document store's state as plain data. */
export function documentState(page: Page) {
  return page.evaluate(() => {
    const { ast, selection, lastImport, past } = (
      window as unknown as HookedWindow
    ).__tavroleStores.documentStore.getState();
    return { ast, selection, lastImport, pastLength: past.length };
  });
}

/** The workspace store's persisted and pane fields as plain data. */
export function workspaceState(page: Page) {
  return page.evaluate(() => {
    const { viewport, mobileTab, inspectorOpen, planNodes, planEdges, groups, positions } = (
      window as unknown as HookedWindow
    ).__tavroleStores.workspaceStore.getState();
    return { viewport, mobileTab, inspectorOpen, planNodes, planEdges, groups, positions };
  });
}

/**
 * Selects the first element, in document order, whose tag path ends with the given tags (each
 * tag the child of the one before it), as a press on its card will once the canvas draws cards.
 * Gives its id.
 */
export function selectElementByPath(page: Page, tags: readonly string[]): Promise<string> {
  return page.evaluate((path) => {
    type Node = { kind: string; id: string; tag?: string; children?: Node[] };
    const stores = (window as unknown as HookedWindow).__tavroleStores;
    const found = (function walk(nodes: Node[], trail: string[]): string | undefined {
      for (const node of nodes) {
        if (node.kind !== 'element') continue;
        const here = [...trail, node.tag!];
        if (path.every((tag, index) => here[here.length - path.length + index] === tag)) {
          return node.id;
        }
        const inner = walk(node.children ?? [], here);
        if (inner) return inner;
      }
      return undefined;
    })(stores.documentStore.getState().ast.body as unknown as Node[], []);
    if (!found) throw new Error(`no element at ${path.join(' > ')}`);
    stores.documentStore.getState().select({ type: 'element', id: found });
    return found;
  }, tags);
}

/** Moves the canvas view, as a pan and zoom on the canvas will. */
export function setViewport(page: Page, viewport: { x: number; y: number; zoom: number }) {
  return page.evaluate(
    (next) =>
      (window as unknown as HookedWindow).__tavroleStores.workspaceStore
        .getState()
        .setViewport(next),
    viewport,
  );
}

export function topBar(page: Page): Locator {
  return page.locator('.top-bar');
}

export function dialogNamed(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

export const shotsDir = '/tmp/tavrole/shots';
