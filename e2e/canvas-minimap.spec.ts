import { expect, test } from '@playwright/test';
import { box, openCanvas, shotsDir, viewport } from './support/editor';
import { importLargePage } from './support/largePage';

test('the minimap, switched on from the zoom controls, pans by a click and by dragging its view', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  const toggle = page.getByRole('button', { name: 'Map' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  const map = page.getByRole('img', { name: 'Minimap of the canvas' });
  await expect(map).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/minimap-large.png` });

  // It covers no control: it sits clear of the zoom controls and of "◎".
  const mapBox = await box(map);
  for (const control of [
    page.getByRole('toolbar', { name: 'Zoom' }),
    page.getByRole('button', { name: 'Centre the selected node' }),
  ]) {
    const other = await box(control);
    const apart =
      mapBox.x >= other.x + other.width ||
      other.x >= mapBox.x + mapBox.width ||
      mapBox.y >= other.y + other.height ||
      other.y >= mapBox.y + mapBox.height;
    expect(apart).toBe(true);
  }

  // A click low on the map brings that part of the page into the middle of the canvas.
  const before = await viewport(page);
  await page.mouse.click(mapBox.x + mapBox.width / 2, mapBox.y + mapBox.height * 0.8);
  await expect.poll(async () => (await viewport(page)).y).toBeLessThan(before.y - 500);
  const clicked = await viewport(page);
  expect(clicked.zoom).toBe(before.zoom);

  // Dragging from there moves the view along with the pointer, upward.
  const from = { x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height * 0.8 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 40, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await viewport(page)).y).toBeGreaterThan(clicked.y + 200);

  // The choice is kept with the workspace.
  await page.reload();
  await expect(page.getByRole('img', { name: 'Minimap of the canvas' })).toBeVisible();
  await page.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByRole('img', { name: 'Minimap of the canvas' })).toHaveCount(0);
});
