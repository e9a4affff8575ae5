/*
 * Checks the window-wide Delete, Backspace and Escape keys against a blueprint on the canvas.
 * Every test starts from a freshly opened editor and reads the results from the status bar, which
 * shows both the number of blueprints and what is selected. Adding a blueprint also selects it, so
 * no test needs a separate click to get a selection.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { addBlueprint, openEditor } from './support/editor';

const statusBar = (page: Page) => page.locator('.status-bar');
const selectionItem = (page: Page) => page.locator('.status-bar__item--selection');

test.beforeEach(async ({ page }) => {
  await openEditor(page);
});

test('Delete removes the selected blueprint; with nothing selected it does nothing', async ({
  page,
}) => {
  await addBlueprint(page, 'Notes');
  await addBlueprint(page, 'Planner');
  await expect(statusBar(page)).toContainText('2 blueprints');
  await expect(selectionItem(page)).toHaveText('blueprint selected');
  // Two blueprints were added so that one is left over: the Backspace below then has something it
  // could wrongly remove.
  await page.locator('body').press('Delete');
  await expect(statusBar(page)).toContainText('1 blueprint');
  await expect(selectionItem(page)).toHaveText('nothing selected');
  await page.locator('body').press('Backspace');
  await expect(statusBar(page)).toContainText('1 blueprint');
});

test('Escape clears the selection and keeps the blueprint', async ({ page }) => {
  await addBlueprint(page, 'Pipeline');
  await expect(page.getByRole('complementary', { name: 'Inspector' })).toHaveAttribute(
    'data-open',
    'true',
  );
  await page.keyboard.press('Escape');
  // The inspector opened with the selection and has to close with it, while the blueprint itself
  // stays.
  await expect(selectionItem(page)).toHaveText('nothing selected');
  await expect(page.getByRole('complementary', { name: 'Inspector' })).toHaveAttribute(
    'data-open',
    'false',
  );
  await expect(statusBar(page)).toContainText('1 blueprint');
});

test('Backspace and Delete in a text field stay with the field', async ({ page }) => {
  await addBlueprint(page, 'Notes');
  // No panel with a text field exists yet; a plain input in the window stands for one.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'scratch-field';
    input.value = 'abc';
    document.body.append(input);
  });
  const input = page.locator('#scratch-field');
  await input.focus();
  // With the caret at the end, Backspace turns "abc" into "ab" and Delete finds nothing to its
  // right. The pattern also accepts "a", in case Meta+Backspace takes one more character.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Meta+Backspace');
  await page.keyboard.press('Delete');
  await page.keyboard.press('Escape');
  await expect(input).toHaveValue(/^ab?$/);
  await expect(statusBar(page)).toContainText('1 blueprint');
  // Escape was pressed in the field too, so the selection must have survived it.
  await expect(selectionItem(page)).toHaveText('blueprint selected');
});

test('Escape with a dialog open closes the dialog only; the next Escape clears the selection', async ({
  page,
}) => {
  await addBlueprint(page, 'Notes');
  await expect(selectionItem(page)).not.toHaveText('nothing selected');
  // The selection made above has to last through both rounds, since it is never made again.
  for (const [opener, title] of [
    ['Export', 'Export document'],
    ['Tray and templates', 'Tray'],
  ] as const) {
    await page.locator('.top-bar').getByRole('button', { name: opener }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    // Puts the focus inside the dialog, so Escape is pressed from there and not from the canvas.
    await dialog.getByRole('button', { name: 'Close' }).first().focus();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(selectionItem(page)).not.toHaveText('nothing selected');
  }
  await page.keyboard.press('Escape');
  await expect(selectionItem(page)).toHaveText('nothing selected');
});
