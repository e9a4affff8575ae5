/*
 * Follows "Add child…" from each way in that is tested: the card menu by keyboard, right click and
 * long press, the command palette, and the menu of an element in the preview. All of them lead to
 * the same palette dialog, named after the element that will receive the child. The tests open a
 * small document, read its node ids from the store, find cards by data-node-id, act through the
 * page and then read the store or the preview again. What tree returns is a snapshot, so it has to
 * be taken anew after an edit.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { callStore, documentState, el, field, openWithDocument, shotsDir } from './support/editor';
import { importPage, openLive, sandbox } from './support/preview';
import { openPhone, touchFinger } from './support/touch';

/**
 * A function, so that each test builds its own nodes. The keyboard test counts on exactly two
 * element children in main.
 */
const body = () => [el('main', {}, [el('div', {}, ['One']), el('p', {}, ['Two'])])];

/**
 * Holds just the fields these tests read. The tag and children are optional because text sits in
 * the tree beside the elements.
 */
type Node = { kind: string; id: string; tag?: string; children?: Node[] };

/**
 * Takes the first top-level node as main, which fits documents with one root. The steps figure is
 * the length of the undo history, so a single edit raises it by one.
 */
async function tree(page: Page) {
  const { ast, selection, pastLength } = await documentState(page);
  const main = ast.body[0] as unknown as Node;
  return { main, selection, steps: pastLength };
}

/**
 * Gives null when the focus is on something that is not a card. Focus can move a moment after a
 * key press, so callers poll this instead of reading it once.
 */
const focusedCard = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-node-id') ?? null);

test('by keyboard alone: a card\'s menu opens "Add child…", typing filters, Enter adds inside, selected, in one step', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, body());
  const { main } = await tree(page);

  // Skip links, then the card tree's Tab stop: the top-level card.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedCard(page)).toBe(main.id);
  await page.keyboard.press('Enter');

  // Shift+F10 is the keyboard's equivalent of a right click. In the open menu, the letter a then
  // moves to the item that starts with it.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await page.keyboard.press('a');
  await expect(menu.getByRole('menuitem', { name: 'Add child…' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  const palette = page.getByRole('dialog', { name: 'Add a child to <main>' });
  const filter = palette.getByRole('searchbox', { name: 'Filter elements' });
  await expect(filter).toBeFocused();
  await page.screenshot({ path: `${shotsDir}/add-child-palette.png` });
  await expectNoSeriousViolations(page, 'the add palette on an element');

  // Escape closes it and gives focus back to the card; nothing was added.
  await page.keyboard.press('Escape');
  await expect(palette).toHaveCount(0);
  await expect.poll(() => focusedCard(page)).toBe(main.id);
  // Taken after the cancelled palette, so the step count compared at the end covers only the
  // second run, the one that adds something. Text nodes are filtered out before counting.
  const before = await tree(page);
  expect(before.main.children!.filter((node) => node.kind === 'element')).toHaveLength(2);

  // Again; Down walks from the box into the tags; Enter on the box adds the first match.
  await page.keyboard.press('Shift+F10');
  await page.keyboard.press('a');
  await page.keyboard.press('Enter');
  await expect(filter).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(palette.locator('.palette__tag').first()).toBeFocused();
  // Focus has to be back in the box, or the letters typed next would not reach the filter.
  await page.keyboard.press('ArrowUp');
  await expect(filter).toBeFocused();
  await page.keyboard.type('h2');
  await page.keyboard.press('Enter');
  await expect(palette).toHaveCount(0);

  const after = await tree(page);
  // A new child goes in last: main held div and p, and now holds div, p and h2.
  const added = after.main.children!.at(-1)!;
  expect(added.tag).toBe('h2');
  expect(after.selection).toEqual({ type: 'element', id: added.id });
  expect(after.steps).toBe(before.steps + 1);
  // A heading is written into at once: the inspector's Text field has the caret.
  await expect(field(page, 'Text')).toBeFocused();
  await page.keyboard.type('Added by keyboard');
  // Looking the card up by the new id shows that the field writes to the added heading and not to
  // main.
  await expect(page.locator(`[data-node-id="${added.id}"]`)).toContainText('Added by keyboard');
});

test('the tags offered obey what the element may hold; "Add child…" is off where nothing fits', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [
    el('main', {}, [el('p', {}, ['Words']), el('img', { src: 'a.png', alt: 'A' })]),
  ]);
  const { main } = await tree(page);
  // Document order decides the names: the p comes first, the img second.
  const [paragraph, image] = main.children!.filter((node) => node.kind === 'element');
  const menu = page.getByRole('menu');

  await page.locator(`[data-node-id="${paragraph!.id}"]`).click({ button: 'right' });
  await menu.getByRole('menuitem', { name: 'Add child…' }).click();
  const palette = page.getByRole('dialog', { name: 'Add a child to <p>' });
  // A p may hold only phrasing content in HTML, so span is offered and div is not. The patterns
  // are anchored to the tag at the start of the button's name and ignore whatever follows it.
  await expect(palette.getByRole('button', { name: /^<span>/ })).toBeVisible();
  await expect(palette.getByRole('button', { name: /^<div>/ })).toHaveCount(0);
  await palette.getByRole('searchbox').fill('section');
  await expect(palette.getByText('No element matches “section”.')).toBeVisible();
  // Emptying the filter brings the tags back; with 'section' still in it there would be no strong
  // button to click.
  await palette.getByRole('searchbox').fill('');
  await palette.getByRole('button', { name: /^<strong>/ }).click();
  await expect(palette).toHaveCount(0);
  // The paragraph is looked up again by id, because the object read earlier does not change with
  // the store.
  const inside = (await tree(page)).main.children!.find((node) => node.id === paragraph!.id)!;
  expect(inside.children!.at(-1)!.tag).toBe('strong');

  // An img can have no children in HTML. The item stays in the menu but is marked as disabled, so
  // the test looks for the attribute and not for a missing item.
  await page.locator(`[data-node-id="${image!.id}"]`).click({ button: 'right' });
  await expect(menu.getByRole('menuitem', { name: 'Add child…' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('on a phone, by touch: a long press, "Add child…", then a tag; the palette stays on the screen', async ({
  browser,
}) => {
  // This context is opened by the test itself and not by the page fixture, so the test closes it
  // at the end.
  const { context, page } = await openPhone(browser, 'dark');
  await openWithDocument(page, body());
  const { main } = await tree(page);
  // A phone fits the tree zoomed out; at 100 % the card is large enough to hold a finger on.
  await callStore(page, 'workspaceStore', 'setViewport', { x: 20, y: 20, zoom: 1 });
  // Leaving out the compact form makes the next check wait until the card is drawn in full, so the
  // box measured after it is the large one.
  const card = page.locator(`[data-node-id="${main.id}"]:not(.graph-node--compact)`);
  await expect(card).toBeInViewport();
  const at = (await card.boundingBox())!;
  const touch = await touchFinger(context, page);
  await touch('touchStart', at.x + 40, at.y + 20);
  // The menu is awaited while the finger is still down, which shows that the hold opens it and not
  // the release.
  await expect(page.getByRole('menu')).toBeVisible();
  await touch('touchEnd');
  await page.getByRole('menuitem', { name: 'Add child…' }).tap();
  const palette = page.getByRole('dialog', { name: 'Add a child to <main>' });
  await expect(palette).toBeVisible();
  const box = (await palette.boundingBox())!;
  // The four bounds keep the whole palette inside a 390 by 844 screen: a box at x 20 may be at
  // most 370 wide.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await page.screenshot({ path: `${shotsDir}/add-child-phone.png` });
  await expectNoSeriousViolations(page, 'the add palette on a phone, dark');
  await palette.getByRole('button', { name: /^<section>/ }).tap();
  await expect(palette).toHaveCount(0);
  await expect.poll(async () => (await tree(page)).main.children!.at(-1)!.tag).toBe('section');
  await context.close();
});

test('the command palette finds "Add child…" for the selected element and opens the same palette', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, body());
  const { main } = await tree(page);
  // The command acts on the selection, so the card has to be selected before the command palette
  // opens.
  await page.locator(`[data-node-id="${main.id}"]`).click();
  await page.keyboard.press('Control+k');
  const commands = page.getByRole('dialog', { name: 'Command palette' });
  await expect(commands.getByRole('combobox', { name: 'Command' })).toBeFocused();
  await page.keyboard.type('add child');
  await expect(commands.getByRole('option').first()).toContainText('Add child…');
  await page.keyboard.press('Enter');
  await expect(commands).toHaveCount(0);
  const palette = page.getByRole('dialog', { name: 'Add a child to <main>' });
  await expect(palette.getByRole('searchbox', { name: 'Filter elements' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(palette).toHaveCount(0);
  // Although the palette was opened from another dialog, closing it returns focus to the card, not
  // to the command box.
  await expect.poll(() => focusedCard(page)).toBe(main.id);
});

test('from a page element in the preview, "Add child…" adds into that element', async ({
  page,
}) => {
  await openLive(page);
  await importPage(
    page,
    '<main><section id="box" style="padding: 24px"><h2>Title</h2></section></main>',
    'Child',
  );
  // In the section's padding, off its heading.
  await sandbox(page)
    .locator('#box')
    .click({ button: 'right', position: { x: 6, y: 6 } });
  await page.getByRole('menu').getByRole('menuitem', { name: 'Add child…' }).click();
  const palette = page.getByRole('dialog', { name: 'Add a child to <section>' });
  // The text 'para' is not part of the tag p, so the filter has to match on the wording beside the
  // tag too. Enter then takes the first match.
  await palette.getByRole('searchbox').fill('para');
  await palette.getByRole('searchbox').press('Enter');
  await expect(palette).toHaveCount(0);
  await expect(sandbox(page).locator('#box > p')).toHaveCount(1);
  // Together with the count above, this shows one p placed directly in the section and after its
  // heading. The tagName of an HTML element is in upper case.
  await expect(sandbox(page).locator('#box > :last-child')).toHaveJSProperty('tagName', 'P');
});
