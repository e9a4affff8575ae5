/*
 * Drives in-place editing of the sample's headline inside the preview frame and checks the result
 * in the document, not just on screen. A double click, or Enter on a selected element, makes the
 * headline editable; Enter then commits and Escape abandons. The tests wait for the
 * contenteditable attribute to appear or go between such steps, and read the outcome by exporting
 * the document held in the store.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { exportDocument } from '../src/html';
import type { AstDocument } from '../src/model';
import { documentState, openEditor, shotsDir } from './support/editor';
import { sandbox } from './support/preview';

// The page's own text typed where it stands, in the preview: inline children kept, one step.

async function exported(page: Page): Promise<string> {
  // Exports in the test process from the stored tree, so text still being typed in the frame does
  // not count until it reaches the store.
  const { ast } = await documentState(page);
  return exportDocument(ast as unknown as AstDocument);
}

const headline = (page: Page) => sandbox(page).locator('h1').first();

test("typing in place into the sample's headline keeps <em> and exports the new words", async ({
  page,
}) => {
  await openEditor(page);
  await expect(headline(page)).toContainText('Gardens that grow');
  const before = await documentState(page);

  await headline(page).locator('em').dblclick();
  // Waiting for the attribute makes sure the edit has begun before any key is sent.
  await expect(headline(page)).toHaveAttribute('contenteditable', 'plaintext-only');
  // Only the headline is editable; the rest of the page is not.
  await expect(sandbox(page).locator('[contenteditable]')).toHaveCount(1);
  // The double click chose the word "wilder": typing replaces it inside <em>.
  await page.keyboard.type('bolder');
  // Moves the caret out of the em to the end of the line, so the next words land after "every
  // year." and not inside the emphasis.
  await page.keyboard.press('End');
  await page.keyboard.type(' Truly.');
  await page.screenshot({ path: `${shotsDir}/text-in-place.png` });
  await page.keyboard.press('Enter');

  await expect(headline(page)).not.toHaveAttribute('contenteditable');
  await expect
    .poll(() => exported(page))
    .toContain('Gardens that grow <em>bolder</em> every year. Truly.</h1>');
  const after = await documentState(page);
  // Both bursts of typing make a single history entry, which is why one press of Undo below brings
  // back "wilder" and drops "Truly." together.
  expect(after.pastLength).toBe(before.pastLength + 1);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect
    .poll(() => exported(page))
    .toContain('Gardens that grow <em>wilder</em> every year.</h1>');
});

test('Escape puts the text back; Enter on the selection starts an edit; a paste goes in as plain text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEditor(page);
  await page.evaluate(async () => {
    // The clipboard offers both flavours, so the paste has a real choice: "Plain" in the export
    // and no b element show that the plain text was taken.
    const item = new ClipboardItem({
      'text/html': new Blob(['<b onclick="x()">Bold</b>'], { type: 'text/html' }),
      'text/plain': new Blob(['Plain'], { type: 'text/plain' }),
    });
    await navigator.clipboard.write([item]);
  });
  const before = await documentState(page);
  await headline(page).dblclick();
  await page.keyboard.type('Gone');
  await page.keyboard.press('Escape');
  await expect(headline(page)).not.toHaveAttribute('contenteditable');
  await expect(headline(page)).toContainText('Gardens that grow');
  // Compares the whole tree, so a cancelled edit may not leave even a changed id or attribute
  // behind.
  expect((await documentState(page)).ast).toEqual(before.ast);

  // Selected by a click, then Enter: the caret goes into the text.
  await headline(page).click({ position: { x: 4, y: 4 } });
  await page.keyboard.press('Enter');
  await expect(headline(page)).toHaveAttribute('contenteditable', 'plaintext-only');
  await page.keyboard.press('ControlOrMeta+v');
  await page.keyboard.press('Enter');
  // The caret's exact place is left open: "Plain" may stand anywhere in the headline before the
  // em, which must itself survive the paste.
  await expect.poll(() => exported(page)).toMatch(/<h1>[^\n]*Plain[^\n]*<em>wilder<\/em>/);
  await expect(headline(page).locator('b')).toHaveCount(0);
});
