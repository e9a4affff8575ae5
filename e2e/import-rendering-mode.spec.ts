/*
 * Imports an old page and then a modern one through the paste dialog, checking that the
 * rendering-mode warning appears once for the first and is gone after the second. Between the two,
 * the export is read to see that a carriage return is kept.
 */
import { expect, test } from '@playwright/test';
import { dialogNamed, importByPaste, openEditor, panelNamed } from './support/editor';

const quirks = /no standards-mode doctype: the export uses standards mode/;

test('a page without a standards doctype warns once that its layout may differ; a carriage return survives the export', async ({
  page,
}) => {
  await openEditor(page, 1440, 900);
  await importByPaste(
    page,
    '<html><head><title>Old page</title></head><body><pre>one&#13;\ntwo</pre></body></html>',
  );
  const warnings = panelNamed(page, 'Last import').locator('.warning-list li');
  await expect(warnings.filter({ hasText: quirks })).toHaveCount(1);

  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const exported = await dialogNamed(page, 'Export document')
    .getByRole('textbox', { name: 'Exported HTML' })
    .inputValue();
  // It has to stay a character reference: an HTML parser turns a raw carriage return followed by a
  // line feed into a single line feed.
  expect(exported).toContain('<pre>one&#13;\ntwo</pre>');
  await page.keyboard.press('Escape');

  await importByPaste(page, '<!doctype html><title>New page</title><p>Standards</p>');
  await expect(panelNamed(page, 'Last import')).toContainText('Pasted HTML');
  await expect(panelNamed(page, 'Last import').getByText(quirks)).toHaveCount(0);
});
