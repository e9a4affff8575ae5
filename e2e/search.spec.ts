import { expect, test } from '@playwright/test';
import { documentState, inspector, openCanvas, shotsDir } from './support/editor';
import { importLargePage, outlineRow, searchBox, showOutline } from './support/largePage';
import { anchored } from './support/preview';

test('a heading of a large page is found in four key presses and selected in every view', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  await page.locator('.canvas').click({ position: { x: 5, y: 5 } });

  // Ctrl+F, then three letters: the first hit is selected as the query is typed.
  await page.keyboard.press('Control+f');
  await expect(searchBox(page)).toBeFocused();
  await page.keyboard.type('Flu');
  await expect(page.locator('.search-box__count')).toHaveText(/^1 of \d+$/);

  const { selection } = await documentState(page);
  expect(selection?.type).toBe('element');
  const id = selection!.id;
  await expect(inspector(page).getByRole('heading', { level: 2 }).first()).toBeVisible();

  // Canvas: its card is shown and selected, though the page opened folded.
  const card = page.locator(`.graph-node[data-node-id="${id}"]`);
  await expect(card).toHaveClass(/is-selected/);
  await expect(card).toBeInViewport();
  // Preview: the element is marked as selected.
  await expect(anchored(page, id)).toHaveClass(/wd-selected/);
  await expect(anchored(page, id)).toHaveText(/^Flushing/);

  // Enter steps on, Shift+Enter back; Escape leaves the box and keeps the selection.
  await page.keyboard.press('Enter');
  await expect(page.locator('.search-box__count')).toHaveText(/^2 of \d+$/);
  await page.keyboard.press('Shift+Enter');
  await expect(page.locator('.search-box__count')).toHaveText(/^1 of \d+$/);
  await page.keyboard.press('Escape');
  await expect(searchBox(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Find elements' })).toBeVisible();
  expect((await documentState(page)).selection?.id).toBe(id);

  // Outline: the row is revealed and selected.
  await showOutline(page);
  await expect(outlineRow(page, id)).toHaveAttribute('aria-selected', 'true');
  await expect(outlineRow(page, id)).toBeInViewport();
  await page.screenshot({ path: `${shotsDir}/search-outline.png` });
});

test('selector queries count their hits', async ({ page }) => {
  await openCanvas(page);
  await importLargePage(page);
  await page.getByRole('button', { name: 'Find elements' }).click();
  await expect(searchBox(page)).toBeFocused();
  for (const [query, expected] of [
    ['h3', /^1 of \d\d+$/],
    ['#flushing', /^1 of 1$/],
    ['.mark', /^1 of \d\d+$/],
    ['[aria-hidden=true]', /^1 of \d\d+$/],
    ['no such words anywhere', /^No matches$/],
  ] as const) {
    await searchBox(page).fill(query);
    await expect(page.locator('.search-box__count')).toHaveText(expected);
  }
});
