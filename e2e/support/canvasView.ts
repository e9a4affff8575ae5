// Steps of the journeys about what the canvas shows: whole cards, the compact form, the minimap.
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * The cards drawn partly inside the canvas (ports counted), by their accessible names or ids:
 * none in a first view.
 */
export async function cutCards(page: Page): Promise<string[]> {
  return page.locator('.canvas').evaluate((canvas) => {
    const area = canvas.getBoundingClientRect();
    const cut: string[] = [];
    for (const card of canvas.querySelectorAll<HTMLElement>('.graph-node')) {
      const drawn = card.getBoundingClientRect();
      const { top, bottom } = drawn;
      let { left, right } = drawn;
      for (const port of card.querySelectorAll('.graph-node__port')) {
        const box = port.getBoundingClientRect();
        left = Math.min(left, box.left);
        right = Math.max(right, box.right);
      }
      const touched =
        left < area.right && right > area.left && top < area.bottom && bottom > area.top;
      const whole =
        left >= area.left && right <= area.right && top >= area.top && bottom <= area.bottom;
      if (touched && !whole) cut.push(card.getAttribute('aria-label') ?? card.dataset.nodeId ?? '');
    }
    return cut;
  });
}

/** Waits for the first view of a document: no card cut, at a zoom no larger than 90 %. */
export async function expectFirstView(page: Page): Promise<void> {
  await expect.poll(() => cutCards(page)).toEqual([]);
  const percent = Number((await page.locator('.canvas-zoom__value').textContent())?.slice(0, -1));
  expect(percent).toBeLessThanOrEqual(90);
  expect(await page.locator('.graph-node').count()).toBeGreaterThan(0);
}
