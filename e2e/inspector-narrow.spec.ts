/*
 * Checks how the inspector fits a phone-sized window and takes screenshots of its panels at two
 * widths. The first test measures the sheet's box against the window and shows that closing it
 * leaves the selection alone. The second group walks one page through document, element, blueprint
 * and container views, photographing each. At 390 px the canvas and inspector sit behind tabs, so
 * the order of tab taps is part of the journey.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  addBlueprint,
  el,
  field,
  heading,
  importByPaste,
  inspector,
  openElementThroughBranch,
  openWithDocument,
  packCards,
  selectCard,
  shotsDir,
} from './support/editor';

const longTitle = 'A remarkably long paragraph heading that will not fit in one line of the rail';

function sampleBody() {
  const h1 = el('h1', {}, [longTitle]);
  const lead = el('p', { 'data-track': 'hero-copy', 'aria-describedby': 'intro-note' }, [
    'Lead copy for the page, with enough words to be cut cleanly in rows.',
  ]);
  const image = el('img', { src: 'https://example.test/hero.png', alt: 'Hero' });
  const body = [
    el('main', { class: 'page page--wide' }, [
      el('section', { id: 'hero', class: 'hero' }, [
        h1,
        lead,
        image,
        el('a', { href: '#pricing', style: 'padding: 1rem; color: #0f172a' }, ['See pricing']),
      ]),
    ]),
  ];
  return { body };
}

async function tapTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

test('390 px: the inspector is a bottom sheet over the canvas, its close keeps the selection', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { body } = sampleBody();
  await openWithDocument(page, body);
  await addBlueprint(page, 'Notes');
  // Adding a blueprint shows the inspect tab, with the inspector at full height.
  await expect(page.getByRole('tab', { name: 'Inspect' })).toHaveAttribute('aria-selected', 'true');
  const rail = page.locator('.workspace__inspector');
  const full = (await rail.boundingBox())!;
  // 844 - 52 - 28 leaves 764 px, matched exactly, so a change to the height of the surrounding
  // layout has to be carried over here.
  expect(full.height).toBe(844 - 52 - 28);

  await tapTab(page, 'Canvas');
  await expect(inspector(page)).toBeHidden();
  // Picking a card on the Canvas tab opens the inspector while the node workspace stays visible
  // behind it, unlike the Inspect tab used above.
  await selectCard(page, 'h1');
  await expect(inspector(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Node workspace' })).toBeVisible();
  await expect(page.locator('.inspector__grip')).toBeVisible();
  // The bottom edge, top plus height, has to settle at 836 px, 8 px above the window's end.
  // Polling lets the sheet come to rest before its box is measured below.
  await expect
    .poll(async () => (await rail.boundingBox())!.y + (await rail.boundingBox())!.height)
    .toBe(844 - 8);
  const sheet = (await rail.boundingBox())!;
  expect(sheet.x).toBe(8);
  // Starting at x = 8 with a width of 374 px leaves the same 8 px gap on the right.
  expect(sheet.width).toBe(390 - 16);
  // At most 74% of the window height, about 624 px, so part of the canvas remains in view.
  expect(sheet.height).toBeLessThanOrEqual(844 * 0.74);
  await expect(heading(page)).toHaveText('<h1>');
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/inspector-sheet-390.png` });

  await page.getByRole('button', { name: 'Close inspector' }).click();
  await expect(inspector(page)).toBeHidden();
  // The status bar still shows a selection although the inspector is hidden.
  await expect(page.locator('.status-bar__item--selection')).toHaveCount(1);
  await tapTab(page, 'Inspect');
  await expect(inspector(page)).toBeVisible();
  // The selection stayed.
  await expect(heading(page)).toHaveText('<h1>');
});

test.describe('every panel at 1440 and 390 px', () => {
  test.beforeAll(() => mkdirSync(shotsDir, { recursive: true }));

  // The loop registers a separate test for each width, so one can fail without stopping the other.
  for (const width of [1440, 390]) {
    test(`screens at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      const { body } = sampleBody();
      await openWithDocument(page, body, {
        css: 'body { margin: 0; }\n.hero { padding: 2rem; }',
        htmlAttrs: { lang: 'en', 'data-theme': 'garden' },
      });
      // Importing after start-up brings up the "Last import" panel, which a document restored from
      // storage does not have, so the screenshots include it.
      await importByPaste(page, '<p>Appended</p><script>x()</script>', 'Append to body');
      if (width === 390) await tapTab(page, 'Inspect');
      const scroller = inspector(page).locator('.inspector__scroll');
      // Takes two pictures per view, one from the top and one from the end of the scroll area,
      // because a long panel does not fit in one window height.
      const shoot = async (name: string) => {
        await scroller.evaluate((element) => element.scrollTo(0, 0));
        await page.screenshot({ path: `${shotsDir}/inspector-${name}-${width}.png` });
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await page.screenshot({ path: `${shotsDir}/inspector-${name}-${width}-end.png` });
      };
      await shoot('document');

      if (width === 390) await tapTab(page, 'Canvas');
      // Branch labels cut long text after 25 characters, so the title appears as "A remarkably
      // long paragra…".
      await openElementThroughBranch(page, `<h1> ${longTitle.slice(0, 25)}…`);
      if (width === 390) await tapTab(page, 'Inspect');
      await expect(heading(page)).toHaveText('<h1>');
      await shoot('element');
      await inspector(page)
        .getByRole('navigation', { name: 'Element path' })
        .getByRole('button', { name: 'section' })
        .click();
      await shoot('element-section');

      if (width === 390) await tapTab(page, 'Canvas');
      // No tap on Inspect is needed afterwards, since adding a blueprint switches to that tab by
      // itself.
      await addBlueprint(page, 'Pipeline');
      await shoot('blueprint');

      if (width === 390) await tapTab(page, 'Canvas');
      await packCards(page, ['h1', 'p', 'img']);
      if (width === 390) await tapTab(page, 'Inspect');
      await field(page, 'Title').fill('Hero cards with a long container name');
      await expect(heading(page)).toHaveText('Hero cards with a long container name');
      await shoot('container');
    });
  }
});
