/*
 * Three layout and pointer behaviours of the preview pane are checked in real window sizes: device
 * widths, the hover mark and the caption. Each test opens its own editor, and the measurements
 * come from the browser's layout rather than from the editor's state.
 */
import { expect, test } from '@playwright/test';
import { callStore, importByPaste, openEditor, shotsDir } from './support/editor';
import { badge, previewRegion, sandbox } from './support/preview';

test('the device buttons give the page exactly their width', async ({ page }) => {
  await openEditor(page, 1920, 900);
  // The canvas gives the preview room for the widest device.
  await callStore(page, 'workspaceStore', 'setSplitRatio', 0.3);
  const devices = page.getByRole('group', { name: 'Preview viewport width' });
  for (const width of [390, 768]) {
    await devices.getByRole('button', { name: String(width) }).click();
    // `innerWidth` is read inside the sandbox, so it is the viewport width that the page's own
    // layout and media queries get, whatever the pane around it measures.
    await expect
      .poll(() =>
        sandbox(page)
          .locator('html')
          .evaluate(() => window.innerWidth),
      )
      .toBe(width);
  }
});

test('the hover mark goes when the pointer leaves the preview', async ({ page }) => {
  await openEditor(page, 1440, 900);
  await importByPaste(page, '<!doctype html><p style="margin: 40px">Hover me</p>');
  await expect(badge(page)).toHaveText(/^Live · 1/);
  const paragraph = sandbox(page).locator('p');
  await paragraph.hover();
  await expect(paragraph).toHaveClass(/wd-hover/);
  // The box is in window coordinates, the same ones the mouse uses, so subtracting 20 from its top
  // lands outside the frame.
  const frame = await page.locator('.preview__view').boundingBox();
  if (!frame) throw new Error('no preview');
  // Out over the pane's bar, above the frame.
  await page.mouse.move(frame.x + 40, frame.y - 20, { steps: 4 });
  await expect(paragraph).not.toHaveClass(/wd-hover/);
});

for (const width of [1280, 1440]) {
  test(`the "HTML preview" caption shows in a ${width} px window with the default split`, async ({
    page,
  }) => {
    await openEditor(page, width, 900);
    const caption = previewRegion(page).getByText('HTML preview', { exact: true });
    await expect(caption).toBeVisible();
    await page.locator('.preview-bar').screenshot({ path: `${shotsDir}/preview-bar-${width}.png` });
    // Cut text has a scroll width larger than its box. The extra pixel allows for rounding, as
    // `scrollWidth` is a whole number: a box of 80.4 accepts 81.
    const shown = await caption.evaluate(
      (element) => element.scrollWidth <= element.getBoundingClientRect().width + 1,
    );
    expect(shown, 'the caption is not cut').toBe(true);
  });
}
