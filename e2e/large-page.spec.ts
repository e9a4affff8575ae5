import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { documentState, openCanvas, shotsDir, workspaceState } from './support/editor';
import { importLargePage } from './support/largePage';
import { sandbox } from './support/preview';

/** The number of cards the canvas shows, from its spoken summary. */
async function cardCount(page: Page): Promise<number> {
  const summary = await page.locator('.canvas [aria-live="polite"]').last().textContent();
  return Number(/^(\d+) nodes/.exec(summary ?? '')?.[1] ?? Number.NaN);
}

test('a large page opens folded to about 150 cards, fitted, and says so once', async ({ page }) => {
  await openCanvas(page);
  await importLargePage(page);
  const notice = page
    .locator('.status-bar')
    .getByText(/^Folded below depth \d+ to keep the canvas readable$/);
  await expect(notice).toBeVisible();
  const count = await cardCount(page);
  expect(count).toBeGreaterThan(20);
  expect(count).toBeLessThanOrEqual(150);
  // Fitted: the view moved from where the import put it to take in the folded tree.
  await expect.poll(async () => (await workspaceState(page)).viewport.zoom).toBeLessThan(0.9);
  await page.screenshot({ path: `${shotsDir}/large-page-folded.png` });

  // Unfolding is the user's arrangement (here by picking a folded element in the preview): the
  // notice goes, and a restart keeps the folds as they are rather than folding afresh.
  await sandbox(page).locator('h3', { hasText: 'Flushing' }).click();
  await expect(notice).toBeHidden();
  const unfolded = await cardCount(page);
  expect(unfolded).toBeGreaterThan(count);
  await page.reload();
  await expect(page.locator('.graph-node').first()).toBeVisible();
  await expect.poll(() => cardCount(page)).toBe(unfolded);
  await expect(notice).toBeHidden();
});

test('an element picked in the preview inside a folded card unfolds its way to that card', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  const before = await cardCount(page);
  const heading = sandbox(page).locator('h3', { hasText: 'Memory usage tuning' });
  await heading.scrollIntoViewIfNeeded();
  await heading.click();
  const { selection } = await documentState(page);
  expect(selection?.type).toBe('element');
  const card = page.locator(`.graph-node[data-node-id="${selection!.id}"]`);
  await expect(card).toBeInViewport();
  await expect(card).toHaveClass(/is-selected/);
  expect(await cardCount(page)).toBeGreaterThan(before);
  await page.screenshot({ path: `${shotsDir}/large-page-revealed.png` });
});
