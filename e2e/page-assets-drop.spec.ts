/*
 * Drops made-up file sets on the editor and follows them through the Import dialog into the
 * preview. Node reads the fixture files and encodes them as base64, and `dropFiles` turns them
 * back into File objects inside the browser and fires the drag events there. The second drop lands
 * on the open dialog and has to replace the first set.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { dialogNamed, openEditor } from './support/editor';
import { fixtureFolder } from './support/pageAssets';
import { badge, sandbox } from './support/preview';

/** Drops files (path → contents as base64) on the element, as a file manager would. */
async function dropFiles(page: Page, selector: string, files: Record<string, string>) {
  // The callback runs in the browser and cannot see this function's variables, so selector and
  // files go in as its argument, the bytes as base64 text.
  await page.evaluate(
    ({ selector, files }) => {
      const transfer = new DataTransfer();
      for (const [name, base64] of Object.entries(files)) {
        // `atob` gives one character per byte, so each char code is the byte itself: "AP8="
        // becomes the bytes 0 and 255.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        transfer.items.add(new File([bytes], name));
      }
      const target = document.querySelector(selector);
      if (!target) throw new Error(`nothing at ${selector}`);
      // A real drag sends these events in this order. They share one transfer and bubble, so a
      // handler on an ancestor of the target sees them too.
      for (const type of ['dragenter', 'dragover', 'drop']) {
        target.dispatchEvent(
          new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      }
    },
    { selector, files },
  );
}

test('several files dropped on the window open the Import dialog with the page and its files', async ({
  page,
}) => {
  const folder = fixtureFolder('asset-gallery');
  const base64 = async (path: string) => (await readFile(`${folder}${path}`)).toString('base64');
  // Dropped files have a bare name and no folder, so this page refers to `base.css` and
  // `stripe.png` directly.
  const page64 = Buffer.from(
    '<!doctype html><html><head><title>Dropped</title><link rel="stylesheet" href="base.css"></head>' +
      '<body><h1>Dropped page</h1><img src="stripe.png" alt="stripe" width="32" height="32"></body></html>',
  ).toString('base64');

  await openEditor(page, 1440, 900);
  await dropFiles(page, '.workspace', {
    'index.html': page64,
    'base.css': await base64('css/base.css'),
    'stripe.png': await base64('img/stripe.png'),
  });
  const dialog = dialogNamed(page, 'Import HTML');
  await expect(dialog.getByText('Source: index.html · 2 page files (1 KB)')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Raw HTML to import' })).toHaveValue(
    /Dropped page/,
  );
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
  await expect(sandbox(page).locator('html')).toHaveCSS('background-color', 'rgb(251, 247, 239)');
  // The attributes lay the image out at 32 pixels, but the file is 16 wide. A natural width of 16
  // therefore proves the dropped file was decoded; a broken image would give 0.
  await expect
    .poll(() =>
      sandbox(page)
        .getByRole('img', { name: 'stripe' })
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBe(16);

  // Dropped on the open dialog, files take the place of what it held.
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  // This set leaves out `stripe.png`. Had the sets been merged, the dialog would still count 2
  // page files instead of 1.
  await dropFiles(page, '.modal textarea', {
    'index.html': page64,
    'base.css': await base64('css/base.css'),
  });
  await expect(dialog.getByText('Source: index.html · 1 page file (1 KB)')).toBeVisible();
});
