import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  callStore,
  dialogNamed,
  openEditor,
  selectElementByPath,
  workspaceState,
} from './support/editor';

const landingHtml = readFileSync(new URL('./fixtures/landing.html', import.meta.url), 'utf8');

test('a real page goes in by file, is edited and planned, and comes out as a clean file', async ({
  page,
  context,
}) => {
  await openEditor(page);

  // In: the file chooser of the import dialog.
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const importDialog = dialogNamed(page, 'Import HTML');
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

  // Edit: a heading's text and a style, as the inspector's fields will write them.
  const heading = await selectElementByPath(page, ['section', 'h1']);
  await callStore(page, 'documentStore', 'setText', heading, 'Roasted by the harbour, daily');
  await callStore(page, 'documentStore', 'setStyle', heading, 'color', 'rgb(170, 51, 0)');

  // Plan: a planner blueprint linked to the hero section, from the menu.
  const hero = await selectElementByPath(page, ['main', 'section']);
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Planner node' }).click();
  const { planEdges } = await workspaceState(page);
  expect(planEdges).toEqual([expect.objectContaining({ to: hero })]);
  await expect(page.locator('.status-bar')).toContainText('1 blueprint · 1 link');

  // Out: the downloaded file.
  await page.locator('.top-bar').getByRole('button', { name: 'Export' }).click();
  const exportDialog = dialogNamed(page, 'Export document');
  const download = page.waitForEvent('download');
  await exportDialog.getByRole('button', { name: 'Download .html' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('northwind-coffee.html');
  const file = readFileSync(await saved.path(), 'utf8');
  expect(file).not.toMatch(/data-wd-|wd-|Describe the first step|<script/);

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
});
