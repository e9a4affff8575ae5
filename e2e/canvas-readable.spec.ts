import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { cutCards } from './support/canvasView';
import { box, canvas, openCanvas, shotsDir, viewport } from './support/editor';
import { importLargePage } from './support/largePage';

/** Zooms with the "−" button until the zoom is below the given one. */
async function zoomOutBelow(page: Page, zoom: number) {
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  while ((await viewport(page)).zoom >= zoom) await zoomOut.click();
}

/** On-screen heights of the compact labels drawn inside the canvas. */
function labelHeights(page: Page) {
  return page.locator('.canvas').evaluate((element) => {
    const area = element.getBoundingClientRect();
    return [...element.querySelectorAll('.graph-node__compact-text')]
      .map((label) => label.getBoundingClientRect())
      .filter((at) => at.top > area.top && at.bottom < area.bottom && at.left > area.left)
      .map((at) => at.height);
  });
}

test('a large page opens on whole cards, reads as a map when zoomed out, and zooms back without a jump', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  // The first view: every card it touches whole, and not more than about 150 of them.
  await expect.poll(() => cutCards(page)).toEqual([]);
  const shown = await page.locator('.canvas [aria-live="polite"]').last().textContent();
  expect(Number(/^(\d+) nodes/.exec(shown ?? '')?.[1])).toBeLessThanOrEqual(150);
  await page.screenshot({ path: `${shotsDir}/readable-first-view.png` });

  // Below 60 % each card is a bar with a label of at least 11 px on screen.
  await zoomOutBelow(page, 0.6);
  await expect(page.locator('.graph-node--compact').first()).toBeVisible();
  await expect(page.locator('.graph-node__head')).toHaveCount(0);
  await page.screenshot({
    path: `${shotsDir}/readable-zoom-${Math.round((await viewport(page)).zoom * 100)}.png`,
  });
  for (const height of await labelHeights(page)) expect(height).toBeGreaterThanOrEqual(11);

  // "Fit" bottoms out at 8 %: the map still names its upper levels in readable labels.
  await page.getByRole('button', { name: 'Fit' }).click();
  await expect.poll(async () => (await viewport(page)).zoom).toBeLessThan(0.2);
  const heights = await labelHeights(page);
  expect(heights.length).toBeGreaterThan(20);
  for (const height of heights) expect(height).toBeGreaterThanOrEqual(11);
  await expect(
    page.locator('.graph-node__compact-text', { hasText: /^div#column2/ }),
  ).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/readable-fit.png` });
  // Thin edges at that zoom, drawn one pixel wide.
  const edge = page.locator('.edge').first();
  await expect(edge).toHaveCSS('stroke-width', '1px');

  // At 100 % the cards are full. Zoomed out to compact bars and back in, the card nearest the
  // middle is drawn exactly where it was: the bar takes the card's place, so nothing jumps.
  await page.locator('.canvas-zoom__value').click();
  await expect(page.locator('.graph-node--compact')).toHaveCount(0);
  const id = await canvas(page).evaluate((element) => {
    const area = element.getBoundingClientRect();
    let best: string | null = null;
    let distance = Infinity;
    for (const card of element.querySelectorAll<HTMLElement>('.graph-node')) {
      const at = card.getBoundingClientRect();
      const away = Math.hypot(
        at.left - (area.left + area.width / 2),
        at.top - (area.top + area.height / 2),
      );
      if (away < distance) [best, distance] = [card.dataset.nodeId ?? null, away];
    }
    return best;
  });
  const middle = page.locator(`.graph-node[data-node-id="${id}"]`);
  const before = await box(middle);
  const area = await box(canvas(page));
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  for (let step = 0; step < 3; step += 1)
    await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(middle).toHaveClass(/graph-node--compact/);
  const bar = await box(middle);
  expect(bar.x).toBeCloseTo(centre.x + (before.x - centre.x) * 0.512, 0);
  expect(bar.y).toBeCloseTo(centre.y + (before.y - centre.y) * 0.512, 0);
  await page.screenshot({ path: `${shotsDir}/readable-zoom-51.png` });
  for (let step = 0; step < 3; step += 1)
    await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(middle).not.toHaveClass(/graph-node--compact/);
  const after = await box(middle);
  expect(after.x).toBeCloseTo(before.x, 0);
  expect(after.y).toBeCloseTo(before.y, 0);
  expect(after.height).toBeCloseTo(before.height, 0);
});
