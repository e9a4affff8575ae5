import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  box,
  callStore,
  canvas,
  card,
  inspectedPanel,
  openCanvas,
  viewport,
} from './support/editor';

// No preview child list exists yet to select from outside the canvas; the journey makes the
// store call that it will make.
async function selectFromOutside(page: Page, id: string) {
  await callStore(page, 'documentStore', 'select', { type: 'element', id });
}

test('a selection made outside the canvas brings its off-screen card into view once', async ({
  page,
}) => {
  await openCanvas(page);
  const footerId = await page.evaluate(
    () =>
      window.__tavroleStores.documentStore
        .getState()
        .ast.body.find((node) => node.kind === 'element' && node.tag === 'footer')!.id,
  );
  const footer = card(page, 'Container node footer');
  await expect(footer).not.toBeInViewport();

  await selectFromOutside(page, footerId);
  await expect(footer).toBeInViewport();
  const area = await box(canvas(page));
  const placed = await box(footer);
  expect(placed.x + placed.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
  await expect(footer).toHaveAttribute('aria-selected', 'true');

  // Cleared, panned away and selected again: the view stays where the user put it.
  await page.keyboard.press('Escape');
  await expect(footer).toHaveAttribute('aria-selected', 'false');
  await page.mouse.move(area.x + 40, area.y + 300);
  await page.mouse.wheel(0, 2000);
  await expect(footer).not.toBeInViewport();
  const away = await viewport(page);
  await selectFromOutside(page, footerId);
  await expect(inspectedPanel(page)).toHaveText('Identity');
  expect(await viewport(page)).toEqual(away);
});
