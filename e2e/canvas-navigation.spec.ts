/*
 * Drives the canvas with mouse, wheel, keyboard and touch input and checks where the view ends up.
 * Gesture tests read the viewport first and compare later readings with it, so they don't depend
 * on the opening position; zooms about a point also require the world point under it to stay put.
 * Selection is judged from the title of the inspector's first panel. Each test opens its own
 * canvas, and inside a test the steps build on one another, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { expectFirstView } from './support/canvasView';
import type { Page } from '@playwright/test';
import {
  box,
  canvas,
  card,
  centre,
  importByPaste,
  drag,
  emptySpot,
  inspectedPanel,
  inspectorOpen,
  openCanvas,
  viewport,
  worldAt,
} from './support/editor';

/**
 * Waits for the inspector to show "Identity", so the selection has landed before a test starts to
 * pan. Otherwise a later check of that title could be looking at a click still in progress.
 */
async function selectHeader(page: Page) {
  await card(page, 'header, Container').click();
  await expect(inspectedPanel(page)).toHaveText('Identity');
}

test('dragging the background pans; a 2 px press clears the selection, a 4 px drag keeps it', async ({
  page,
}) => {
  await openCanvas(page);
  await selectHeader(page);
  const spot = await emptySpot(page);
  const start = await viewport(page);

  // The longer drag has to come first: the 2 px press clears the selection that this half of the
  // test needs.
  await drag(page, spot, 4, 0);
  expect(await viewport(page)).toEqual({ ...start, x: start.x + 4 });
  await expect(inspectedPanel(page)).toHaveText('Identity');

  // Even the short press pans, and it adds to the earlier drag: from (x, y) the view ends at (x +
  // 4, y + 2). The same spot can be pressed again because emptySpot also probes points 8 px out on
  // each diagonal, more than the 4 px shift.
  await drag(page, spot, 0, 2);
  expect(await viewport(page)).toEqual({ ...start, x: start.x + 4, y: start.y + 2 });
  await expect(inspectedPanel(page)).toHaveText('Document');
  expect(await inspectorOpen(page)).toBe(false);
});

test('a right-button press on the background neither pans nor clears the selection', async ({
  page,
}) => {
  await openCanvas(page);
  await selectHeader(page);
  const spot = await emptySpot(page);
  const start = await viewport(page);
  // Raw mouse calls, because drag presses the left button. A move of 40 by 30 px is far beyond the
  // 4 px that counts as a drag, so an unwanted pan would show clearly.
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(spot.x + 40, spot.y + 30);
  await page.mouse.up({ button: 'right' });
  expect(await viewport(page)).toEqual(start);
  await expect(inspectedPanel(page)).toHaveText('Identity');
});

test('ctrl+wheel zooms about the pointer, a plain wheel pans', async ({ page }) => {
  await openCanvas(page);
  const spot = await emptySpot(page);
  // Wheel events go to whatever lies under the pointer, so it must be in place before the wheel
  // turns.
  await page.mouse.move(spot.x, spot.y);
  const before = await worldAt(page, spot.x, spot.y);
  const start = await viewport(page);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  // The wheel call returns without waiting for the page to react, hence the poll before the exact
  // numbers are read.
  await expect.poll(async () => (await viewport(page)).zoom).toBeGreaterThan(start.zoom);
  const zoomed = await viewport(page);
  // Zoom grows exponentially with the wheel delta: 200 × 0.0022 = 0.44, and e^0.44 is about 1.553,
  // so a start of 0.9 would become about 1.40.
  expect(zoomed.zoom).toBeCloseTo(start.zoom * Math.exp(200 * 0.0022), 4);
  const after = await worldAt(page, spot.x, spot.y);
  expect(after.x).toBeCloseTo(before.x, 2);
  expect(after.y).toBeCloseTo(before.y, 2);

  // Control is up again, so the deltas are now subtracted from x and y in window pixels, unscaled,
  // and the zoom stays exactly as it was.
  await page.mouse.wheel(30, 100);
  await expect
    .poll(() => viewport(page))
    .toEqual({ x: zoomed.x - 30, y: zoomed.y - 100, zoom: zoomed.zoom });
});

test('two fingers pinch-zoom about their midpoint', async ({ browser }) => {
  // Touch support is fixed when a context is created, so this test makes its own and closes it at
  // the end.
  const context = await browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  await openCanvas(page);
  // Playwright's touchscreen only taps, so two-finger input goes through the DevTools protocol,
  // which needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  // Both fingers, and their spread, must land inside the canvas.
  const spot = await emptySpot(page, 100);
  // Each message lists the fingers on the screen, told apart by id. That is why the first finger
  // is repeated when the second lands, and why the end sends an empty list.
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const before = await worldAt(page, spot.x, spot.y);
  const start = await viewport(page);
  await touch('touchStart', [{ x: spot.x - 40, y: spot.y, id: 1 }]);
  await touch('touchStart', [
    { x: spot.x - 40, y: spot.y, id: 1 },
    { x: spot.x + 40, y: spot.y, id: 2 },
  ]);
  // Both fingers move out by the same 8 px a step, so the midpoint stays on the spot. The last
  // step puts each one 40 + 5 × 8 = 80 px away from it, within the inset of 100.
  for (let step = 1; step <= 5; step += 1) {
    await touch('touchMove', [
      { x: spot.x - 40 - step * 8, y: spot.y, id: 1 },
      { x: spot.x + 40 + step * 8, y: spot.y, id: 2 },
    ]);
  }
  await touch('touchEnd', []);
  const zoomed = await viewport(page);
  // 80 px apart became 160 px apart: twice the zoom.
  // The transform carries the zoom to six significant digits.
  expect(zoomed.zoom).toBeCloseTo(start.zoom * 2, 4);
  const after = await worldAt(page, spot.x, spot.y);
  expect(after.x).toBeCloseTo(before.x, 3);
  expect(after.y).toBeCloseTo(before.y, 3);
  // The page itself neither scrolled nor zoomed.
  expect(await page.evaluate(() => [scrollX, scrollY, visualViewport?.scale])).toEqual([0, 0, 1]);
  await context.close();
});

test('the zoom controls, fit, layout and the centre button', async ({ page }) => {
  await openCanvas(page);
  // Matching any percentage lets this locator keep finding the button while its label changes.
  const value = page.getByRole('button', { name: /^\d+%$/ });
  // The first view of the sample: at most the default 90 %, so that every card shows whole.
  await expectFirstView(page);
  await value.click();
  await expect(value).toHaveText('100%');
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  await zoomIn.click();
  await zoomIn.click();
  // Each step multiplies by 1.25: 1 × 1.25 × 1.25 = 1.5625, shown as 156%. One step out divides
  // again and gives 125%.
  await expect(value).toHaveText('156%');
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(value).toHaveText('125%');

  // Fit puts every card inside the canvas.
  await page.getByRole('button', { name: 'Fit' }).click();
  const area = await box(canvas(page));
  for (const found of await page.locator('.graph-node').all()) {
    const cardBox = await box(found);
    expect(cardBox.x).toBeGreaterThanOrEqual(area.x);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  }

  // Layout puts a dragged card back in its tidy place, then fits.
  const header = card(page, 'header, Container');
  // Measured after Fit, so that the fit at the end of Layout can bring the card back to the same
  // window position.
  const placed = await box(header);
  await drag(page, await centre(header), 60, 40);
  expect((await box(header)).x).toBeGreaterThan(placed.x + 50);
  await page.getByRole('button', { name: 'Layout' }).click();
  await expect.poll(async () => (await box(header)).x).toBeCloseTo(placed.x, 0);

  // The centre button centres the selected card.
  await header.click();
  const spot = await emptySpot(page);
  // Moves the selected card away from the middle, so the button has something to correct. The drag
  // is long enough to keep the selection.
  await drag(page, spot, -150, -100);
  await page.getByRole('button', { name: 'Centre the selected node' }).click();
  const middle = await centre(header);
  const zoom = (await viewport(page)).zoom;
  // The nominal 272 × 148 box is centred, whatever the card's drawn height.
  expect(middle.x).toBeCloseTo(area.x + area.width / 2, 0);
  // 74 is half the nominal height of 148, in world units. Times the zoom it gives the distance on
  // screen from the card's top to the centre: 59.2 px at a zoom of 0.8.
  expect((await box(header)).y + 74 * zoom).toBeCloseTo(area.y + area.height / 2, 0);
});

test('an empty document shows the empty state, and Fit goes to x 40, y 28, zoom 1', async ({
  page,
}) => {
  await openCanvas(page);
  await importByPaste(page, '<!doctype html><title>Blank</title>');
  await expect(page.getByText('Nothing on the canvas yet')).toBeVisible();
  await expect(page.locator('.graph-node')).toHaveCount(0);
  await page.getByRole('button', { name: 'Fit' }).click();
  expect(await viewport(page)).toEqual({ x: 40, y: 28, zoom: 1 });
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByRole('button', { name: '125%' })).toBeVisible();
});
