/*
 * Checks where an imported folder's files live and what they may do. The first journey follows
 * them through IndexedDB, over a reload and out again with the next import; the second makes the
 * database refuse and expects the import to work for the session. The third imports a folder full
 * of scripts and odd references and reads back, frame by frame, whether any dialog function was
 * called. Init scripts must be added before `openEditor`, because they apply only to pages loaded
 * after them.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { dialogNamed, importByPaste, openEditor, trackErrors } from './support/editor';
import { importFolder } from './support/pageAssets';
import { badge, sandbox } from './support/preview';

const storedRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so no upgrade step is needed
        // here. The `assets` store has to exist by the time this is called.
        const request = indexedDB.open('tavrole.assets');
        request.onerror = () => reject(new Error('no database'));
        request.onsuccess = () => {
          const db = request.result;
          const count = db.transaction('assets').objectStore('assets').count();
          count.onsuccess = () => {
            resolve(count.result);
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed as soon as the count is known.
            db.close();
          };
        };
      }),
  );

const harbour = (page: Page) => sandbox(page).getByRole('img', { name: 'The harbour at dusk' });
/**
 * `complete` is also true for an image that failed, whose natural width is 0. So -1 means still
 * loading, 0 means broken, and a poll for 240 passes only on the decoded file.
 */
const loadedWidth = (page: Page) =>
  harbour(page).evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : -1));

test('the page files survive a reload and go with a replace import', async ({ page }) => {
  await openEditor(page, 1440, 900);
  await importFolder(page, 'asset-gallery');
  await expect.poll(() => loadedWidth(page)).toBe(240);
  // The whole folder makes one record, not one for each file. The count is polled because the
  // write may finish after the image shows.
  await expect.poll(() => storedRecords(page)).toBe(1);

  await page.reload();
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
  // Nothing is imported again after the reload, so the image and the heading colour can only come
  // from what was stored.
  await expect.poll(() => loadedWidth(page)).toBe(240);
  await expect(sandbox(page).locator('h1')).toHaveCSS('color', 'rgb(124, 45, 18)');

  // The new page uses a path that the gallery also had, `img/harbour.png`. If the old files were
  // still in use, its image would get one of them.
  await importByPaste(
    page,
    '<!doctype html><p>Another page <img src="img/harbour.png" alt="x"></p>',
  );
  await expect(sandbox(page).getByText('Another page')).toBeVisible();
  await expect.poll(() => storedRecords(page)).toBe(0);
  // Nothing answers the path any more: the reference stays as the document has it.
  await expect(sandbox(page).getByRole('img', { name: 'x' })).toHaveAttribute(
    'src',
    'img/harbour.png',
  );
});

test('a browser that refuses IndexedDB still imports the folder for the session and says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Init scripts run in child frames too; this leaves the refusal to the top window.
    if (window.top !== window) return;
    Object.defineProperty(IDBFactory.prototype, 'open', {
      // The call throws at once instead of failing later through `onerror`, so the program has to
      // catch it around `open` itself.
      value: () => {
        throw new DOMException('refused', 'SecurityError');
      },
    });
  });
  const errors = trackErrors(page);
  await openEditor(page, 1440, 900);
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog
    .locator('input[aria-label="Page folder"]')
    .setInputFiles(join(import.meta.dirname, 'fixtures/pages/asset-gallery'));
  await expect(dialog.getByText(/refuses to store them/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
  // With no database to read from, the image can only come from files held in memory.
  await expect.poll(() => loadedWidth(page)).toBe(240);
  expect(errors).toEqual([]);
});

test('hostile files among the assets run nothing and no path climbs out of the folder', async ({
  page,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'hostile-'));
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head><title>Hostile</title><link rel="stylesheet" href="evil.css"></head><body>' +
      '<img src="evil.svg" alt="svg"><object data="evil.svg"></object><embed src="other.html">' +
      '<video poster="evil.svg"></video><img src="../../etc/x.png" alt="climb">' +
      '<p style="background: url(javascript:alert(3))">text</p></body></html>',
    'evil.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>',
    'evil.css': 'body { background: url("javascript:alert(4)"); } @import "other.html";',
    'other.html': '<script>alert(5)</script><p onclick="alert(6)">other</p>',
  };
  // The folder input is given a directory path, so the files have to exist on disk.
  for (const [name, text] of Object.entries(files)) await writeFile(join(folder, name), text);

  // This runs in each frame before the frame's own scripts, so every window gets its own list and
  // calls made while loading are recorded too.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { dialogCalls: string[] }).dialogCalls = calls;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, { value: () => calls.push(name) });
    }
  });
  // A native dialog would block the page until it is answered, so one that opens is dismissed and
  // the journey can go on to its checks.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await openEditor(page, 1440, 900);
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog.locator('input[aria-label="Page folder"]').setInputFiles(folder);
  await expect(dialog.getByText('Source: index.html')).toBeVisible();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);

  const view = sandbox(page);
  // An SVG shown through `img` runs no scripts, while `object` and `embed` would open it as a
  // document of its own.
  await expect(view.getByRole('img', { name: 'svg' })).toHaveAttribute('src', /^blob:/);
  // Only media get stored files: a frame-like element keeps its own reference.
  await expect(view.locator('object')).toHaveAttribute('data', 'evil.svg');
  await expect(view.locator('embed')).toHaveAttribute('src', 'other.html');
  // The path leads above the imported folder, so it matches no stored file and stays as written.
  await expect(view.getByRole('img', { name: 'climb' })).toHaveAttribute('src', '../../etc/x.png');
  // Clicking and hovering give inline handlers a chance to fire before the lists are read.
  await view.locator('p').click();
  await view.locator('p').hover();
  const frames = page.frames();
  for (const frame of frames) {
    // A frame without a list, or one that can't be evaluated, counts as having made no calls.
    const calls = await frame
      .evaluate(() => (window as unknown as { dialogCalls?: string[] }).dialogCalls ?? [])
      .catch(() => []);
    // The frame's URL is the failure message, so a failing run tells which frame made the call.
    expect(calls, frame.url()).toEqual([]);
  }
});
