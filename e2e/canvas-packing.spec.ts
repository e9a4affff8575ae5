/*
 * Takes cards through packing: the builder bar gathers them, Package turns them into one container
 * card, a double click opens that as a frame, and the frame's own button closes it again. The
 * number of tree items is the main evidence that cards are neither lost nor doubled. Both tests
 * add a planner first, so that a container also holds something from outside the picked element's
 * own branch.
 */
import { expect, test } from '@playwright/test';
import { box, card, centre, drag, openCanvas, shotsDir } from './support/editor';

test('pack a parent and a blueprint into one container, open its frame and pack it back', async ({
  page,
}) => {
  // Wide enough for the whole frame, whose members reach two columns to the right.
  await openCanvas(page, 2200);
  await page.getByRole('button', { name: 'Plan node' }).click();
  await page.getByRole('button', { name: /^Planner/ }).click();
  const planner = card(page, 'Planner, Planner');
  await expect(planner).toBeVisible();
  // Counted once the planner is visible, so the sums further down include it.
  const cards = page.getByRole('treeitem');
  const before = await cards.count();

  // Names match by substring unless exact is set, and "Package" contains "Pack".
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  const bar = page.getByRole('region', { name: 'Container builder' });
  await expect(bar).toContainText('0 cards');
  await expect(bar.getByRole('button', { name: 'Package' })).toBeDisabled();
  const header = card(page, 'header, Container');
  await header.click();
  // The bar counts what Package takes: the header and its eight shown descendants.
  await expect(bar).toContainText('9 cards');
  await expect(bar.getByRole('button', { name: 'Package' })).toBeEnabled();
  await expect(header).toHaveClass(/is-packed/);
  await planner.click();
  await expect(bar).toContainText('10 cards');
  // The title counts picked cards, the header and one more, while the number beside it counts
  // everything they bring along: 9 + 1 = 10.
  await expect(bar).toContainText('header + 1 more');

  await bar.getByRole('button', { name: 'Package' }).click();
  await expect(bar).toHaveCount(0);
  // The header, its eight shown descendants and the planner became one card.
  const container = card(page, 'header + 1 more, Container · 10 cards');
  await expect(container).toBeVisible();
  // Ten cards leave and one arrives: 30 before would be 21 now.
  await expect(cards).toHaveCount(before - 10 + 1);
  await expect(container).toContainText('Container · 10 cards');
  await expect(container).toHaveAttribute('aria-selected', 'true');

  await container.dblclick();
  const frame = page.getByRole('group', { name: 'header + 1 more container' });
  await expect(frame).toBeVisible();
  await expect(frame).toContainText('10 cards');
  // The count is back at its old value, so the frame itself is no tree item.
  await expect(cards).toHaveCount(before);
  await frame.getByRole('button', { name: 'Pack' }).click();
  await expect(frame).toHaveCount(0);
  await expect(container).toBeVisible();
});

test('an open frame keeps its Pack button on top of a card dragged over its bar', async ({
  page,
}) => {
  await openCanvas(page, 2200);
  await page.getByRole('button', { name: 'Plan node' }).click();
  await page.getByRole('button', { name: /^Planner/ }).click();
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  await card(page, 'nav, Container').click();
  await card(page, 'Planner, Planner').click();
  await page
    .getByRole('region', { name: 'Container builder' })
    .getByRole('button', { name: 'Package' })
    .click();
  // A pattern instead of the card helper, which would need the full name including the number of
  // cards.
  const container = page.getByRole('treeitem', { name: /^nav \+ 1 more, Container · / });
  await container.dblclick();
  const frame = page.getByRole('group', { name: 'nav + 1 more container' });
  const pack = frame.getByRole('button', { name: 'Pack' });
  await expect(pack).toBeVisible();

  // The header card is no member: dragged by its head, it comes to lie across the frame's bar.
  const header = card(page, 'header, Container');
  const grip = await box(header);
  const target = await centre(pack);
  const from = { x: grip.x + grip.width / 2, y: grip.y + 24 };
  // The card is held at mid-width, 24 px below its top. Its middle therefore lands 60 px left of
  // the button's centre and its top 24 px above it, so a card wider than 120 px reaches across the
  // button.
  await drag(page, from, target.x - from.x - 60, target.y - from.y);
  const covered = await box(header);
  // These three checks prove that the card really lies over the button's centre line. Without them
  // the click below could succeed with no overlap at all.
  expect(covered.x).toBeLessThan(target.x);
  expect(covered.x + covered.width).toBeGreaterThan(target.x);
  expect(covered.y).toBeLessThan(target.y);
  await page.screenshot({ path: `${shotsDir}/pack-frame-overlap.png` });

  // A click at bare coordinates reaches whichever element is on top. A locator's click would first
  // wait for the button to be uncovered, which would blur what is being tested.
  await page.mouse.click(target.x, target.y);
  await expect(frame).toHaveCount(0);
  await expect(container).toBeVisible();
  await expect(container).toContainText('Container · 5 cards');
});
