/*
 * Takes pictures of the cards for people to look at, with a few measurable facts asserted
 * alongside. Two widths and two documents give four generated tests; a fifth captures pack mode
 * and a link being dragged. The sample is what openCanvas shows, while the other document comes
 * from the template library and is imported by pasting.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { loadTemplateLibrary } from '../src/shell';
import { box, card, importByPaste, openCanvas, shotsDir, viewport } from './support/editor';

for (const width of [1280, 390]) {
  for (const documentName of ['sample', 'effects-lab'] as const) {
    test(`cards read well: ${documentName} at ${width} px`, async ({ page }) => {
      mkdirSync(shotsDir, { recursive: true });
      await openCanvas(page, width, 820);
      if (documentName === 'effects-lab') {
        const { templateCatalogue } = await loadTemplateLibrary();
        const effectsLabHtml = templateCatalogue.find(({ id }) => id === 'effects-lab')!.html;
        await importByPaste(page, effectsLabHtml);
      }
      const first = page.locator('.graph-node').first();
      await first.click();
      const { zoom } = await viewport(page);
      // Every card is drawn exactly 272 wide, however long its label.
      for (const found of await page.locator('.graph-node').all()) {
        // The zoom scales the width on the screen: at 0.5 a card measures 136 px. The difference
        // must stay below half a pixel.
        expect((await box(found)).width).toBeCloseTo(272 * zoom, 0);
      }
      await expect(first).toHaveClass(/is-selected/);
      await page.screenshot({ path: `${shotsDir}/canvas-${documentName}-${width}.png` });
    });
  }
}

test('a link target and the pack marks, as drawn', async ({ page }) => {
  mkdirSync(shotsDir, { recursive: true });
  await openCanvas(page, 1280, 820);
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  await card(page, 'header, Container').click();
  await page.screenshot({ path: `${shotsDir}/canvas-pack-mode.png` });
  // Pack mode has to be left before the link is dragged, and the boxes are measured only
  // afterwards, in case the cards' surroundings shift.
  await page.getByRole('button', { name: 'Cancel' }).click();
  const out = await box(card(page, 'header, Container').locator('.graph-node__port--out'));
  const nav = await box(card(page, 'nav, Container'));
  await page.mouse.move(out.x + out.width / 2, out.y + out.height / 2);
  await page.mouse.down();
  await page.mouse.move(nav.x + 100, nav.y + 40, { steps: 6 });
  await expect(card(page, 'nav, Container')).toHaveClass(/is-link-target/);
  // The picture is taken with the button still down, because the target mark lasts only as long as
  // the drag.
  await page.screenshot({ path: `${shotsDir}/canvas-link-target.png` });
  await page.mouse.up();
});
