/*
 * Checks the exported page and the ways it leaves the editor: as text in the dialog, through the
 * clipboard and as a downloaded file. openExport opens the dialog and returns it with its text
 * field, whose value is what the size note, the clipboard and the file are compared with. The
 * clipboard tests also take over the page's clock to time the Copy button's label.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { dialogNamed, documentState, openEditor } from './support/editor';

async function openExport(page: Page) {
  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const dialog = dialogNamed(page, 'Export document');
  return { dialog, field: dialog.getByRole('textbox', { name: 'Exported HTML' }) };
}

/** The element tags of the exported page's body, in document order, as a browser parses them. */
function bodyTags(page: Page, html: string): Promise<string[]> {
  // This runs in the page, where DOMParser exists, so the text is passed in as an argument; the
  // callback cannot see the test's variables.
  return page.evaluate((text) => {
    const parsed = new DOMParser().parseFromString(text, 'text/html');
    return [...parsed.body.querySelectorAll('*')].map((element) => element.localName);
  }, html);
}

test('the export is the document rebuilt as a page, and the anchors change text and size at once', async ({
  page,
}) => {
  await openEditor(page);
  const { dialog, field } = await openExport(page);
  const text = await field.inputValue();
  expect(text.startsWith('<!doctype html>\n')).toBe(true);
  expect(text).toContain('<title>Aster &amp; Vale — Garden studio</title>');
  expect(text).not.toContain('data-wd-');

  // Every element of the document is in the export, in order, and nothing else is.
  const { ast } = await documentState(page);
  type Node = { kind: string; tag?: string; children?: Node[] };
  // A tag comes before those of its descendants, the same order querySelectorAll gives in
  // bodyTags. A main holding an h1 and a p yields main, h1, p on both sides.
  const tags = (nodes: Node[]): string[] =>
    nodes.flatMap((node) =>
      node.kind === 'element' ? [node.tag!, ...tags(node.children ?? [])] : [],
    );
  expect(await bodyTags(page, text)).toEqual(tags(ast.body as unknown as Node[]));

  const note = dialog.locator('.modal__note');
  // The note counts UTF-8 bytes, not characters: the dash in the title is one character but three
  // bytes. 2560 bytes would read 2.5 kB.
  const bytes = Buffer.byteLength(text, 'utf8');
  await expect(note).toHaveText(`${(bytes / 1024).toFixed(1)} kB`);
  await dialog.getByRole('checkbox', { name: 'Include data-wd-id anchors' }).check();
  const anchored = await field.inputValue();
  expect(anchored).toContain('data-wd-id="');
  await expect(note).toHaveText(`${(Buffer.byteLength(anchored, 'utf8') / 1024).toFixed(1)} kB`);
  expect(Buffer.byteLength(anchored, 'utf8')).toBeGreaterThan(bytes);

  // Focus on the text selects all of it.
  await field.click();
  // Selection offsets count string units, so they are compared with the length and not with the
  // byte size.
  expect(
    await field.evaluate((area: HTMLTextAreaElement) => area.selectionEnd - area.selectionStart),
  ).toBe(anchored.length);
});

test('"Copy" writes the export to the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEditor(page);
  // The clock is replaced after the editor has loaded but before Copy is pressed, so the label's
  // timer runs on the paused clock and real waiting does not move it.
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_001_000);
  const { dialog, field } = await openExport(page);
  await dialog.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Copied' })).toBeVisible();
  // At 1599 ms the label still reads Copied; the one further millisecond below reaches 1600 and
  // brings Copy back.
  await page.clock.runFor(1599);
  await expect(dialog.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await field.inputValue());
  await page.clock.runFor(1);
  await expect(dialog.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
});

test('a refused clipboard asks for a copy by hand with the whole text selected', async ({
  page,
}) => {
  await openEditor(page);
  await page.evaluate(() => {
    // clipboard is a getter without a setter, so assigning to it would not replace it; an own
    // property on navigator hides it. This must follow openEditor, since loading a page starts
    // with a new navigator.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
    });
  });
  // The clock stands still from here, so only runFor moves it.
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_001_000);
  const { dialog, field } = await openExport(page);
  await dialog.getByRole('button', { name: 'Copy', exact: true }).click();
  const hint = dialog.getByRole('button', { name: 'Select the text above to copy' });
  await expect(hint).toBeVisible();
  await expect(field).toBeFocused();
  const length = (await field.inputValue()).length;
  expect(
    await field.evaluate((area: HTMLTextAreaElement) => [area.selectionStart, area.selectionEnd]),
  ).toEqual([0, length]);
  await page.clock.runFor(1599);
  await expect(hint).toBeVisible();
  await page.clock.runFor(1);
  await expect(dialog.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
});

test('"Download .html" saves the page under a name made from the title', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Import HTML' }).click();
  const importDialog = dialogNamed(page, 'Import HTML');
  await importDialog
    .getByRole('textbox', { name: 'Raw HTML to import' })
    .fill('<title>My Landing Page!</title><main><h1>Welcome</h1></main>');
  await importDialog.getByRole('button', { name: 'Import', exact: true }).click();
  const { dialog, field } = await openExport(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download .html' }).click();
  const saved = await download;
  // Capitals become lower case, spaces become hyphens and the exclamation mark is dropped.
  expect(saved.suggestedFilename()).toBe('my-landing-page.html');
  // path waits for the download to finish, so the file read here is complete.
  const contents = await readFile(await saved.path(), 'utf8');
  expect(contents).toBe(await field.inputValue());
  expect(contents).toContain('<title>My Landing Page!</title>');
  await expect(dialog).toBeVisible();
});
