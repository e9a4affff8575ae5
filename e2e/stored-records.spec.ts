/*
 * Seeds localStorage with damaged or incomplete records before the editor opens and checks what
 * becomes of them. A record that cannot be read must be copied under its key with ".unreadable"
 * added, announced in the status bar and offered for download, while the editor stays usable. A
 * readable record that merely lacks optional fields must load without that notice.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openEditor, shotsDir, trackErrors } from './support/editor';
import {
  documentKey,
  seedStorage,
  storedDocumentRecord,
  trayKey,
  viewKey,
} from './support/storage';

const unreadableNotice = (page: Page) => page.locator('.status-bar .status-notice--unreadable');

/**
 * The outer element is well formed and only its child is not, so the fault shows up only if the
 * check goes down into the children.
 */
const deepBadNode = JSON.stringify(
  storedDocumentRecord({
    body: [
      { kind: 'element', id: 'n_main', tag: 'main', attrs: {}, children: [{ kind: 'widget' }] },
    ],
  }),
);

test.describe('a stored record that cannot be read', () => {
  // Covers text that does not parse as well as valid JSON of the wrong shape, for each of the
  // three stored records.
  for (const [name, key, text, label] of [
    ['a document that is not JSON', documentKey, '{"version":1,"body":[', 'The document'],
    ['a document with a bad node deep in the tree', documentKey, deepBadNode, 'The document'],
    ['a view record that is not a record', viewKey, '"zoomed"', 'The canvas layout'],
    ['a tray that is not a list', trayKey, '{"saved":true}', 'The tray'],
  ] as const) {
    test(`${name} is kept aside, announced and offered for download`, async ({ page }) => {
      const errors = trackErrors(page);
      await seedStorage(page, { [key]: text });
      await openEditor(page);
      await expect(unreadableNotice(page).locator('.status-notice__text')).toHaveText(
        `${label} could not be read; a copy is kept`,
      );
      expect(await page.evaluate((name) => localStorage.getItem(name), `${key}.unreadable`)).toBe(
        text,
      );

      // Work goes on and overwrites the record; the copy stays.
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.getByRole('button', { name: '+ Add node' }).click();
      await page.getByRole('button', { name: '<p> Paragraph' }).click();
      // When the document was the damaged record, its text must have changed; in the other cases
      // nothing was seeded under that key, so it must no longer be null.
      await expect
        .poll(() => page.evaluate((name) => localStorage.getItem(name), documentKey))
        .not.toBe(key === documentKey ? text : null);
      expect(await page.evaluate((name) => localStorage.getItem(name), `${key}.unreadable`)).toBe(
        text,
      );

      const download = page.waitForEvent('download');
      await unreadableNotice(page).getByRole('button', { name: 'Download it' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${key}.unreadable.json`);
      // The download must match the seeded text exactly, not a repaired or reformatted version.
      expect(await readFile((await file.path())!, 'utf8')).toBe(text);

      await unreadableNotice(page)
        .getByRole('button', { name: /^Dismiss/ })
        .click();
      await expect(unreadableNotice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the notice sits in the status bar', async ({ page }) => {
    // This record parses and has a body list; it differs in its version number, and the notice is
    // expected all the same.
    await seedStorage(page, { [documentKey]: '{"version":2,"body":[]}' });
    await openEditor(page);
    await expect(unreadableNotice(page)).toBeVisible();
    await page.locator('.status-bar').screenshot({ path: `${shotsDir}/status-bar-unreadable.png` });
  });
});

test('a document that an older build stored without its optional fields loads as it is', async ({
  page,
}) => {
  // Destructuring pulls the six optional fields out, and the rest is the record without them.
  const {
    title: _title,
    headHtml: _head,
    css: _css,
    lang: _lang,
    sourceLabel: _label,
    importedAt: _at,
    ...older
  } = storedDocumentRecord();
  await seedStorage(page, { [documentKey]: JSON.stringify(older) });
  await openEditor(page);
  // With no stored title, the status bar falls back to this text.
  await expect(page.locator('.status-bar__title')).toHaveText('Untitled document');
  await expect(page.locator('.status-bar')).toContainText('2 elements');
  await expect(unreadableNotice(page)).toHaveCount(0);
});
