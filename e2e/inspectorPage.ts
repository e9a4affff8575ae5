// Shared steps of the inspector journeys.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { HookedWindow } from './support';

export const shots = '/tmp/tavrole/shots';

/** A body node of a seeded document, as the document store keeps it. */
export type SeedNode =
  | {
      kind: 'element';
      id: string;
      tag: string;
      attrs: Record<string, string>;
      children: SeedNode[];
    }
  | { kind: 'text'; id: string; text: string };

let seedCounter = 0;

/** An element with a readable id ("n_{tag}_{n}") for a seeded document. */
export function el(
  tag: string,
  attrs: Record<string, string> = {},
  children: (SeedNode | string)[] = [],
): SeedNode {
  seedCounter += 1;
  return {
    kind: 'element',
    id: `n_${tag}_${seedCounter}`,
    tag,
    attrs,
    children: children.map((child) =>
      typeof child === 'string'
        ? { kind: 'text', id: `t_${(seedCounter += 1)}`, text: child }
        : child,
    ),
  };
}

/**
 * Starts the program on a stored document, as a later start-up after a first session would:
 * the document store reads it from "tavrole.doc.v1".
 */
export async function openWithDocument(
  page: Page,
  body: SeedNode[],
  fields: Record<string, unknown> = {},
): Promise<void> {
  const document = {
    version: 1,
    id: 'doc_journey',
    lang: 'en',
    title: 'Journey page',
    css: '',
    headHtml: '',
    body,
    importedAt: Date.UTC(2026, 0, 5, 9, 30),
    sourceLabel: 'Imported HTML',
    ...fields,
  };
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('tavrole.doc.v1', text);
      sessionStorage.setItem('seeded', 'yes');
    }
  }, JSON.stringify(document));
  await page.goto('/');
  await expect(page.locator('#root .main-window')).toBeVisible();
}

export function inspector(page: Page): Locator {
  return page.getByRole('complementary', { name: 'Inspector', includeHidden: true });
}

export async function addBlueprint(page: Page, label: 'Notes' | 'Planner' | 'Pipeline') {
  await page.getByRole('button', { name: '✦ Plan node' }).click();
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
}

/**
 * Opens an element in the inspector without a canvas or preview: a notes blueprint links it
 * through "Add a branch", and its branch row opens it, as a user would do in the rail.
 */
export async function openElementThroughBranch(page: Page, targetLabel: string) {
  await addBlueprint(page, 'Notes');
  const panel = inspector(page);
  await panel.getByLabel('Branch to a node').selectOption({ label: targetLabel });
  await panel.locator('.row__main', { hasText: targetLabel }).click();
}

export function heading(page: Page): Locator {
  return inspector(page).locator('.identity__heading');
}

/** The control of a labelled inspector field. */
export function field(page: Page, label: string): Locator {
  return inspector(page).getByLabel(label, { exact: true });
}

/** The stored document, read back from storage once persistence has written it. */
export async function storedDocument(
  page: Page,
): Promise<{ body: SeedNode[]; [key: string]: unknown }> {
  const text = await page.evaluate(() => localStorage.getItem('tavrole.doc.v1'));
  return JSON.parse(text ?? 'null');
}

/** Calls a store action through the tests' build hook, for steps no view under test makes. */
export async function callStore(
  page: Page,
  store: 'documentStore' | 'workspaceStore',
  action: string,
  ...args: unknown[]
): Promise<unknown> {
  return page.evaluate(
    ({ store, action, args }) => {
      const { __tavroleStores: stores } = window as unknown as HookedWindow;
      const target = stores[store].getState() as unknown as Record<
        string,
        (...values: unknown[]) => unknown
      >;
      return target[action]!(...args);
    },
    { store, action, args },
  );
}

/** A framed panel of the inspector, found by its title. */
export function panelNamed(page: Page, title: string): Locator {
  return inspector(page).getByRole('region', { name: title, exact: true });
}
