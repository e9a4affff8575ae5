import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { documentState, el, openWithDocument, shotsDir } from './support/editor';

const body = () => [el('main', {}, [el('div', {}, ['One']), el('p', {}, ['Two'])])];

async function ids(page: Page) {
  const { ast } = await documentState(page);
  const main = ast.body[0] as unknown as { id: string; children: { id: string }[] };
  return { main: main.id, one: main.children[0]!.id, two: main.children[1]!.id };
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, body());
});

test('a right-click on a card opens its menu there; arrows, Home, End and a letter move; Enter runs; focus goes on', async ({
  page,
}) => {
  const { one, two } = await ids(page);
  const card = page.locator(`[data-node-id="${two}"]`);
  const at = (await card.boundingBox())!;
  await page.mouse.click(at.x + 40, at.y + 20, { button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  expect(Math.abs(box.x - (at.x + 40))).toBeLessThan(2);
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: two });

  const items = menu.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.first()).toBeFocused();
  // "Move down" does not apply to the last paragraph: it is listed, marked unavailable.
  await expect(menu.getByRole('menuitem', { name: /^Move down/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.keyboard.press('d');
  await expect(menu.getByRole('menuitem', { name: /^Duplicate/ })).toBeFocused();
  await page.keyboard.press('d');
  await expect(menu.getByRole('menuitem', { name: /^Delete/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expect(card).toHaveCount(0);
  // The deleted card's neighbour takes focus.
  await expect(page.locator(`[data-node-id="${one}"]`)).toBeFocused();
});

test('a press outside closes the menu and does nothing else; the browser menu stays elsewhere', async ({
  page,
}) => {
  const { main } = await ids(page);
  await page.locator(`[data-node-id="${main}"]`).click({ button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await page.locator('.status-bar').click();
  await expect(menu).toBeHidden();
  expect((await documentState(page)).ast.body).toHaveLength(1);
  // A right-click on the inspector is the browser's own: no menu of the editor's opens.
  await page.locator('.inspector').click({ button: 'right' });
  await expect(menu).toHaveCount(0);
});

test('an outline row opens the same menu from the context-menu key, and indents from it', async ({
  page,
}) => {
  const { main, two } = await ids(page);
  await page.getByRole('radio', { name: 'Outline' }).click();
  const tree = page.getByRole('tree', { name: 'Document outline' });
  await page.locator(`[data-outline-id="${two}"]`).click();
  await tree.focus();
  await page.keyboard.press('ContextMenu');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('menuitem', { name: /^Indent/ }).click();
  await expect(menu).toBeHidden();
  await expect(tree).toBeFocused();
  const { ast } = await documentState(page);
  const holder = ast.body[0] as unknown as {
    id: string;
    children: { id: string; children?: { id: string }[] }[];
  };
  expect(holder.id).toBe(main);
  expect(holder.children.map((child) => child.id)).not.toContain(two);
  expect(holder.children[0]!.children!.map((child) => child.id)).toContain(two);
});

test('a long press on a card opens its menu on touch; a touch that moves does not', async ({
  browser,
}) => {
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await openWithDocument(page, body());
  const { two } = await ids(page);
  const at = (await page.locator(`[data-node-id="${two}"]`).boundingBox())!;
  const session = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const x = at.x + 60;
  const y = at.y + 24;
  await touch('touchStart', x, y);
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await touch('touchEnd');
  await expect(menu).toBeVisible();
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: two });
  // Escape closes the menu alone, wherever the touch left focus.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: two });

  // A drag of the card is no long press.
  await touch('touchStart', x, y);
  for (let step = 1; step <= 4; step += 1) await touch('touchMove', x + step * 15, y);
  await touch('touchEnd');
  await expect(page.locator(`[data-node-id="${two}"]`)).toBeVisible();
  await expect(menu).toHaveCount(0);
  await context.close();
});

test.describe('with the clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("an element's menu copies and pastes it, and opens it as HTML", async ({ page }) => {
    const { two } = await ids(page);
    const card = page.locator(`[data-node-id="${two}"]`);
    const menu = page.getByRole('menu');
    await card.click({ button: 'right' });
    await expect(menu.getByRole('menuitem', { name: /^Cut/ })).toContainText('Ctrl+X');
    await page.screenshot({ path: `${shotsDir}/context-menu-clipboard.png` });
    await menu.getByRole('menuitem', { name: /^Copy/ }).click();
    await expect(menu).toBeHidden();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.clipboard.readText()).trim()))
      .toMatch(/^<p\b[^>]*>Two<\/p>$/);

    await card.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: /^Paste/ }).click();
    await expect
      .poll(async () => {
        const main = (await documentState(page)).ast.body[0] as unknown as {
          children: { tag?: string }[];
        };
        return main.children.map((child) => child.tag).join(',');
      })
      .toBe('div,p,p');

    await card.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: /^Edit as HTML/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit as HTML' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Element HTML' })).toContainText('Two');
  });
});
