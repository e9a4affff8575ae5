/*
 * Drives the import dialog from end to end: replacing the page from a file, appending to it,
 * pasting markup that contains scripts, and loading the sample or cancelling. The helpers move the
 * canvas view and feed files to the chooser. The tests then read the result from the dialog, the
 * "Last import" panel and the document state, and compare the view with the one before the import
 * where it matters.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectFirstView } from './support/canvasView';
import type { Page } from '@playwright/test';
import {
  box,
  canvas,
  dialogNamed,
  documentState,
  importLanded,
  openCanvas,
  openEditor,
  panelNamed,
  viewport,
} from './support/editor';

/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const landingHtml = readFileSync(new URL('./fixtures/landing.html', import.meta.url), 'utf8');

/** Moves the view away from where an import would put it: a wheel pan and one zoom step. */
async function moveView(page: Page) {
  const area = await box(canvas(page));
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(120, 200);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  const moved = await viewport(page);
  // Guards the tests that rely on a moved view: if the wheel and the button had no effect, a later
  // check of a reset or kept view would prove nothing.
  expect(moved).not.toEqual({ x: 40, y: 28, zoom: 0.9 });
  return moved;
}

const zoomLabel = (page: Page) => page.locator('.canvas-zoom__value');

async function chooseFile(page: Page, name: string, contents: string) {
  // The wait is set up before the click, as the chooser event could otherwise pass unseen. The
  // import dialog must already be open. The file exists only in memory, so a test can give the
  // same contents any name.
  const chooser = page.waitForEvent('filechooser');
  await dialogNamed(page, 'Import HTML').getByRole('button', { name: 'Choose file…' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/html', buffer: Buffer.from(contents) });
}

test('a file chosen in "Replace document" replaces the page and resets the view', async ({
  page,
}) => {
  await openCanvas(page);
  await moveView(page);
  // Makes sure the zoom has really left its starting value before the import is asked to reset it.
  await expect(zoomLabel(page)).not.toHaveText('90%');
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  const field = dialog.getByRole('textbox', { name: 'Raw HTML to import' });
  await expect(field).toBeFocused();
  await expect(dialog.locator('.modal__note')).toHaveText('Nothing to import yet');
  await expect(dialog.getByRole('button', { name: 'Import', exact: true })).toBeDisabled();

  await chooseFile(page, 'landing.html', landingHtml);
  await expect(dialog.getByText('Source: landing.html')).toBeVisible();
  await expect(field).toHaveValue(landingHtml);
  // Outer blank space is not counted: a file of two lines that ends in a line break gives 2, not
  // 3.
  const lines = landingHtml.trim().split('\n').length;
  await expect(dialog.locator('.modal__note')).toHaveText(`${lines} lines · replaces the document`);

  // The same file again is read again, even after the text was cleared by hand.
  await field.fill('');
  await chooseFile(page, 'landing.html', landingHtml);
  await expect(field).toHaveValue(landingHtml);

  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.status-bar__title')).toHaveText('Northwind Coffee');
  const lastImport = panelNamed(page, 'Last import');
  await expect(lastImport).toContainText('landing.html');
  await expect(lastImport).toContainText('Clean import — nothing was sanitised.');
  await expect(page.locator('.status-bar__item--selection')).toHaveText('nothing selected');
  // The view is reset to the first view of the new page: every card it touches whole.
  await expectFirstView(page);
});

test('"Append to body" adds to the page and keeps the view where it was', async ({ page }) => {
  await openCanvas(page);
  // Kept for the last check, which expects exactly this position and zoom after the import.
  const moved = await moveView(page);
  const before = await documentState(page);
  await page.getByRole('button', { name: 'Import HTML' }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog.getByRole('button', { name: 'Append to body' }).click();
  await expect(dialog.getByRole('button', { name: 'Append to body' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await chooseFile(page, 'landing.html', landingHtml);
  await expect(dialog.locator('.modal__note')).toContainText('appends to <body>');
  await importLanded(page, () =>
    dialog.getByRole('button', { name: 'Import', exact: true }).click(),
  );
  await expect(dialog).toBeHidden();

  const after = await documentState(page);
  // Appending takes over the content only; the title of the existing page stays, although the file
  // has its own.
  expect(after.ast.title).toBe(before.ast.title);
  // The fixture adds three top-level nodes to the body.
  expect(after.ast.body.length).toBe(before.ast.body.length + 3);
  await expect(panelNamed(page, 'Last import')).toContainText('landing.html');
  expect(await viewport(page)).toEqual(moved);
});

test('pasted markup with scripts and handlers is imported clean, and nothing of it runs', async ({
  page,
}) => {
  // Collects dialogs from the moment the page is prepared, so an alert raised at any later step,
  // from paste to export, fails the last check.
  const dialogsSeen: string[] = [];
  page.on('dialog', (dialog) => {
    dialogsSeen.push(dialog.message());
    void dialog.dismiss();
  });
  await openEditor(page);
  await page.getByRole('button', { name: 'Import HTML' }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  // Each kind of script entry has its own trace: alerts 1 to 3 would open dialogs, while the
  // script element and the image handler would also set a flag on the window. Joined, it makes the
  // six lines the dialog's note reports.
  const pasted = [
    '<main>',
    '  <h1 onclick="alert(1)">Hello</h1>',
    '  <script>window.__ran = true; alert(2)</script>',
    '  <a href="javascript:alert(3)">Link</a>',
    '  <img src="x" onerror="window.__ran = true">',
    '</main>',
  ].join('\n');
  await dialog.getByRole('textbox', { name: 'Raw HTML to import' }).fill(pasted);
  await expect(dialog.locator('.modal__note')).toHaveText('6 lines · replaces the document');
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(dialog).toBeHidden();

  const lastImport = panelNamed(page, 'Last import');
  await expect(lastImport).toContainText('Pasted HTML');
  const warnings = lastImport.locator('.warning-list li');
  // A lower bound, so further warnings do not break the test; the patterns below only require that
  // scripts and handlers are mentioned.
  expect(await warnings.count()).toBeGreaterThanOrEqual(3);
  const listed = (await warnings.allTextContents()).join('\n');
  expect(listed).toMatch(/script/i);
  expect(listed).toMatch(/handler/i);

  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const exported = await dialogNamed(page, 'Export document')
    .getByRole('textbox', { name: 'Exported HTML' })
    .inputValue();
  expect(exported).toContain('Hello');
  expect(exported).not.toMatch(/<script|onclick|onerror|javascript:/i);
  // The flag stays undefined only if neither the script element nor the image's error handler ran
  // in the editor's page.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(dialogsSeen).toEqual([]);
});

test('the sample loads into the field under the chosen file name, and Cancel drops it all', async ({
  page,
}) => {
  await openEditor(page);
  const importButton = page.getByRole('button', { name: 'Import HTML' });
  await importButton.click();
  const dialog = dialogNamed(page, 'Import HTML');
  // The file comes first so that there is a name to keep: loading the sample afterwards replaces
  // the text but leaves the source label alone.
  await chooseFile(page, 'landing.htm', landingHtml);
  await dialog.getByRole('button', { name: 'Load sample' }).click();
  await expect(dialog.getByText('Source: landing.htm')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Closing the dialog gives the focus back to the button that opened it, which keyboard users
  // depend on.
  await expect(importButton).toBeFocused();

  // A fresh dialog starts empty; Escape in its text field closes it and discards the text.
  await importButton.click();
  const field = dialog.getByRole('textbox', { name: 'Raw HTML to import' });
  await expect(field).toHaveValue('');
  await expect(dialog.getByText(/^Source:/)).toHaveCount(0);
  await field.fill('<p>draft</p>');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await importButton.click();
  await expect(field).toHaveValue('');
  await dialog.getByRole('button', { name: 'Load sample' }).click();
  // Sample, file, sample: the file supplies the name and the second sample load the text. The
  // imported document therefore carries the file's label but the sample's title.
  await chooseFile(page, 'landing.htm', landingHtml);
  await dialog.getByRole('button', { name: 'Load sample' }).click();
  await importLanded(page, () =>
    dialog.getByRole('button', { name: 'Import', exact: true }).click(),
  );
  const { lastImport, ast } = await documentState(page);
  expect(lastImport?.label).toBe('landing.htm');
  expect(ast.title).toBe('Aster & Vale — Garden studio');
});
