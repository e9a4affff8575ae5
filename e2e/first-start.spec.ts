/*
 * Drags a card on the sample page that nobody has edited, waits until both the view and the
 * document are stored, then reloads and compares positions. The stored layout refers to elements
 * by id, so it is of use only if the same ids come back.
 */
import { expect, test } from '@playwright/test';
import { box, centre, drag, openCanvas, trackErrors } from './support/editor';
import { documentKey, storedRecord, viewKey } from './support/storage';

test('a card moved on the untouched sample is where it was left after a reload', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await openCanvas(page);
  const first = page.locator('.graph-node').first();
  const label = (await first.locator('.graph-node__label').textContent())!;
  const id = (await first.getAttribute('data-node-id'))!;
  await drag(page, await centre(first), 120, 60);
  const moved = await box(first);

  // The layout names a sample element, so the sample itself is stored with it.
  await expect.poll(() => storedRecord(page, viewKey).then((r) => r !== null)).toBe(true);
  await expect.poll(() => storedRecord(page, documentKey).then((r) => r !== null)).toBe(true);
  const positions = (await storedRecord<{ positions: Record<string, unknown> }>(page, viewKey))!
    .positions;
  expect(Object.keys(positions)).toContain(id);

  await page.reload();
  const again = page.locator(`.graph-node[data-node-id="${id}"]`);
  await expect(again.locator('.graph-node__label')).toHaveText(label);
  const restored = await box(again);
  // Zero decimal digits allow a difference of less than half a pixel.
  expect(restored.x).toBeCloseTo(moved.x, 0);
  expect(restored.y).toBeCloseTo(moved.y, 0);
  expect(errors).toEqual([]);
});
