/*
 * Carries one HTML page through the whole editor in a single test: imported by file, edited, given
 * a planner node, exported, and opened again in a separate browser page. The stages build on one
 * another and cannot be reordered; the text and colour set in the inspector, for example, are what
 * the exported file is tested for at the end. Pointer drags use raw screen coordinates, so the
 * cards involved are first brought into view.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  box,
  card,
  centre,
  dialogNamed,
  emptySpot,
  field,
  heading,
  inspectedPanel,
  inspector,
  openEditor,
  shotsDir,
  showCard,
  viewport,
  worldAt,
} from './support/editor';
import { badge, sandbox } from './support/preview';

/**
 * Resolved against this module and not the working directory, so the test can be started from
 * anywhere.
 */
const landingHtml = readFileSync(new URL('./fixtures/landing.html', import.meta.url), 'utf8');

/**
 * Takes a locator for the start but a plain point for the end, which has to be measured before the
 * call; anything that scrolls or zooms in between would make it stale.
 */
async function dragBetween(page: Page, from: Locator, to: { x: number; y: number }) {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move((start.x + to.x) / 2, (start.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

test('a real page goes in by file, is edited and planned, and comes out as a clean file', async ({
  page,
  context,
}) => {
  await openEditor(page);

  // In: the file chooser of the import dialog.
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const importDialog = dialogNamed(page, 'Import HTML');
  // The wait is set up before the click and awaited after it, since the event can fire while the
  // click is still in progress and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await importDialog.getByRole('button', { name: 'Choose file…' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'northwind.html',
    mimeType: 'text/html',
    buffer: Buffer.from(landingHtml),
  });
  await importDialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.locator('.status-bar__title')).toHaveText('Northwind Coffee');
  await expect(badge(page)).toHaveText(/^Live/);

  // Edit: the heading, picked in the preview, retyped and recoloured in the inspector.
  const pageHeading = sandbox(page).getByRole('heading', { level: 1 });
  await pageHeading.click();
  await expect(pageHeading).toHaveClass(/wd-selected/);
  await expect(heading(page)).toHaveText('<h1>');
  const text = field(page, 'Text');
  await text.click();
  // Selecting everything first makes the typed text replace the old heading instead of being added
  // to it, and the typing goes through real key events.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Roasted by the harbour, daily');
  await field(page, 'Color').fill('rgb(170, 51, 0)');
  await expect(pageHeading).toHaveText('Roasted by the harbour, daily');
  await expect(pageHeading).toHaveCSS('color', 'rgb(170, 51, 0)');
  const headingCard = card(page, 'h1, Text block');
  await expect(headingCard).toBeInViewport();
  await expect(headingCard).toContainText('Roasted by the harbour, daily');

  // Its card, dragged by its head, lands where the pointer left it.
  const before = await box(headingCard);
  const grip = { x: before.x + before.width / 2, y: before.y + 24 };
  // The same corner is recorded in canvas coordinates too, to tell a moved card from a scrolled or
  // zoomed view.
  const worldBefore = await worldAt(page, before.x, before.y);
  const { zoom } = await viewport(page);
  await page.mouse.move(grip.x, grip.y);
  await page.mouse.down();
  await page.mouse.move(grip.x + 60, grip.y + 90, { steps: 5 });
  await page.mouse.up();
  const after = await box(headingCard);
  // A precision of 0 digits accepts a difference below half a pixel.
  expect(after.x - before.x).toBeCloseTo(60, 0);
  expect(after.y - before.y).toBeCloseTo(90, 0);
  const worldAfter = await worldAt(page, after.x, after.y);
  // Screen distance is divided by the zoom to get canvas distance: at a zoom of 0.5, a drag of 60
  // pixels moves the card 120 units.
  expect(worldAfter.x - worldBefore.x).toBeCloseTo(60 / zoom, 0);

  // Plan: a planner blueprint from the menu, with nothing selected, linked to the hero by a port.
  const empty = await emptySpot(page);
  // Clicking bare canvas clears the selection, which the "Document" panel confirms before the node
  // is added.
  await page.mouse.click(empty.x, empty.y);
  await expect(inspectedPanel(page)).toHaveText('Document');
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Planner node' }).click();
  const planner = card(page, 'Planner, Planner');
  await expect(planner).toBeInViewport();
  await expect(planner.locator('.graph-node__foot')).toContainText('unlinked');
  // "Fit" brings the hero's card, left of the heading, back on screen with the rest.
  await page.getByRole('button', { name: 'Fit' }).click();
  const hero = card(page, 'section, Container').first();
  // Both cards must be almost wholly on screen, because the mouse can only press and release at
  // points inside the window.
  await expect(hero).toBeInViewport({ ratio: 0.99 });
  await expect(planner).toBeInViewport({ ratio: 0.99 });
  await dragBetween(page, planner.locator('.graph-node__port--out'), await centre(hero));
  await expect(page.locator('.edge--plan')).toHaveCount(1);
  // The fitted view may draw compact bars; at 100 % the planner's foot counts its branch.
  await page.locator('.canvas-zoom__value').click();
  // After the zoom changes, the planner may lie outside the window, so it is brought back before
  // its foot is read.
  await showCard(page, planner);
  await expect(planner.locator('.graph-node__foot')).toContainText('1 branch');
  await expect(page.locator('.status-bar')).toContainText('1 blueprint · 1 link');
  await expect(inspector(page).locator('.row__main')).toContainText(['<section> Roasted by']);
  await page.screenshot({ path: `${shotsDir}/round-trip-planned-1440.png` });

  // Out: the downloaded file.
  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const exportDialog = dialogNamed(page, 'Export document');
  // Like the file chooser, the download is awaited from before the click that starts it.
  const download = page.waitForEvent('download');
  await exportDialog.getByRole('button', { name: 'Download .html' }).click();
  const saved = await download;
  // The name follows the page title, "Northwind Coffee", and not the uploaded northwind.html.
  expect(saved.suggestedFilename()).toBe('northwind-coffee.html');
  const file = readFileSync(await saved.path(), 'utf8');
  // Neither the editor's own markers nor a script may end up in the exported text.
  expect(file).not.toMatch(/data-wd-|wd-|Describe the first step|<script/);

  // A fresh page holds nothing of the editor, so the styles measured below can come only from the
  // exported file.
  const opened = await context.newPage();
  await opened.setContent(file);
  await expect(opened).toHaveTitle('Northwind Coffee');
  const h1 = opened.getByRole('heading', { level: 1 });
  await expect(h1).toHaveText('Roasted by the harbour, daily');
  await expect(h1).toHaveCSS('color', 'rgb(170, 51, 0)');
  await expect(opened.getByRole('heading', { level: 2 })).toHaveText([
    'Single origin',
    'Fresh roast',
    'Fair price',
    'Visit the roastery',
  ]);
  await expect(opened.locator('.features article')).toHaveCount(3);
  // The page's own stylesheet came through.
  await expect(opened.locator('.hero')).toHaveCSS('padding-top', '64px');
  await expect(opened.locator('[data-wd-id], [class*="wd-"]')).toHaveCount(0);
});
