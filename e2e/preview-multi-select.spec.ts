/*
 * One long scenario follows a selection of two paragraphs from the preview through the graph
 * cards, the inspector, the clipboard, the export and the undo history. It compares the marks
 * drawn in the sandbox with the measured elements, and the document's tree with the ids of the
 * seeded nodes. Each stage uses the selection, clipboard or history that the stage before it left,
 * so the order matters. The tree starts with four elements in `main`, grows to six on paste, falls
 * back to four on Delete and returns to six on undo.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  dialogNamed,
  documentState,
  el,
  inspector,
  openWithDocument,
  shotsDir,
} from './support/editor';
import { anchored, badge, sandboxChrome } from './support/preview';
import type { Box } from './support/preview';

// Several elements selected from the preview: one mark each, and the clipboard and Delete on all.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Holds just the fields of a tree node that this test reads; `tag` and `children` are optional
 * because a text node has neither.
 */
type Found = { id: string; kind: string; tag?: string; children?: Found[] };

/**
 * The same node objects are returned both in `items` and inside `body`, so the test knows their
 * ids before the document is opened.
 */
function seed() {
  const words = ['Seed trays', 'Raised beds', 'Cold frames'];
  const items = words.map((text) => el('p', { class: 'note' }, [text]));
  return { items, body: [el('main', {}, [el('h2', {}, ['Garden notes']), ...items])] };
}

const cardOf = (page: Page, id: string) => page.locator(`.graph-node[data-node-id="${id}"]`);
const heading = (page: Page) => inspector(page).locator('.identity__heading');

/**
 * Text nodes are filtered out so that positions count elements only; a stray one would shift the
 * slice that picks out the pasted copies.
 */
async function mainChildren(page: Page): Promise<Found[]> {
  const { ast } = await documentState(page);
  return ((ast.body[0] as unknown as Found).children ?? []).filter(
    (node) => node.kind === 'element',
  );
}

/** Whether the mark's box lies around the element's, a few pixels outside it. */
const around = (mark: Box, element: Box) =>
  Math.abs(mark.x - (element.x - 4)) <= 1.5 &&
  Math.abs(mark.y - (element.y - 4)) <= 1.5 &&
  Math.abs(mark.width - (element.width + 8)) <= 1.5;

/**
 * Waits until the dialog is gone before returning, because the caller goes on to send keys that
 * are meant for the editor and not for an open dialog.
 */
async function exportedPage(page: Page): Promise<string> {
  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const dialog = dialogNamed(page, 'Export document');
  const text = await dialog.getByRole('textbox', { name: 'Exported HTML' }).inputValue();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  return text;
}

test('Shift-click in the preview selects two elements with a mark each; Copy, paste and Delete act on both', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { items, body } = seed();
  await openWithDocument(page, body);
  await expect(badge(page)).toHaveText(/^Live/);
  // The second id is skipped. That paragraph lies between the two clicked ones and stays
  // unselected, so a count of 2 shows that Shift-click adds one element and does not select a
  // range.
  const [first, , third] = items.map((node) => node.id) as [string, string, string];

  await anchored(page, first).click();
  await expect(heading(page)).toContainText('<p>');
  await anchored(page, third).click({ modifiers: ['Shift'] });
  await expect(heading(page)).toHaveText('2 selected');
  for (const id of [first, third])
    await expect(cardOf(page, id)).toHaveAttribute('aria-selected', 'true');

  // One mark over each, and no single-element toolbar over either of them.
  const firstBox = (await anchored(page, first).boundingBox())!;
  const thirdBox = (await anchored(page, third).boundingBox())!;
  await expect
    .poll(async () => {
      // `selection` is the mark of the element clicked last and `others` holds the rest. A mark
      // starts 4 px outside its element and is 8 px wider: for an element at x 100 with width 300,
      // it should be at 96 with width 308, each within 1.5 px.
      const chrome = await sandboxChrome(page);
      return (
        chrome.bar === null &&
        chrome.selection !== null &&
        around(chrome.selection, thirdBox) &&
        chrome.others.length === 1 &&
        around(chrome.others[0]!, firstBox)
      );
    })
    .toBe(true);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/preview-multi-marks.png` });

  // Ctrl-click takes one out again, and puts it back.
  await anchored(page, first).click({ modifiers: ['Control'] });
  await expect(heading(page)).toContainText('<p>');
  await expect(cardOf(page, first)).toHaveAttribute('aria-selected', 'false');
  await expect.poll(async () => (await sandboxChrome(page)).others.length).toBe(0);
  await anchored(page, first).click({ modifiers: ['Control'] });
  await expect(heading(page)).toHaveText('2 selected');

  // Ctrl+C in the page copies both, in document order (the Shift-click selected no page text);
  // so does the inspector's Copy.
  const both = '<p class="note">Seed trays</p>\n<p class="note">Cold frames</p>';
  // Reading the clipboard from the page depends on the permissions granted to this file's tests.
  const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
  await page.keyboard.press('ControlOrMeta+c');
  await expect.poll(clipboardText).toBe(both);
  // Overwrites the first copy; otherwise its text would satisfy the next poll even if the
  // inspector's button did nothing.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  const actions = inspector(page).getByRole('group', { name: 'Selected items' });
  await actions.getByRole('button', { name: 'Copy' }).click();
  await expect.poll(clipboardText).toBe(both);
  // The history length before the paste is the base for the later checks: the paste must add
  // exactly one step and the Delete one more, however many nodes each touches.
  const steps = (await documentState(page)).pastLength;
  await page.locator('body').press('ControlOrMeta+v');
  await expect.poll(async () => (await mainChildren(page)).length).toBe(6);
  // Index 0 is the heading and 1 to 3 are the seeded paragraphs, so the copies are at 4 and 5.
  const pasted = (await mainChildren(page)).slice(4);
  expect((await documentState(page)).pastLength).toBe(steps + 1);
  await expect(heading(page)).toHaveText('2 selected');
  const exported = await exportedPage(page);
  // The pattern leaves out the unselected paragraph, so four matches in this order are the two
  // originals followed by their two copies.
  expect(exported.match(/<p class="note">(Seed trays|Cold frames)<\/p>/g)).toEqual([
    '<p class="note">Seed trays</p>',
    '<p class="note">Cold frames</p>',
    '<p class="note">Seed trays</p>',
    '<p class="note">Cold frames</p>',
  ]);
  expect(exported).not.toContain('data-wd-');

  // The copies are the selection: Delete removes both in one step, and one undo brings both back.
  for (const node of pasted) await expect(anchored(page, node.id)).toBeVisible();
  // One other mark besides the main one means that the preview shows both copies as selected.
  await expect.poll(async () => (await sandboxChrome(page)).others.length).toBe(1);
  await page.locator('body').press('Delete');
  await expect.poll(async () => (await mainChildren(page)).length).toBe(4);
  expect((await documentState(page)).pastLength).toBe(steps + 2);
  for (const node of pasted) await expect(anchored(page, node.id)).toHaveCount(0);
  // Ids are compared, not just the count, so undo has to restore the same nodes in their old
  // places; new nodes with equal text would fail.
  await page.locator('body').press('ControlOrMeta+z');
  await expect
    .poll(async () => (await mainChildren(page)).map((node) => node.id))
    .toEqual([
      (body[0] as unknown as Found).children![0]!.id,
      ...items.map((node) => node.id),
      ...pasted.map((node) => node.id),
    ]);
});
