/*
 * Checks how the editor's dialogs hold keyboard focus and what closes them. The openers table
 * pairs a dialog's title with the button that opens it, and a loop turns each pair into a test
 * that tabs round the dialog, then closes it by Escape, by its button and by the backdrop. Two
 * further tests cover a press dragged out of the box and Escape in the import dialog.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { dialogNamed, openEditor, selectCard } from './support/editor';

/**
 * The title is also the name dialogNamed looks up. Button names match by substring unless exact is
 * set, so a plain Import would also match Import HTML.
 */
const openers = [
  [
    'Import HTML',
    (page: Page) => page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }),
  ],
  [
    'Export document',
    (page: Page) => page.locator('.top-bar').getByRole('button', { name: 'Export' }),
  ],
  ['Tray', (page: Page) => page.getByRole('button', { name: 'Tray and templates' })],
] as const;

/** Whether focus is on an element inside the locator's element. */
function focusIsInside(dialog: Locator): Promise<boolean> {
  // contains is true for the element itself too, so focus on the dialog's own box counts as
  // inside.
  return dialog.evaluate((element) => element.contains(document.activeElement));
}

for (const [title, opener] of openers) {
  test(`"${title}" takes focus, keeps Tab inside and gives focus back when it closes`, async ({
    page,
  }) => {
    await openEditor(page);
    const button = opener(page);
    await button.click();
    const dialog = dialogNamed(page, title);
    await expect(dialog).toBeVisible();
    expect(await focusIsInside(dialog)).toBe(true);

    // Twice round the dialog's stops forwards and once backwards never leaves it.
    const stops = await dialog.evaluate(
      (element) =>
        element.querySelectorAll(
          'button:not([disabled]), input:not([type="file"]), textarea, [tabindex="0"]',
        ).length,
    );
    // With 10 stops this makes 20 presses forwards, then 10 backwards. Focus is checked after each
    // press, because it could leave and come back within a round.
    for (let press = 0; press < stops * 2; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsInside(dialog)).toBe(true);
    }
    for (let press = 0; press < stops; press += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusIsInside(dialog)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(button).toBeFocused();

    // The close button and a press on the backdrop close it too; a press inside does not.
    await button.click();
    await dialog.locator('.modal__title').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(dialog).toBeHidden();
    await expect(button).toBeFocused();
    await button.click();
    // The point lies in the page's top left corner, outside the dialog's box.
    await page.mouse.click(4, 4);
    await expect(dialog).toBeHidden();
  });
}

test('a press that starts in the box and ends on the backdrop leaves the dialog open', async ({
  page,
}) => {
  await openEditor(page);
  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const dialog = dialogNamed(page, 'Export document');
  const title = await dialog.locator('.modal__title').boundingBox();
  await page.mouse.move(title!.x + 5, title!.y + 5);
  await page.mouse.down();
  // When press and release hit different elements, the browser sends the click to their common
  // ancestor, so a dialog that closed on any click reaching its backdrop could close here.
  await page.mouse.move(4, 4, { steps: 4 });
  await page.mouse.up();
  await expect(dialog).toBeVisible();
});

test('Escape in the import dialog closes the dialog only, from its text field or a button', async ({
  page,
}) => {
  await openEditor(page);
  const selected = () =>
    page.evaluate(() => window.__tavroleStores.documentStore.getState().selection);
  await selectCard(page, 'header');
  await page.getByRole('button', { name: 'Import HTML' }).click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog.getByRole('textbox', { name: 'Raw HTML to import' }).fill('<p>typed</p>');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The header was selected before the dialog opened; a selection that is still set shows that
  // Escape went no further than the dialog.
  expect(await selected()).not.toBeNull();

  await page.getByRole('button', { name: 'Import HTML' }).click();
  await dialog.getByRole('button', { name: 'Load sample' }).focus();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await selected()).not.toBeNull();
});
