/*
 * Checks by geometry that the canvas's floating controls never overlap one another, that the first
 * view cuts no card, and that an opened container's title stays readable. The chrome helper
 * supplies the list of controls to both halves, and apart compares two boxes on the screen. The
 * generated tests cover two window widths, each with the default split and with a ratio of 0.42;
 * the checks on cut cards and the splitter apply to the default split alone.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { cutCards } from './support/canvasView';
import { box, callStore, card, openCanvas, shotsDir } from './support/editor';

/**
 * Two boxes are apart when one ends before the other begins on either axis. Shared edges count as
 * apart: a box from 0 to 100 and another starting at 100 pass.
 */
async function apart(first: Locator, second: Locator): Promise<boolean> {
  const a = await box(first);
  const b = await box(second);
  return (
    a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height
  );
}

/** The chrome of the canvas pane that must never cover each other. */
function chrome(page: Page): Locator[] {
  return [
    page.locator('.canvas__hint'),
    page.getByRole('button', { name: 'Centre the selected node' }),
    page.getByRole('toolbar', { name: 'Zoom' }),
    page.getByRole('radiogroup', { name: 'Show the document as' }),
  ];
}

for (const [width, split] of [
  [1440, null],
  [1280, null],
  [1440, 0.42],
  [1280, 0.42],
] as const) {
  test(`at ${width} px${split ? ', a 42 % split,' : ''} the first view is whole and no control covers another`, async ({
    page,
  }) => {
    await openCanvas(page, width, 900);
    if (split !== null) await callStore(page, 'workspaceStore', 'setSplitRatio', split);
    // The first view: no card cut by the pane's edges, no port under the splitter.
    if (split === null) await expect.poll(() => cutCards(page)).toEqual([]);
    const nav = card(page, 'nav, Container');
    if (split === null) {
      const port = await box(nav.locator('.graph-node__port--out'));
      const splitter = await box(page.getByRole('separator').first());
      expect(port.x + port.width).toBeLessThanOrEqual(splitter.x);
    }
    const parts = chrome(page);
    // Starting the inner loop after the outer index compares each pair once: four controls give
    // six pairs.
    for (let first = 0; first < parts.length; first += 1) {
      for (let second = first + 1; second < parts.length; second += 1) {
        expect(await apart(parts[first]!, parts[second]!)).toBe(true);
      }
    }
    // The block count shows whole or not at all: never cut to "3 block".
    const count = page.locator('.pane--canvas .pane-bar__count');
    const [title, counted] = [await box(page.locator('.pane--canvas .pane-bar__title')), count];
    if (await counted.isVisible()) {
      const at = await box(counted);
      // Being visible to Playwright does not rule out being clipped, so the position decides.
      // Whole means ending within the title's right edge, with half a pixel for rounding, and
      // starting on its row; hidden means starting at or below the title's bottom edge.
      const whole = at.x + at.width <= title.x + title.width + 0.5 && at.y < title.y + title.height;
      const hidden = at.y >= title.y + title.height;
      expect(whole || hidden).toBe(true);
    }
    await page.screenshot({ path: `${shotsDir}/chrome-${width}${split ? '-split' : ''}.png` });
  });
}

test('an opened container shows its title clear of the hint and the controls along the top', async ({
  page,
}) => {
  await openCanvas(page);
  await page.getByRole('button', { name: 'Pack', exact: true }).first().click();
  for (const name of ['header, Container', 'nav, Container']) {
    // In pack mode a click on a card's head marks it for the container, so both must be clicked
    // before Package.
    await card(page, name).locator('.graph-node__head').click();
  }
  await page.getByRole('button', { name: 'Package' }).click();
  await page.getByRole('button', { name: 'Open frame' }).click();
  const title = page.locator('.container-frame__title').first();
  await expect(title).toBeVisible();
  await expect
    .poll(async () => {
      const at = await box(title);
      return page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.container-frame__bar') !== null,
        { x: at.x + 4, y: at.y + at.height / 2 },
      );
    })
    .toBe(true);
  // The hint stands back (fades out) rather than lie over the title's text.
  const text = await title.evaluate((element) => {
    // A range around the contents measures the text itself; the element's own box may be wider and
    // would report overlaps with empty space.
    const range = element.ownerDocument.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
  for (const part of chrome(page)) {
    // An element at opacity 0 keeps its box, so without this test a faded hint would still count
    // as covering the title.
    const shown = await part.evaluate((element) => getComputedStyle(element).opacity !== '0');
    if (!shown) continue;
    const other = await box(part);
    const clear =
      text.x >= other.x + other.width ||
      other.x >= text.x + text.width ||
      text.y >= other.y + other.height ||
      other.y >= text.y + text.height;
    expect(clear).toBe(true);
  }
  await page.screenshot({ path: `${shotsDir}/chrome-open-container.png` });
});
