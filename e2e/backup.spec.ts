/*
 * Saves a project backup from the export dialog and opens backup files in the same place. The
 * first test carries one file through a full circle: seed a document, add a blueprint and a saved
 * card, download, empty the storage, open the file and compare. The second gives the dialog files
 * it can't fully use and checks the message and the document that remains. Results are read from
 * the status bar, the tray and the section's status line.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { addBlueprint, dialogNamed, openEditor, shotsDir, trackErrors } from './support/editor';
import { documentKey, seedStorage, storedDocumentRecord } from './support/storage';

const exportDialog = (page: Page) => dialogNamed(page, 'Export document');
const backupSection = (page: Page) =>
  exportDialog(page).getByRole('region', { name: 'Project backup' });

async function openExport(page: Page) {
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(exportDialog(page)).toBeVisible();
}

/**
 * The file exists only in memory and is set straight on the input, so no file chooser opens. The
 * name matters, as the status message repeats it.
 */
async function openBackup(page: Page, name: string, text: string) {
  await backupSection(page)
    .getByLabel('Backup file to open')
    .setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

test('a backup round-trips the document, the canvas and the tray through empty storage', async ({
  page,
}) => {
  const errors = trackErrors(page);
  // Storage has to be seeded before the editor opens, so that start-up finds the shared page
  // there.
  await seedStorage(page, { [documentKey]: JSON.stringify(storedDocumentRecord()) });
  await openEditor(page);
  await addBlueprint(page, 'Notes');
  await page.getByRole('button', { name: 'Tray and templates' }).click();
  await dialogNamed(page, 'Tray').getByRole('button', { name: 'Save selection' }).click();
  await dialogNamed(page, 'Tray').getByRole('button', { name: 'Close' }).first().click();

  await openExport(page);
  await exportDialog(page).screenshot({ path: `${shotsDir}/export-backup.png` });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await backupSection(page).getByRole('button', { name: 'Download a backup' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('shared-page.tavrole.json');
  const { readFile } = await import('node:fs/promises');
  const text = await readFile((await file.path())!, 'utf8');

  // Cleared storage (the journey's seed stays spent, so the page starts empty).
  await page.evaluate(() => {
    // The marker goes back in after the clearing. Without it the reload would seed the shared page
    // again, and the restore below would prove nothing.
    localStorage.clear();
    localStorage.setItem('journey.seeded', 'yes');
  });
  await page.reload();
  // The sample's title and the zero count confirm that nothing survived, so what appears later
  // comes from the file.
  await expect(page.locator('.status-bar__title')).toHaveText('Aster & Vale — Garden studio');
  await expect(page.locator('.status-bar')).toContainText('0 blueprints');

  await openExport(page);
  await openBackup(page, 'shared-page.tavrole.json', text);
  await expect(backupSection(page).getByRole('status')).toHaveText(
    'Opened shared-page.tavrole.json: the document, canvas layout and saved cards.',
  );
  await expect(page.locator('.status-bar__title')).toHaveText('Shared page');
  await expect(page.locator('.status-bar')).toContainText('1 blueprint');
  await exportDialog(page).getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('button', { name: 'Tray and templates' }).click();
  await expect(dialogNamed(page, 'Tray').getByRole('tab', { name: /Saved cards/ })).toHaveText(
    'Saved cards · 1',
  );
  await dialogNamed(page, 'Tray').getByRole('button', { name: 'Close' }).first().click();

  // The document came in as one step: undo brings the sample back.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.locator('.status-bar__title')).toHaveText('Aster & Vale — Garden studio');
  // Redo puts the restored document back before the reload, which then shows that the opened
  // backup was also stored and not just displayed.
  await page.getByRole('button', { name: 'Redo' }).click();
  await page.reload();
  await expect(page.locator('.status-bar__title')).toHaveText('Shared page');
  await expect(page.locator('.status-bar')).toContainText('1 blueprint');
  expect(errors).toEqual([]);
});

test('opening a backup reports what it refused and keeps the rest', async ({ page }) => {
  await openEditor(page);
  await openExport(page);
  // This is valid JSON but has no format field, so the file is refused as a whole.
  await openBackup(page, 'notes.json', '{"title":"not a backup"}');
  await expect(backupSection(page).getByRole('status')).toHaveText(
    'notes.json is not a Tavrole backup this version can open; nothing changed.',
  );
  // The format and version are accepted here, so the parts are judged one by one. The body's
  // element has no tag and the card's payload is empty, and the message names both as not
  // restored; the view is not among them.
  const partial = JSON.stringify({
    format: 'tavrole-project',
    version: 1,
    document: { version: 1, id: 'doc_x', body: [{ kind: 'element', id: 'n' }] },
    view: { viewport: { x: 0, y: 0, zoom: 1.5 } },
    tray: [{ payload: {} }],
  });
  await openBackup(page, 'partial.tavrole.json', partial);
  await expect(backupSection(page).getByRole('status')).toHaveText(
    'Opened partial.tavrole.json. Not restored, as it could not be read: the document and 1 saved card.',
  );
  // A refused document leaves the open one in place, so the sample's title still shows.
  await expect(page.locator('.status-bar__title')).toHaveText('Aster & Vale — Garden studio');
});
