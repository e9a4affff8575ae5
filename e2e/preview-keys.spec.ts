/*
 * These tests send real clicks and key presses into the sandboxed preview and check which side
 * reacts, the editor or the page shown. Each starts from the same imported page in a live preview.
 * Results are read from the editor's document, mostly as a count of paragraphs that begins at 2,
 * so a key that was handled twice or not at all shows up as a wrong number.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { callStore, documentState, heading, shotsDir } from './support/editor';
import { badge, importPage, openLive, sandbox } from './support/preview';

/**
 * `main`, the heading, two paragraphs and the input are the five elements that the badge reports
 * before each test.
 */
const page1 =
  '<main><h2>Title</h2><p id="first">First copy</p><p id="second">Second copy</p>' +
  '<input id="own" value="page field"></main>';

/**
 * Counts only the direct `p` children of the first top-level element, so a paragraph nested deeper
 * would not be counted.
 */
const paragraphs = async (page: import('@playwright/test').Page) => {
  const { ast } = await documentState(page);
  const main = ast.body.find((node) => node.kind === 'element') as unknown as {
    children: { tag?: string }[];
  };
  return main.children.filter((child) => child.tag === 'p').length;
};

test.beforeEach(async ({ page }) => {
  await openLive(page);
  await importPage(page, page1, 'Keys');
  await expect(badge(page)).toHaveText('Live · 5');
});

test("after a click in the preview the editor's keys still work: Delete, Ctrl+Z, Ctrl+Shift+Z, Ctrl+K, Escape", async ({
  page,
}) => {
  await sandbox(page).locator('#second').click();
  // The heading confirms that the click has selected the paragraph; Delete needs that selection.
  await expect(heading(page)).toContainText('<p>');
  // Focus is inside the sandbox now, and the keys still reach the editor.
  await page.keyboard.press('Delete');
  await expect.poll(() => paragraphs(page)).toBe(1);
  await page.keyboard.press('Control+z');
  await expect.poll(() => paragraphs(page)).toBe(2);
  await page.keyboard.press('Control+Shift+z');
  await expect.poll(() => paragraphs(page)).toBe(1);
  await page.keyboard.press('Control+z');
  await expect.poll(() => paragraphs(page)).toBe(2);

  await sandbox(page).locator('#first').click();
  await page.keyboard.press('Control+k');
  const palette = page.getByRole('dialog', { name: 'Command palette' });
  await expect(palette).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(palette).toBeHidden();

  await sandbox(page).locator('#first').click();
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await documentState(page)).selection).toBeNull();
});

test('in Interact mode the page keeps its plain keys; the editor keeps its chords', async ({
  page,
}) => {
  // With pick mode off, clicks and plain keys belong to the page.
  await callStore(page, 'workspaceStore', 'setPickMode', false);
  const field = sandbox(page).locator('#own');
  await sandbox(page).locator('#first').click();
  await page.keyboard.press('Delete');
  // Since 2 is also the starting count, polling would succeed at once and prove no more than this
  // single read does; the check at the end of the test covers a late deletion.
  expect(await paragraphs(page)).toBe(2);
  // Typing in the page's own field stays there, Ctrl+Z included.
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await page.keyboard.press('Control+z');
  expect(await paragraphs(page)).toBe(2);
  // Outside a field the editor's undo still works: an edit made in the editor is undone.
  await callStore(page, 'documentStore', 'setDocumentMeta', { title: 'Changed' });
  // Clicking the heading takes the focus out of the input but keeps it inside the sandbox, so
  // Ctrl+Z now has no field to act on.
  await sandbox(page).locator('h2').click();
  await page.keyboard.press('Control+z');
  await expect.poll(async () => (await documentState(page)).ast.title).not.toBe('Changed');
  // The port keeps order: had the plain Delete been passed on, it would have landed by now.
  expect(await paragraphs(page)).toBe(2);
});

test('a right-click on an element in Inspect mode opens its context menu', async ({ page }) => {
  await sandbox(page).locator('#first').click({ button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(heading(page)).toContainText('<p>');
  await expect(menu.getByRole('menuitem', { name: /^Duplicate/ })).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/preview-context-menu.png` });
  await expectNoSeriousViolations(page, 'the context menu over the preview');
  await menu.getByRole('menuitem', { name: /^Duplicate/ }).click();
  await expect(menu).toBeHidden();
  // The copy becomes another child of `main`, which takes the count from two to three.
  await expect.poll(() => paragraphs(page)).toBe(3);
});
