/*
 * Reads the canvas's geometry from the rendered page and turns it into points that tests can
 * press, drag or compare. Boxes, spots and drags are in window pixels; worldAt converts to world
 * units by combining the canvas's box with the drawn transform. Helpers that find no usable
 * geometry throw, so a test stops there instead of computing with null.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/**
 * A world point appears at the canvas corner + x + world × zoom, so x and y are window pixels that
 * the zoom does not scale.
 */
export interface Viewport {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export type { HookedWindow } from './support';

/**
 * The size is set before loading, so the first view is laid out for it. At least one card must
 * appear, or the wait fails.
 */
export async function openCanvas(page: Page, width = 1440, height = 900) {
  await page.setViewportSize({ width, height });
  await page.goto('/');
  await expect(page.locator('.graph-node').first()).toBeVisible();
}

export const canvas = (page: Page) => page.locator('.canvas');

export function card(page: Page, name: string): Locator {
  return page.getByRole('treeitem', { name, exact: true });
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The viewport as drawn: the world layer's transform. */
export async function viewport(page: Page): Promise<Viewport> {
  const transform = await page
    .locator('.canvas__world')
    .evaluate((element) => (element as HTMLElement).style.transform);
  // The number pattern accepts signs, decimals and exponents such as 1e-7, which a tiny offset can
  // produce.
  const match = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+)\)/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), zoom: Number(match[3]) };
}

/** The world point under a window point. */
export async function worldAt(page: Page, x: number, y: number) {
  const rect = await box(canvas(page));
  const view = await viewport(page);
  // With the canvas at 100, x at 40 and zoom 2, window x 240 gives (240 − 100 − 40) / 2 = 50.
  return { x: (x - rect.x - view.x) / view.zoom, y: (y - rect.y - view.y) / view.zoom };
}

/** A window point where a press reaches the canvas background itself. */
export async function emptySpot(page: Page, inset = 20): Promise<{ x: number; y: number }> {
  // Scans a 20 px grid inside the page, row by row, and keeps clear of the canvas edges. The inset
  // is passed as an argument because the callback cannot see variables of the test process.
  const spot = await canvas(page).evaluate((element, margin) => {
    const rect = element.getBoundingClientRect();
    for (let y = rect.top + 60; y < rect.bottom - 80; y += 20) {
      for (let x = rect.left + margin; x < rect.right - margin; x += 20) {
        const hit = document.elementFromPoint(x, y);
        // Four diagonal probes leave some room around the spot, so a press that moves a few pixels
        // stays on the background.
        const free = (dx: number, dy: number) =>
          document.elementFromPoint(x + dx, y + dy) === element;
        if (hit === element && free(8, 8) && free(-8, -8) && free(8, -8) && free(-8, 8)) {
          return { x, y };
        }
      }
    }
    return null;
  }, inset);
  if (!spot) throw new Error('no empty spot on the canvas');
  return spot;
}

/** The title of the inspector's first panel: "Identity" for an element, "Document" when nothing is selected. */
export const inspectedPanel = (page: Page) =>
  page.locator('.inspector .inspector-panel__title').first();

export const inspectorOpen = (page: Page) =>
  page.locator('.inspector').evaluate((element) => element.getAttribute('data-open') === 'true');

/**
 * The distance is in window pixels whatever the zoom, and the pointer covers it in a single move.
 */
export async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy);
  await page.mouse.up();
}

export async function centre(locator: Locator) {
  const found = await box(locator);
  return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
}

/** The stored document's body as tag paths, once persistence has written it. */
export async function storedTree(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('tavrole.doc.v1');
    return text === null ? null : JSON.parse(text);
  });
}

/** Wheels the canvas down (the world moves up) until the card is drawn inside it. */
export async function wheelUntilShown(page: Page, locator: Locator) {
  const area = await box(canvas(page));
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // At most 60 turns, about 12,000 px downwards. The card must fit between 40 px below the top and
  // 80 px above the bottom, so one taller than that band ends in the error.
  for (let turn = 0; turn < 60; turn += 1) {
    // Asking for the box of a card that isn't in the page would wait for it, so its presence is
    // checked first.
    if ((await locator.count()) > 0) {
      const found = await box(locator);
      if (found.y + found.height < area.y + area.height - 80 && found.y > area.y + 40) return;
      if (found.y < area.y + 40) {
        // Overshot: a card 100 px above the canvas top needs 140 px to reach the band, and the
        // extra 20 puts it 60 px below the top.
        await page.mouse.wheel(0, -(area.y + 40 - found.y) - 20);
        continue;
      }
    }
    await page.mouse.wheel(0, 200);
  }
  throw new Error('the card never came into view');
}
