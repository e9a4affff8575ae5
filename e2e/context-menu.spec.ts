/*
 * Exercises the context menu of cards and outline rows, opened by right-click, long press or
 * keyboard, and the commands run from it. Before each test the same small tree, main holding a div
 * and a p, is loaded at 1440 × 900, and ids reads back the node ids by which cards are then found.
 * The touch tests work in a context of their own, so they load the tree again there and close that
 * context themselves. expectMenuInside holds the layout checks shared by the themed runs.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { callStore, documentState, el, openWithDocument, shotsDir } from './support/editor';
import { openPhone, touchFinger } from './support/touch';

/**
 * A function, so that each load builds its tree anew with el.
 */
const body = () => [el('main', {}, [el('div', {}, ['One']), el('p', {}, ['Two'])])];

/**
 * Nodes are picked by position: main is the first body node, one and two are its first two
 * children. Call it before a test moves or deletes any of them; the ids it returned stay usable
 * afterwards.
 */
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
  // The press lands 40 px in from the card's left edge, and the menu's left edge must come within
  // 2 px of that point.
  await page.mouse.click(at.x + 40, at.y + 20, { button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  expect(Math.abs(box.x - (at.x + 40))).toBeLessThan(2);
  // The right-click also selects the card, so the menu's commands and the selection concern the
  // same element.
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: two });

  const items = menu.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  // Focus is on the last item, so one step down has to wrap round to the first.
  await page.keyboard.press('ArrowDown');
  await expect(items.first()).toBeFocused();
  // "Move down" does not apply to the last paragraph: it is listed, marked unavailable.
  await expect(menu.getByRole('menuitem', { name: /^Move down/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // A letter moves to the next item that starts with it, counting from the focused one. From the
  // first item d reaches Duplicate, and a second d goes on to Delete instead of staying put.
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
  // main is still the single top-level node, so the closing press neither added nor removed one.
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
  // The click picks the row, then focus is put on the tree itself, so the key press arrives at the
  // tree and the menu has to open for the picked row.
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
  // Indent moves the paragraph into the sibling before it: main(div,p) becomes main(div(p)). Its
  // id is kept, so it is looked up by the same id in both lists.
  expect(holder.children.map((child) => child.id)).not.toContain(two);
  expect(holder.children[0]!.children!.map((child) => child.id)).toContain(two);
});

test('a long press on a card opens its menu on touch; a touch that moves does not', async ({
  browser,
}) => {
  // Touch support is fixed when a context is created, so the page prepared by beforeEach cannot
  // serve here.
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await openWithDocument(page, body());
  const { two } = await ids(page);
  const at = (await page.locator(`[data-node-id="${two}"]`).boundingBox())!;
  const touch = await touchFinger(context, page);
  const x = at.x + 60;
  const y = at.y + 24;
  await touch('touchStart', x, y);
  const menu = page.getByRole('menu');
  // The finger rests without moving while this waits, which is what makes it a long press. Lifting
  // it afterwards must not close the menu.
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
  // Four moves of 15 px carry the finger 60 px to the right before it lifts.
  for (let step = 1; step <= 4; step += 1) await touch('touchMove', x + step * 15, y);
  await touch('touchEnd');
  await expect(page.locator(`[data-node-id="${two}"]`)).toBeVisible();
  await expect(menu).toHaveCount(0);
  // A context made from browser belongs to the test and outlives it unless closed, unlike the one
  // behind the page fixture.
  await context.close();
});

test.describe('with the clipboard', () => {
  // The test reads the clipboard itself through navigator.clipboard, so the page needs the read
  // permission as well as the write one.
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
    // The clipboard is written asynchronously, so its text is polled. The pattern lets the p carry
    // attributes but wants exactly Two as its content.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.clipboard.readText()).trim()))
      .toMatch(/^<p\b[^>]*>Two<\/p>$/);

    await card.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: /^Paste/ }).click();
    // Pasting with the paragraph as target puts the copy beside it in main, not inside it: div,p
    // becomes div,p,p.
    await expect
      .poll(async () => {
        const main = (await documentState(page)).ast.body[0] as unknown as {
          children: { tag?: string }[];
        };
        return main.children.map((child) => child.tag).join(',');
      })
      .toBe('div,p,p');

    // The card is located by the original's id, so it stays unambiguous now that there are two
    // paragraphs.
    await card.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: /^Edit as HTML/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit as HTML' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Element HTML' })).toContainText('Two');
  });
});

test('"Save to tray" in the menu saves the card; the tray dialog inserts it back', async ({
  page,
}) => {
  const { two } = await ids(page);
  const menu = page.getByRole('menu');
  await page.locator(`[data-node-id="${two}"]`).click({ button: 'right' });
  await menu.getByRole('menuitem', { name: 'Save to tray' }).click();
  await expect(menu).toBeHidden();
  await expect(page.locator('.status-bar__item--action')).toHaveText('Saved 1 card to the tray');

  await page.getByRole('button', { name: 'Tray and templates' }).click();
  const tray = page.getByRole('dialog', { name: 'Tray' });
  await tray.getByRole('tab', { name: 'Saved cards · 1' }).click();
  // The locator has no index, so it relies on the tray holding a single entry; with two, the
  // strict match in the next check would fail.
  const row = tray.getByRole('listitem');
  await expect(row).toContainText('<p>');
  await row.getByRole('button', { name: 'Insert' }).click();
  await expect(tray.locator('.modal__note')).toHaveText(
    'Inserted 1 card at the centre of the view',
  );
  const { ast } = await documentState(page);
  // The insert adds a second top-level node after main instead of a child of it. The copy has an
  // id of its own, which leaves the original reachable under two.
  expect(ast.body).toHaveLength(2);
  const copy = ast.body[1] as unknown as { id: string; tag: string };
  expect(copy.tag).toBe('p');
  expect(copy.id).not.toBe(two);

  // The palette lists the same command, and it applies to the selection.
  await tray.locator('.modal__foot').getByRole('button', { name: 'Close' }).click();
  await page.locator(`[data-node-id="${two}"]`).click();
  await page.keyboard.press('Control+k');
  const commands = page.getByRole('dialog', { name: 'Command palette' });
  await expect(commands.getByRole('combobox', { name: 'Command' })).toBeFocused();
  await page.keyboard.type('save to tray');
  // Enter is pressed below without moving in the list, so the first option has to be the wanted
  // command, and available, before that.
  const first = commands.getByRole('option').first();
  await expect(first).toContainText('Save to tray');
  await expect(first).not.toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(page.locator('.status-bar__item--action')).toHaveText('Saved 1 card to the tray');
});

for (const theme of ['dark', 'light'] as const) {
  test.describe(`the ${theme} theme`, () => {
    // These options shape the page fixture. The phone test uses a different context and hands the
    // theme to openPhone instead.
    test.use({ colorScheme: theme, reducedMotion: 'reduce' });

    for (const [width, height] of [
      [1440, 900],
      [720, 450],
    ] as const) {
      test(`at ${width} × ${height} the grouped menu fits inside the window and passes axe`, async ({
        page,
      }) => {
        // This replaces the 1440 × 900 set in beforeEach. The document is already loaded by then,
        // so the open editor is resized.
        await page.setViewportSize({ width, height });
        const { two } = await ids(page);
        const card = page.locator(`[data-node-id="${two}"]`);
        await card.scrollIntoViewIfNeeded();
        // The box is measured after scrolling, which can move the card. The press is capped 20 px
        // above the window's bottom edge, at y = 430 for a height of 450, so it stays in the
        // window even if the card reaches below it.
        const at = (await card.boundingBox())!;
        // Low in the window, so the menu has to open upwards or move in.
        await page.mouse.click(at.x + 30, Math.min(at.y + 30, height - 20), { button: 'right' });
        await expectMenuInside(page, width, height);
        await page.screenshot({ path: `${shotsDir}/context-menu-${theme}-${width}.png` });
        await expectNoSeriousViolations(page, `the context menu, ${theme}, ${width} px`);
      });
    }

    test('on a phone a long press opens the menu with taller rows, inside the screen', async ({
      browser,
    }) => {
      const { context, page } = await openPhone(browser, theme);
      await openWithDocument(page, body());
      const { main } = await ids(page);
      // A phone fits the tree zoomed out; at 100 % the card is large enough to hold a finger on.
      await callStore(page, 'workspaceStore', 'setViewport', { x: 20, y: 20, zoom: 1 });
      // Excluding the compact class makes the locator match only once the card is drawn in full,
      // so the box measured below is that of the card at zoom 1.
      const card = page.locator(`[data-node-id="${main}"]:not(.graph-node--compact)`);
      await expect(card).toBeInViewport();
      const at = (await card.boundingBox())!;
      const touch = await touchFinger(context, page);
      await touch('touchStart', at.x + 40, at.y + 20);
      await expect(page.getByRole('menu')).toBeVisible();
      await touch('touchEnd');
      // The finger is lifted before measuring, so this also shows that the menu outlasts the
      // touch. The bounds are the phone's screen size in CSS pixels.
      await expectMenuInside(page, 390, 844);
      const row = (await page.getByRole('menuitem').first().boundingBox())!;
      expect(row.height).toBeGreaterThanOrEqual(40);
      await page.screenshot({ path: `${shotsDir}/context-menu-${theme}-390.png` });
      await expectNoSeriousViolations(page, `the context menu, ${theme}, phone`);
      await context.close();
    });
  });
}

/** The menu is whole inside the window, with no part scrolled out of sight, in its four groups. */
async function expectMenuInside(page: Page, width: number, height: number) {
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // Three separators part four groups. The 16 items include commands that do not apply, since
  // those stay listed and are marked unavailable; adding or removing a command means changing this
  // number.
  await expect(menu.getByRole('separator')).toHaveCount(3);
  await expect(menu.getByRole('menuitem')).toHaveCount(16);
  const box = (await menu.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  // A box can fit the window while its content overflows and scrolls. scrollHeight above
  // clientHeight would show that, for example 600 px of rows in a 430 px box.
  const fits = await menu.evaluate((element) => element.scrollHeight <= element.clientHeight);
  expect(fits).toBe(true);
}

test('zoomed out to compact bars, a card still opens its menu and walks the tree by keys', async ({
  page,
}) => {
  const { main, one, two } = await ids(page);
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  // Clicking until a compact card appears keeps the test independent of the zoom at which cards
  // change form.
  while ((await page.locator('.graph-node--compact').count()) === 0) await zoomOut.click();
  const bar = page.locator(`[data-node-id="${two}"]`);
  await expect(bar).toHaveClass(/graph-node--compact/);
  await bar.click({ button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: two });
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await bar.focus();
  // Up goes from the p to its sibling before it, the div; left goes from there to the parent,
  // main.
  await page.keyboard.press('ArrowUp');
  await expect(page.locator(`[data-node-id="${one}"]`)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator(`[data-node-id="${main}"]`)).toBeFocused();
  // ArrowLeft from a child only moves focus, so main must still be expanded.
  await expect(page.locator(`[data-node-id="${main}"]`)).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Shift+F10');
  await expect(menu).toBeVisible();
});
