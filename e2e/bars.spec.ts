/*
 * Checks the bars around the workspace in a real browser: the status bar's text, Undo and Redo,
 * the tabs of a narrow window, and the dialogs at three window widths. Every test opens its own
 * editor through openEditor and then works by role and label, as a user would, so renaming a
 * button breaks tests here. The first two tests add nodes through addFromMenu. The last one is
 * generated once per width and mixes layout assertions with screenshots, which are written to
 * shotsDir and not compared with anything here.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  dialogNamed,
  importByPaste,
  openEditor,
  selectCard,
  shotsDir,
  workspaceState,
} from './support/editor';

// Runs when the module loads, before any test. With recursive set, a folder that already exists is
// not an error, so repeated runs and several workers can share it.
mkdirSync(shotsDir, { recursive: true });

/**
 * The menu has to be closed on entry, because the same button also closes it. The item is matched
 * as Playwright matches names: a plain string matches any part of the name, ignoring case.
 */
async function addFromMenu(page: Page, item: string) {
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: item }).click();
}

test('the status bar reads the title, the counts and the selected path', async ({ page }) => {
  await openEditor(page, 1440);
  const status = page.locator('.status-bar');
  await importByPaste(
    page,
    '<title></title><main><section><h2>Heading</h2><p>Copy <em>here</em></p></section></main>',
  );
  await expect(status.locator('.status-bar__title')).toHaveText('Untitled document');
  // The count is main, section, h2, p and em, which makes 5; the title element is not part of it.
  await expect(status).toContainText('5 elements');
  await expect(status).toContainText('0 blueprints');
  await expect(status.locator('.status-bar__item--selection')).toHaveText('nothing selected');

  await selectCard(page, 'h2');
  const selection = status.locator('.status-bar__item--selection');
  await expect(selection).toHaveText('main › section › h2');
  await expect(selection).toHaveAttribute('title', 'main › section › h2');

  // The h2 is still selected here, and the first blueprint comes with a link. Adding it moves the
  // selection to the blueprint itself, so the Planner and Pipeline nodes below add none: 3
  // blueprints, still 1 link.
  await addFromMenu(page, 'Notes node');
  await expect(status).toContainText('1 blueprint · 1 link');
  await expect(selection).toHaveText('blueprint selected');
  await addFromMenu(page, 'Planner node');
  await addFromMenu(page, 'Pipeline node');
  await expect(status).toContainText('3 blueprints · 1 link');
  await expect(status.locator('.status-bar__item--hint')).toHaveText(
    'Click elements in the preview to select them · Ctrl+Z undo · Del remove',
  );
  await page
    .locator('.status-bar')
    .screenshot({ path: `${shotsDir}/status-bar-counts-1440.png`, animations: 'disabled' });
});

test('Undo and Redo follow the history', async ({ page }) => {
  await openEditor(page, 1440);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  await expect(undo).toHaveAttribute('title', 'Undo (Ctrl+Z)');
  // The pattern is anchored to the start of the button's name. The cast only satisfies the
  // helper's string parameter; at run time the regular expression reaches getByRole unchanged.
  await addFromMenu(page, /^Text block/ as unknown as string);
  await expect(undo).toBeEnabled();
  await expect(redo).toBeDisabled();
  await undo.click();
  // One addition is the whole history, so a single undo returns to the start: Undo goes dead and
  // Redo comes alive. A step recorded by merely opening the editor would fail here.
  await expect(undo).toBeDisabled();
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(undo).toBeEnabled();
});

test('the narrow tabs follow the tabs pattern and close the sheet for all but Inspect', async ({
  page,
}) => {
  await openEditor(page, 760, 800);
  const tablist = page.getByRole('tablist', { name: 'Workspace view' });
  const tab = (name: string) => tablist.getByRole('tab', { name });

  // Each tab names the pane it shows, and only the current tab is a Tab stop.
  for (const [name, region] of [
    ['Canvas', 'Node workspace'],
    ['Preview', 'HTML preview'],
  ] as const) {
    const controlled = await tab(name).getAttribute('aria-controls');
    await expect(page.locator(`#${controlled}`)).toHaveAttribute('aria-label', region);
  }
  const inspectPane = await tab('Inspect').getAttribute('aria-controls');
  // Unlike the other two panes, the label sits on a complementary landmark inside the controlled
  // element. The sheet is closed at this point, so the query has to include hidden elements.
  await expect(
    page.locator(`#${inspectPane}`).getByRole('complementary', { includeHidden: true }),
  ).toHaveAttribute('aria-label', 'Inspector');
  await expect(tab('Canvas')).toHaveAttribute('tabindex', '0');
  await expect(tab('Preview')).toHaveAttribute('tabindex', '-1');

  // The arrow keys wrap at both ends. Right goes Canvas, Preview, Inspect and back to Canvas; Left
  // from Canvas lands on Inspect; Home returns to Canvas. Selection moves together with focus,
  // which is why the Preview region is already showing after the first key press.
  await tab('Canvas').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Preview')).toBeFocused();
  await expect(tab('Preview')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: 'HTML preview' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Node workspace' })).toBeHidden();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Inspect')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Canvas')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Inspect')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(tab('Canvas')).toHaveAttribute('aria-selected', 'true');

  // With the sheet open, every tab but Inspect closes it.
  const inspectorOpen = async () => (await workspaceState(page)).inspectorOpen;
  for (const [name, staysOpen] of [
    ['Canvas', false],
    ['Preview', false],
    ['Inspect', true],
  ] as const) {
    // Each round starts from the Canvas tab, because the card to select is out of sight while
    // another pane shows. Selecting the card then opens the sheet, and the check after it makes
    // sure there is something for the tab to close.
    await tab('Canvas').click();
    await selectCard(page, 'main');
    expect(await inspectorOpen()).toBe(true);
    await tab(name).click();
    expect(await inspectorOpen()).toBe(staysOpen);
  }
});

// 1440 takes the wide branch below, with a dialog of fixed width; 760 and 390 take the sheet
// branch, 760 being the widest window that still does.
for (const width of [1440, 760, 390]) {
  test(`the bars and every dialog at ${width} px`, async ({ page }) => {
    await openEditor(page, width, 860);
    await selectCard(page, 'section');
    await page
      .locator('.top-bar')
      .screenshot({ path: `${shotsDir}/top-bar-${width}.png`, animations: 'disabled' });
    await page
      .locator('.status-bar')
      .screenshot({ path: `${shotsDir}/status-bar-${width}.png`, animations: 'disabled' });
    await page.getByRole('button', { name: '+ Add node' }).click();
    await page.screenshot({ path: `${shotsDir}/add-node-${width}.png`, animations: 'disabled' });
    // The second click closes the menu again, so that it neither covers the buttons used next nor
    // shows up in the dialog screenshots.
    await page.getByRole('button', { name: '+ Add node' }).click();

    const openers = [
      ['import', 'Import HTML', page.getByRole('button', { name: 'Import HTML' })],
      [
        'export',
        'Export document',
        page.locator('.top-bar').getByRole('button', { name: 'Export' }),
      ],
      ['tray', 'Tray', page.getByRole('button', { name: 'Tray and templates' })],
    ] as const;
    for (const [name, title, opener] of openers) {
      // Escape from the previous dialog cleared the selection; the first dialog finds the card
      // still selected from above (and, in a narrow window, perhaps under the inspector's sheet).
      const selected = page.getByRole('treeitem', { selected: true });
      // count() answers at once without waiting, which is enough because the previous round ended
      // only after its dialog was hidden.
      if ((await selected.count()) === 0) await selectCard(page, 'section');
      await opener.click();
      const dialog = dialogNamed(page, title);
      await expect(dialog).toBeVisible();
      if (name === 'import') await dialog.getByRole('button', { name: 'Load sample' }).click();
      if (name === 'tray')
        await expect(dialog.getByRole('button', { name: /^Field notes/ })).toBeVisible();
      await page.screenshot({
        path: `${shotsDir}/dialog-${name}-${width}.png`,
        animations: 'disabled',
      });
      // boundingBox gives null for an element that is not visible; the visibility check above is
      // what makes the assertion with the exclamation mark hold.
      const box = (await dialog.locator('.modal__box').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      if (width <= 760) {
        // A sheet across the bottom of the window.
        expect(box.width).toBe(width);
        // With 0 digits, toBeCloseTo accepts a difference below 0.5 px, so the sheet's lower edge
        // must meet the bottom of the 860 px window to within rounding.
        expect(box.y + box.height).toBeCloseTo(860, 0);
      } else {
        expect(box.width).toBe(880);
      }
      if (name === 'tray') {
        // Saving needs the card selected at the top of the loop. It comes after the measurements,
        // so the box is judged before the tray's content changes.
        await dialog.getByRole('button', { name: 'Save selection' }).click();
        await page.screenshot({
          path: `${shotsDir}/dialog-tray-saved-${width}.png`,
          animations: 'disabled',
        });
      }
      // Waiting for the dialog to go matters: the next opener is in the page behind it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    }
  });
}
