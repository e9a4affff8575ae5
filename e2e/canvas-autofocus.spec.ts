/*
 * Checks that picking an element in the preview centres its card on the canvas the first time, and
 * leaves the view alone when the same element is picked again. The helper clicks inside the
 * preview and returns the picked element's id, which is also the data-node-id of its card, so the
 * two sides can be matched. The second half depends on the first: it needs the card to have been
 * shown once already.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { box, canvas, inspectedPanel, openCanvas, viewport } from './support/editor';
import { badge, sandbox } from './support/preview';

/** Clicks the page's footer in the preview and gives the id of the element that took the selection. */
async function clickFooterInPreview(page: Page): Promise<string> {
  const footer = sandbox(page).locator('footer');
  await footer.scrollIntoViewIfNeeded();
  // A click near the corner aims at the footer's own area; its centre could belong to a child,
  // which would then take the selection.
  await footer.click({ position: { x: 4, y: 4 } });
  const picked = sandbox(page).locator('.wd-selected');
  await expect(picked).toHaveCount(1);
  const id = await picked.getAttribute('data-wd-id');
  if (!id) throw new Error('the selection mark has no anchor');
  return id;
}

test('a click in the preview brings its off-screen card into view once', async ({ page }) => {
  await openCanvas(page);
  await expect(badge(page)).toHaveText(/^Live/);
  const footerCard = page.locator('.graph-node[data-node-id]').filter({ hasText: 'footer' });
  await expect(footerCard.first()).not.toBeInViewport();

  const id = await clickFooterInPreview(page);
  const picked = page.locator(`.graph-node[data-node-id="${id}"]`);
  await expect(picked).toBeInViewport();
  const area = await box(canvas(page));
  const placed = await box(picked);
  expect(placed.x + placed.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
  await expect(picked).toHaveAttribute('aria-selected', 'true');
  await expect(inspectedPanel(page)).toHaveText('Identity');

  // Cleared in the page, panned away and picked again: the view stays where the user put it.
  await page.keyboard.press('Escape');
  await expect(picked).toHaveAttribute('aria-selected', 'false');
  // Wheel events go to whatever lies under the pointer, so it must be over the canvas first.
  await page.mouse.move(area.x + 40, area.y + 300);
  await page.mouse.wheel(0, 2000);
  await expect(picked).not.toBeInViewport();
  const away = await viewport(page);
  expect(await clickFooterInPreview(page)).toBe(id);
  // These two waits show that the second pick has arrived; comparing the view any earlier could
  // pass before the canvas had a chance to move.
  await expect(inspectedPanel(page)).toHaveText('Identity');
  await expect(page.locator('.status-bar__item--selection')).toContainText('footer');
  expect(await viewport(page)).toEqual(away);
});
