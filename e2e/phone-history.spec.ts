/*
 * At phone width, this checks the floating undo and redo buttons end to end: first their size and
 * starting state, then one text edit that is undone and redone. The text is read from the
 * document's tree, so each step proves that the document itself changed and not only the buttons.
 * The steps build on each other and cannot be reordered.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { documentState, el, field, openWithDocument, selectCard, shotsDir } from './support/editor';

test('390 px: undo and redo float as 44 px targets and step through an edit', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openWithDocument(page, [el('main', {}, [el('h1', {}, ['Hello']), el('p', {}, ['Copy'])])]);
  const bar = page.locator('.phone-history');
  const undo = bar.getByRole('button', { name: 'Undo' });
  const redo = bar.getByRole('button', { name: 'Redo' });
  for (const button of [undo, redo]) {
    await expect(button).toBeVisible();
    const size = (await button.boundingBox())!;
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  }
  await expect(undo).toBeDisabled();

  await selectCard(page, 'h1');
  await field(page, 'Text').fill('Changed');
  await expect(undo).toBeEnabled();
  // The cast mirrors the document opened above: `main`, its first child `h1`, then that heading's
  // text node.
  const textOf = async () => {
    const { ast } = await documentState(page);
    const main = ast.body[0] as unknown as { children: { children: { text?: string }[] }[] };
    return main.children[0]!.children[0]!.text;
  };
  // Reading the tree is asynchronous, so polling lets the edit arrive late.
  await expect.poll(textOf).toBe('Changed');

  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/phone-history.png` });

  await undo.click();
  await expect.poll(textOf).toBe('Hello');
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect.poll(textOf).toBe('Changed');

  // Every control of the bar stays inside the window.
  const overflow = await page
    .locator('.top-bar')
    .evaluate((bar) => bar.scrollWidth - bar.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});
