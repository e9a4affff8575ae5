import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  dialogNamed,
  documentState,
  openEditor,
  setViewport,
  workspaceState,
} from './support/editor';

const landingHtml = readFileSync(new URL('./fixtures/landing.html', import.meta.url), 'utf8');

async function chooseFile(page: Page, name: string, contents: string) {
  const chooser = page.waitForEvent('filechooser');
  await dialogNamed(page, 'Import HTML').getByRole('button', { name: 'Choose file…' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/html', buffer: Buffer.from(contents) });
}

test('a file chosen in "Replace document" replaces the page and resets the view', async ({
  page,
}) => {
  await openEditor(page);
  await setViewport(page, { x: 300, y: -120, zoom: 1.6 });
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  const field = dialog.getByRole('textbox', { name: 'Raw HTML to import' });
  await expect(field).toBeFocused();
  await expect(dialog.locator('.modal__note')).toHaveText('Nothing to import yet');
  await expect(dialog.getByRole('button', { name: 'Import', exact: true })).toBeDisabled();

  await chooseFile(page, 'landing.html', landingHtml);
  await expect(dialog.getByText('Source: landing.html')).toBeVisible();
  await expect(field).toHaveValue(landingHtml);
  const lines = landingHtml.trim().split('\n').length;
  await expect(dialog.locator('.modal__note')).toHaveText(`${lines} lines · replaces the document`);

  // The same file again is read again, even after the text was cleared by hand.
  await field.fill('');
  await chooseFile(page, 'landing.html', landingHtml);
  await expect(field).toHaveValue(landingHtml);

  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.status-bar__title')).toHaveText('Northwind Coffee');
  const { lastImport, selection } = await documentState(page);
  expect(lastImport).toMatchObject({ label: 'landing.html', warnings: [] });
  expect(selection).toBeNull();
  const workspace = await workspaceState(page);
  expect(workspace.viewport).toEqual({ x: 40, y: 28, zoom: 0.9 });
  expect(workspace.mobileTab).toBe('canvas');
});

test('"Append to body" adds to the page and keeps the view where it was', async ({ page }) => {
  await openEditor(page);
  await setViewport(page, { x: 300, y: -120, zoom: 1.6 });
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
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(dialog).toBeHidden();

  const after = await documentState(page);
  expect(after.ast.title).toBe(before.ast.title);
  expect(after.ast.body.length).toBe(before.ast.body.length + 3);
  expect(after.lastImport?.label).toBe('landing.html');
  expect((await workspaceState(page)).viewport).toEqual({ x: 300, y: -120, zoom: 1.6 });
});

test('pasted markup with scripts and handlers is imported clean, and nothing of it runs', async ({
  page,
}) => {
  const dialogsSeen: string[] = [];
  page.on('dialog', (dialog) => {
    dialogsSeen.push(dialog.message());
    void dialog.dismiss();
  });
  await openEditor(page);
  await page.getByRole('button', { name: 'Import HTML' }).click();
  const dialog = dialogNamed(page, 'Import HTML');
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

  const { lastImport } = await documentState(page);
  expect(lastImport?.label).toBe('Pasted HTML');
  expect(lastImport?.warnings.join('\n')).toMatch(/script/i);
  expect(lastImport?.warnings.join('\n')).toMatch(/handler/i);
  expect(lastImport?.warnings.length).toBeGreaterThanOrEqual(3);

  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const exported = await dialogNamed(page, 'Export document')
    .getByRole('textbox', { name: 'Exported HTML' })
    .inputValue();
  expect(exported).toContain('Hello');
  expect(exported).not.toMatch(/<script|onclick|onerror|javascript:/i);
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
  await chooseFile(page, 'landing.htm', landingHtml);
  await dialog.getByRole('button', { name: 'Load sample' }).click();
  await expect(dialog.getByText('Source: landing.htm')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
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
  await chooseFile(page, 'landing.htm', landingHtml);
  await dialog.getByRole('button', { name: 'Load sample' }).click();
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  const { lastImport, ast } = await documentState(page);
  expect(lastImport?.label).toBe('landing.htm');
  expect(ast.title).toBe('Aster & Vale — Garden studio');
});
