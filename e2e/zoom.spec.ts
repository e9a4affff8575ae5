import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { dialogNamed, openCanvas, shotsDir, topBar } from './support/editor';

// A 1440 × 900 window at 200 % browser zoom lays the page out in 720 × 450 CSS pixels.
test.use({ viewport: { width: 720, height: 450 }, deviceScaleFactor: 2 });

/** Every shown control of the region lies wholly inside the window's width. */
async function expectControlsInside(page: Page, region: Locator) {
  const width = page.viewportSize()!.width;
  let seen = 0;
  for (const control of await region.locator('button, select, input, textarea').all()) {
    if (!(await control.isVisible())) continue;
    const at = (await control.boundingBox())!;
    expect(at.x).toBeGreaterThanOrEqual(0);
    expect(at.x + at.width).toBeLessThanOrEqual(width);
    seen += 1;
  }
  expect(seen).toBeGreaterThan(0);
}

test('at 200 % zoom every control of the window can still be reached and used', async ({
  page,
}) => {
  await openCanvas(page, 720, 450);
  await page.screenshot({ path: `${shotsDir}/zoom-200-canvas.png` });
  await expectControlsInside(page, topBar(page));
  await expectControlsInside(page, page.locator('.pane-bar').first());
  for (const name of ['Undo', 'Redo', 'Tray and templates', 'Export', 'Fit', 'Layout']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(topBar(page).getByLabel('Theme')).toBeVisible();

  // The inspector scrolls to its last control.
  await page.getByRole('tab', { name: 'Inspect' }).click();
  const inspector = page.getByRole('complementary', { name: 'Inspector' });
  const last = inspector.locator('button, select, input, textarea').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await page.screenshot({ path: `${shotsDir}/zoom-200-inspector.png` });

  // A dialog keeps its title, close button and actions on screen; its body scrolls.
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const dialog = dialogNamed(page, 'Export document');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport();
  const download = dialog.getByRole('button', { name: 'Download .html' });
  await download.scrollIntoViewIfNeeded();
  await expect(download).toBeInViewport();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport();
  await page.screenshot({ path: `${shotsDir}/zoom-200-export.png` });
});
