// A real documentation page of about 3,000 elements (the Node.js zlib reference, see
// e2e/fixtures/pages/README.md), and the steps the journeys on it share.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { importByPaste } from './editor';

const pageFile = fileURLToPath(new URL('../fixtures/pages/nodejs-zlib/zlib.html', import.meta.url));

/** The page's markup as the package ships it. */
export const largePageHtml = readFileSync(pageFile, 'utf8');

/** Imports the large page through the Import dialog, replacing the document. */
export async function importLargePage(page: Page): Promise<void> {
  await importByPaste(page, largePageHtml);
  await expect(page.locator('.graph-node').first()).toBeVisible();
}

export const outlineTree = (page: Page): Locator =>
  page.getByRole('tree', { name: 'Document outline' });

/** Switches the workspace pane to the outline. */
export async function showOutline(page: Page): Promise<Locator> {
  await page.getByRole('radio', { name: 'Outline' }).click();
  const tree = outlineTree(page);
  await expect(tree).toBeVisible();
  return tree;
}

export const searchBox = (page: Page): Locator =>
  page.getByRole('searchbox', { name: 'Find elements' });

/** The outline row of an element id. */
export const outlineRow = (page: Page, id: string): Locator =>
  page.locator(`.outline-row[data-outline-id="${id}"]`);
