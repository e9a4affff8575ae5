/*
 * Opens the command palette by key and follows one command through searching, running and closing.
 * The first test watches script requests to show that the palette is fetched on demand, then tries
 * a disabled command, a working one and a query without results. The second follows keyboard focus
 * through the palette and a dialog back to the button it started from.
 */
import { expect, test } from '@playwright/test';
import { documentState, el, openWithDocument, viewport } from './support/editor';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
});

test('the palette loads on first use, lists every command with whether it applies, filters by letters in order and runs one', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Attached before the document opens, so that the scripts of the first load are in the list and
  // only later ones raise the count.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['One'])])]);
  const before = scripts.length;

  await page.locator('body').press('Control+k');
  const palette = page.getByRole('dialog', { name: 'Command palette' });
  await expect(palette).toBeVisible();
  // Its code came with the first use, not with the first screen.
  expect(scripts.length).toBeGreaterThan(before);
  const input = palette.getByRole('combobox', { name: 'Command' });
  await expect(input).toBeFocused();

  // Nothing is selected: a command on the selection is listed, but does not run.
  const options = palette.getByRole('option');
  expect(await options.count()).toBeGreaterThan(25);
  await input.fill('delete element');
  await expect(options.first()).toHaveAttribute('aria-disabled', 'true');
  await expect(options.first()).toContainText('Select a node first');
  // Enter on a disabled command must leave the palette open, with the input still there for the
  // next query.
  await page.keyboard.press('Enter');
  await expect(palette).toBeVisible();

  // Letters in order, not a substring: "zin" finds "Zoom in"; Enter runs it.
  await input.fill('zin');
  await expect(options.first()).toContainText('Zoom in');
  const zoom = (await viewport(page)).zoom;
  await page.keyboard.press('Enter');
  await expect(palette).toBeHidden();
  await expect.poll(async () => (await viewport(page)).zoom).toBeGreaterThan(zoom);

  // Down moves the highlight; a query that matches nothing says so.
  await page.locator('body').press('Control+k');
  await page.keyboard.press('ArrowDown');
  // The highlight starts on the first option, so one step down selects index 1.
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  await input.fill('qqqq');
  await expect(palette).toContainText('No command matches');
  await page.keyboard.press('Escape');
  await expect(palette).toBeHidden();
  // The single main element is still there, so the refused delete changed nothing.
  expect((await documentState(page)).ast.body).toHaveLength(1);
});

test('a command that opens a dialog hands focus on: the dialog gives it back to where the palette was opened', async ({
  page,
}) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['One'])])]);
  // Focused without a click, because a click would open the dialog directly and bypass the
  // palette.
  await page.getByRole('button', { name: 'Export', exact: true }).focus();
  await page.keyboard.press('Control+k');
  await page.getByRole('combobox', { name: 'Command' }).fill('export');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Export document' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The palette's input, which had focus when the command ran, is gone by now. Focus must return
  // to the element that had it before the palette opened.
  await expect(page.getByRole('button', { name: 'Export', exact: true })).toBeFocused();
});
