/*
 * Exercises the cards on the canvas: dragging by mouse and by touch, folding a branch, and
 * selecting with the Enter key. The tests bring the footer's card into view with the wheel before
 * they measure or use it, since it may start outside the pane. Positions are read from the screen,
 * while the kind of selection is read from the document's state.
 */
import { expect, test } from '@playwright/test';
import { touchFinger } from './support/touch';
import {
  addBlueprint,
  box,
  card,
  centre,
  documentState,
  drag,
  emptySpot,
  inspectedPanel,
  inspectorOpen,
  openCanvas,
  viewport,
  wheelUntilShown,
} from './support/editor';

test('a 4 px drag moves a card by 4 / zoom world units; a 3 px press-release selects it', async ({
  page,
}) => {
  await openCanvas(page);
  const footer = card(page, 'footer, Container');
  await wheelUntilShown(page, footer);
  const start = await box(footer);
  const { zoom } = await viewport(page);

  // At a zoom of 0.6, for example, 4 px are 6.67 world units, rounded to 7 and drawn as 4.2 px.
  // The drag selects the card but leaves the inspector closed, unlike the click further down.
  await drag(page, await centre(footer), 4, 0);
  const moved = await box(footer);
  // 4 screen px are 4 / zoom world units, drawn at the zoom (and at whole units).
  expect(moved.x - start.x).toBeCloseTo(Math.round(4 / zoom) * zoom, 1);
  expect(moved.y).toBe(start.y);
  expect(await inspectorOpen(page)).toBe(false);
  await expect(footer).toHaveClass(/is-selected/);

  // Moving 3 px on both axes covers about 4.2 px diagonally and must still count as a click, so a
  // limit of 4 px on the straight-line distance would fail here.
  await drag(page, await centre(footer), 3, 3);
  expect(await box(footer)).toEqual(moved);
  await expect(inspectedPanel(page)).toHaveText('Identity');
  expect(await inspectorOpen(page)).toBe(true);
  await expect(footer).toHaveAttribute('aria-selected', 'true');
});

test('a touch drag moves a card as the mouse does', async ({ browser }) => {
  // Touch has to be enabled when a context is created, hence a separate one, which the test must
  // close itself.
  const context = await browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  await openCanvas(page);
  const footer = card(page, 'footer, Container');
  await wheelUntilShown(page, footer);
  const start = await box(footer);
  const from = await centre(footer);
  const touch = await touchFinger(context, page);
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 4; step += 1) await touch('touchMove', from.x + step * 15, from.y);
  await touch('touchEnd', 0, 0);
  // Four moves of 15 px make 60. A precision of -1 allows a difference below 5 px, which leaves
  // room for rounding to whole world units.
  expect((await box(footer)).x - start.x).toBeCloseTo(60, -1);
  await context.close();
});

test('folding a card with five descendants hides them and unfolding brings them back', async ({
  page,
}) => {
  await openCanvas(page);
  const cards = page.getByRole('treeitem');
  const footer = card(page, 'footer, Container');
  await wheelUntilShown(page, footer);
  const before = await cards.count();
  await footer.getByRole('button', { name: 'Collapse children' }).click();
  // The button's name changes with its state and locators are resolved afresh on each use, so each
  // state needs its own locator.
  const fold = footer.getByRole('button', { name: 'Expand children' });
  await expect(fold).toHaveText('5');
  await expect(fold.locator('svg[data-glyph="▸"]')).toBeVisible();
  await expect(cards).toHaveCount(before - 5);
  await expect(footer.locator('.graph-node__body')).toHaveCount(0);
  await fold.click();
  const unfolded = footer.getByRole('button', { name: 'Collapse children' });
  await expect(unfolded).toHaveText('');
  await expect(unfolded.locator('svg[data-glyph="▾"]')).toBeVisible();
  await expect(cards).toHaveCount(before);
});

test('Enter on a focused card selects what it draws: a blueprint as a blueprint, an element as an element', async ({
  page,
}) => {
  await openCanvas(page);
  await addBlueprint(page, 'Notes');
  const notes = card(page, 'Notes, Notes');
  await expect(notes).toBeVisible();
  const spot = await emptySpot(page);
  // A new blueprint arrives selected. Clearing that first makes the Enter key the only thing that
  // can select it again.
  await page.mouse.click(spot.x, spot.y);
  await expect(notes).toHaveAttribute('aria-selected', 'false');

  await notes.focus();
  await page.keyboard.press('Enter');
  await expect(notes).toHaveAttribute('aria-selected', 'true');
  // Both kinds of card set aria-selected alike; only the type in the state tells a blueprint from
  // an element.
  expect((await documentState(page)).selection?.type).toBe('plan');

  const footer = card(page, 'footer, Container');
  await wheelUntilShown(page, footer);
  await footer.focus();
  await page.keyboard.press('Enter');
  await expect(footer).toHaveAttribute('aria-selected', 'true');
  expect((await documentState(page)).selection?.type).toBe('element');
  await expect(inspectedPanel(page)).toHaveText('Identity');
});
