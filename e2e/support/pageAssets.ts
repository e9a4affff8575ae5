// Steps of the page-assets journeys: importing a fixture page with its folder and comparing the
// preview with the original opened from that folder.
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { dialogNamed } from './editor';
import { hostPages, pagesOrigin } from './pageHost';
import { decodePng, differingShare } from './png';
import { badge, sandbox } from './preview';

/** The folder of a fixture page on disk. */
export function fixtureFolder(name: string): string {
  return fileURLToPath(new URL(`../fixtures/pages/${name}/`, import.meta.url));
}

/** Imports the page of a fixture folder through "Choose folder…", replacing the document. */
export async function importFolder(page: Page, name: string): Promise<void> {
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog.locator('input[aria-label="Page folder"]').setInputFiles(fixtureFolder(name));
  await expect(dialog.getByText(/page files? \(/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
}

/** The preview frame's picture, with the pointer away from the page so no hover mark shows. */
export async function previewShot(page: Page): Promise<Buffer> {
  await page.mouse.move(0, 0);
  await expect(sandbox(page).locator('.wd-hover')).toHaveCount(0);
  const frame = page.locator('.preview__view');
  // The page's own viewport: the frame's content box, without the frame border drawn around it.
  const box = await frame.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      x: rect.left + element.clientLeft,
      y: rect.top + element.clientTop,
      width: element.clientWidth,
      height: element.clientHeight,
    };
  });
  return page.screenshot({ clip: box, animations: 'disabled' });
}

/** The size of the page's own viewport inside the preview frame. */
export async function previewViewport(page: Page): Promise<{ width: number; height: number }> {
  const size = await sandbox(page)
    .locator('html')
    .evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  return size;
}

/**
 * The page at `path` of the fixture pages (or of `documents`), opened with JavaScript off in a
 * window of the given size, as a picture of its first screen.
 */
export async function originalShot(
  browser: Browser,
  path: string,
  size: { width: number; height: number },
  documents: ReadonlyMap<string, string | Buffer> = new Map(),
): Promise<Buffer> {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: size });
  await hostPages(context, documents);
  const view = await context.newPage();
  await view.goto(`${pagesOrigin}${path}`, { waitUntil: 'load' });
  await view.evaluate(() => document.fonts.ready).catch(() => undefined);
  const shot = await view.screenshot({ animations: 'disabled' });
  await context.close();
  return shot;
}

/** The share of pixels in which two pictures of the same size differ. */
export function shotsDiffer(first: Buffer, second: Buffer): number {
  return differingShare(decodePng(first), decodePng(second));
}
