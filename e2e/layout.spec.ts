/*
 * Measures the main window at a range of widths and checks which parts show, how large they are
 * and where they sit. The tests get their locators from parts() and open the editor at a given
 * width, 900 px high unless they ask for another height. The widths are chosen around the points
 * where the layout changes: above 1100 px the panes sit side by side with a splitter, at 1100 px
 * and below tabs show one pane at a time, and narrower windows drop further parts. The remaining
 * tests cover the splitter's limits and reduced motion.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { box, openEditor, settled, shotsDir } from './support/editor';

/**
 * Locators are looked up again at every use, so one set stays valid after a resize or a tab
 * change. The inspector asks for includeHidden because role queries skip hidden elements, and its
 * data-open value is also read while it is closed.
 */
function parts(page: Page) {
  return {
    topBar: page.locator('.top-bar'),
    statusBar: page.locator('.status-bar'),
    brand: page.locator('.brand'),
    brandMark: page.locator('.brand__mark'),
    brandName: page.locator('.brand__name'),
    brandSub: page.locator('.brand__sub'),
    tabs: page.getByRole('tablist', { name: 'Workspace view' }),
    history: page.getByRole('group', { name: 'History' }),
    topImport: page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }),
    canvas: page.getByRole('region', { name: 'Node workspace' }),
    paneBar: page.getByRole('region', { name: 'Node workspace' }).locator('.pane-bar'),
    blockCount: page.locator('.pane-bar__count'),
    paneImport: page.getByRole('button', { name: 'Import HTML' }),
    splitter: page.getByRole('separator', { name: 'Resize workspace and preview' }),
    preview: page.getByRole('region', { name: 'HTML preview' }),
    inspector: page.getByRole('complementary', { name: 'Inspector', includeHidden: true }),
    rail: page.locator('.workspace__inspector'),
    grip: page.locator('.inspector__grip'),
    inspectorClose: page.getByRole('button', { name: 'Close inspector' }),
    selectionItem: page.locator('.status-bar__item--selection'),
    hint: page.locator('.status-bar__item--hint'),
  };
}

test.describe('the splitter', () => {
  test('dragged to either end it stops at 28 % and 74 %', async ({ page }) => {
    await openEditor(page, 1440);
    const { splitter, canvas } = parts(page);
    const handle = await box(splitter);
    // Takes the 7 px wide handle near its middle.
    await page.mouse.move(handle.x + 3, handle.y + handle.height / 2);
    await page.mouse.down();
    // Aims far beyond the limit, so the pane has to stop by itself. The steps send moves in
    // between, as a real drag would.
    await page.mouse.move(2, 400, { steps: 8 });
    await expect(splitter).toHaveAttribute('aria-valuenow', '28');
    // The canvas pane is (W − 336 − 7) × ratio wide.
    expect((await box(canvas)).width).toBeCloseTo((1440 - 343) * 0.28, 0);
    // The button is still down: the same drag goes from one limit to the other, and the handle
    // must pick up the pointer again after being held at 28.
    await page.mouse.move(1438, 400, { steps: 8 });
    await expect(splitter).toHaveAttribute('aria-valuenow', '74');
    await page.mouse.up();
    // At 1440 px the panes share 1440 − 343 = 1097 px, so 74 % is about 811.8 px. Zero digits in
    // toBeCloseTo allows for less than half a pixel of rounding.
    expect((await box(canvas)).width).toBeCloseTo((1440 - 343) * 0.74, 0);
    // After the release the pointer moves on and the value must stay, which shows that the drag
    // has ended.
    await page.mouse.move(700, 400);
    await expect(splitter).toHaveAttribute('aria-valuenow', '74');
  });

  test('from 56 %, nine Left-arrow presses show 29 and the tenth 28', async ({ page }) => {
    await openEditor(page, 1440);
    const { splitter } = parts(page);
    await expect(splitter).toHaveAttribute('aria-valuenow', '56');
    await splitter.focus();
    // Each press takes 3 off: 56 − 9 × 3 = 29. The tenth would give 26 and is held at 28.
    for (let press = 0; press < 9; press += 1) await page.keyboard.press('ArrowLeft');
    await expect(splitter).toHaveAttribute('aria-valuenow', '29');
    await page.keyboard.press('ArrowLeft');
    await expect(splitter).toHaveAttribute('aria-valuenow', '28');
    await page.keyboard.press('ArrowLeft');
    await expect(splitter).toHaveAttribute('aria-valuenow', '28');
    // The step counts from the limit itself, 28 + 3 = 31, and doesn't return to the earlier 29.
    await page.keyboard.press('ArrowRight');
    await expect(splitter).toHaveAttribute('aria-valuenow', '31');
  });
});

test.describe('the layouts', () => {
  // With recursive, missing parent folders are made as well and an existing folder is no error.
  test.beforeAll(() => mkdirSync(shotsDir, { recursive: true }));

  test('1440 px: every pane side by side at its fixed size', async ({ page }) => {
    await openEditor(page, 1440);
    const p = parts(page);
    await page.screenshot({ path: `${shotsDir}/main-window-1440.png` });
    // The bars, splitter and inspector rail have fixed sizes and are compared exactly. The panes
    // between them follow the ratio, so their widths get a rounding margin.
    expect((await box(p.topBar)).height).toBe(54);
    expect((await box(p.statusBar)).height).toBe(30);
    expect((await box(p.paneBar)).height).toBe(44);
    expect((await box(p.splitter)).width).toBe(7);
    expect((await box(p.rail)).width).toBe(336);
    const canvas = await box(p.canvas);
    const preview = await box(p.preview);
    // At the starting 56 % the canvas is 1097 × 0.56, about 614.3 px wide, and the preview begins
    // 7 px after it, past the splitter.
    expect(canvas.width).toBeCloseTo((1440 - 343) * 0.56, 0);
    expect(preview.x).toBeCloseTo(canvas.x + canvas.width + 7, 0);
    expect(canvas.height).toBe(900 - 54 - 30);
    for (const shown of [
      p.brandName,
      p.brandSub,
      p.history,
      p.topImport,
      p.blockCount,
      p.inspector,
      p.selectionItem,
      p.hint,
    ]) {
      await expect(shown).toBeVisible();
    }
    // These three belong to the narrow layout; the test at 1100 px expects to see them.
    for (const hidden of [p.tabs, p.grip, p.inspectorClose]) await expect(hidden).toBeHidden();
    // Nothing scrolls at the window's level.
    expect(await page.evaluate(() => document.scrollingElement?.scrollHeight)).toBe(900);
  });

  test('1320 px: the status bar drops the selection item, which shows one pixel wider', async ({
    page,
  }) => {
    await openEditor(page, 1321);
    await expect(parts(page).selectionItem).toBeVisible();
    // Resizes the open page without loading it again, so the item has to react to the width alone.
    // The splitter is still there afterwards: this change comes well before the switch to tabs.
    await page.setViewportSize({ width: 1320, height: 900 });
    await expect(parts(page).selectionItem).toBeHidden();
    await expect(parts(page).splitter).toBeVisible();
  });

  test('1100 px: one pane at a time, chosen by the tabs', async ({ page }) => {
    await openEditor(page, 1100);
    const p = parts(page);
    await page.screenshot({ path: `${shotsDir}/main-window-1100.png` });
    // The bars are slimmer here than in the wide layout: 52, 28 and 38 px against 54, 30 and 44.
    expect((await box(p.topBar)).height).toBe(52);
    expect((await box(p.statusBar)).height).toBe(28);
    expect((await box(p.paneBar)).height).toBe(38);
    await expect(p.tabs).toBeVisible();
    await expect(p.canvas).toBeVisible();
    // With the splitter, the preview and the inspector gone, the canvas takes the whole width.
    expect((await box(p.canvas)).width).toBe(1100);
    for (const hidden of [
      p.splitter,
      p.preview,
      p.inspector,
      p.hint,
      p.brandSub,
      p.selectionItem,
    ]) {
      await expect(hidden).toBeHidden();
    }
    for (const shown of [p.brandName, p.history, p.topImport, p.blockCount]) {
      await expect(shown).toBeVisible();
    }

    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect(p.preview).toBeVisible();
    await expect(p.canvas).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Preview' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByRole('tab', { name: 'Inspect' }).click();
    await expect(p.inspector).toBeVisible();
    await expect(p.preview).toBeHidden();
    const inspector = await box(p.inspector);
    expect(inspector.width).toBe(1100);
    // The inspector fills what the two bars leave: 900 − 52 − 28 = 820 px.
    expect(inspector.height).toBe(900 - 52 - 28);
    await expect(p.grip).toBeVisible();
    await expect(p.inspectorClose).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/main-window-1100-inspect.png` });
  });

  test('1101 px is still the wide layout', async ({ page }) => {
    // One pixel above the width of the test before, which pins the switch to tabs between 1100 and
    // 1101.
    await openEditor(page, 1101);
    await expect(parts(page).splitter).toBeVisible();
    await expect(parts(page).tabs).toBeHidden();
  });

  test('the inspector sheet over the canvas tab, and the tabs that close it', async ({ page }) => {
    await openEditor(page, 1100, 800);
    const p = parts(page);
    // Adding a blueprint selects it, opens the inspector and shows the inspect tab.
    await page.getByRole('button', { name: 'Plan node' }).click();
    await page.getByRole('button', { name: /^Notes/ }).click();
    await expect(page.getByRole('tab', { name: 'Inspect' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(p.inspector).toHaveAttribute('data-open', 'true');
    await page.getByRole('tab', { name: 'Canvas' }).click();
    await expect(p.inspector).toHaveAttribute('data-open', 'false');
    await expect(p.inspector).toBeHidden();

    // A tap on a card opens the inspector as a sheet over the canvas tab.
    await page.locator('.graph-node').first().click();
    // The Canvas tab stays the selected one, and that sets the sheet apart from the Inspect tab:
    // the canvas remains visible behind it.
    await expect(p.inspector).toHaveAttribute('data-open', 'true');
    await expect(page.getByRole('tab', { name: 'Canvas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(p.inspector).toBeVisible();
    await expect(p.canvas).toBeVisible();
    // Measured once the sheet has slid into place.
    await settled(p.rail);
    const sheet = await box(p.rail);
    // The sheet keeps 8 px free at the left, right and bottom, so it ends at x 1092 and y 792. Its
    // height follows its content up to 74 % of the window, here 592 px.
    expect(sheet.x).toBe(8);
    expect(sheet.x + sheet.width).toBe(1100 - 8);
    expect(sheet.y + sheet.height).toBe(800 - 8);
    expect(sheet.height).toBeLessThanOrEqual(800 * 0.74);
    await expect(p.grip).toBeVisible();
    await expect(p.inspectorClose).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/main-window-1100-sheet.png` });
  });

  test('760 px: the brand shows its mark only, Import leaves the top bar, history stays', async ({
    page,
  }) => {
    await openEditor(page, 760, 800);
    const p = parts(page);
    await page.screenshot({ path: `${shotsDir}/main-window-760.png` });
    await expect(p.brandMark).toBeVisible();
    // The top bar's Import may go because the pane bar's Import HTML, checked next, is still
    // there.
    for (const hidden of [p.brandName, p.topImport]) await expect(hidden).toBeHidden();
    for (const shown of [p.paneImport, p.blockCount, p.tabs, p.history]) {
      await expect(shown).toBeVisible();
    }
    await page.getByRole('button', { name: 'Plan node' }).click();
    expect((await box(page.locator('.menu__panel'))).width).toBe(320);
    await page.screenshot({ path: `${shotsDir}/main-window-760-menu.png` });
  });

  test('760 px: a dialog opens as a sheet across the bottom', async ({ page }) => {
    await openEditor(page, 760, 800);
    await page.getByRole('button', { name: 'Import HTML' }).click();
    const dialog = await box(page.getByRole('dialog', { name: 'Import HTML' }));
    // Unlike the inspector's sheet, the dialog touches both sides and the bottom edge, with no
    // margin.
    expect(dialog.x).toBe(0);
    expect(dialog.width).toBe(760);
    expect(dialog.y + dialog.height).toBe(800);
    await page.screenshot({ path: `${shotsDir}/main-window-760-dialog.png` });
  });

  test('480 px: the block count is hidden', async ({ page }) => {
    await openEditor(page, 480, 800);
    const p = parts(page);
    await page.screenshot({ path: `${shotsDir}/main-window-480.png` });
    await expect(p.blockCount).toBeHidden();
    await expect(p.paneBar.locator('.pane-bar__caption')).toHaveText('Workspace');
    await expect(p.brandMark).toBeVisible();
    await page.getByRole('button', { name: 'Plan node' }).click();
    const panel = await box(page.locator('.menu__panel'));
    // The menu is 88 % of the window wide but no more than 320 px. Here 480 × 0.88 = 422.4, so the
    // cap applies.
    expect(panel.width).toBeCloseTo(Math.min(480 * 0.88, 320), 0);
  });

  test('380 px: the brand is hidden and the tabs sit at the left end', async ({ page }) => {
    await openEditor(page, 380, 800);
    const p = parts(page);
    await page.screenshot({ path: `${shotsDir}/main-window-380.png` });
    await expect(p.brand).toBeHidden();
    const tabs = await box(p.tabs);
    expect(tabs.x).toBeLessThan(24);
    // Every control of the bars stays inside the window.
    for (const control of await page.locator('.top-bar button, .pane-bar button').all()) {
      // Controls that this width hides have no box to measure, so they are passed over.
      if (!(await control.isVisible())) continue;
      const { x, width } = await box(control);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(380);
    }
    await page.getByRole('button', { name: 'Plan node' }).click();
    const panel = await box(page.locator('.menu__panel'));
    expect(panel.x).toBeGreaterThanOrEqual(8);
    // Even at this width the cap decides, as 380 × 0.88 = 334.4 is still more than 320.
    expect(panel.width).toBeCloseTo(Math.min(380 * 0.88, 320), 0);
    await page.screenshot({ path: `${shotsDir}/main-window-380-menu.png` });
  });
});

test.describe('reduced motion', () => {
  // Emulates the system's reduced motion setting for the tests in this group only.
  test.use({ reducedMotion: 'reduce' });

  test('every animation completes at once, one time only', async ({ page }) => {
    await openEditor(page, 1100, 800);
    await page.getByRole('button', { name: 'Plan node' }).click();
    const panel = page.locator('.menu__panel');
    await expect(panel).toHaveCSS('animation-duration', '0s');
    await expect(panel).toHaveCSS('animation-iteration-count', '1');
    // Sets the open class by hand, so the rail's opening style applies without anything being
    // selected.
    await page.evaluate(() =>
      document.querySelector('.main-window')?.classList.add('is-inspector-open'),
    );
    await expect(page.locator('.workspace__inspector')).toHaveCSS('animation-duration', '0s');
    await expect(page.locator('.button').first()).toHaveCSS('transition-duration', '0s');
  });
});
