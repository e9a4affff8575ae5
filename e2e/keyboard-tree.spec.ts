/*
 * Drives the canvas's tree of cards with real key presses and checks where focus, selection and
 * document structure end up. Each test loads its own document through openWithDocument, reads the
 * generated ids back with documentState and finds cards by their data-node-id. Focus is read from
 * the browser itself, structure from the stored document, so a key has to change both the page and
 * the data to pass. The first test is one long chain in which a step starts from the focus,
 * selection and tree that the step before it left, so its steps can't be reordered.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { documentState, el, field, openWithDocument, shotsDir } from './support/editor';

// Forty sections of two paragraphs: the cards at the bottom start far outside the render window.
function longPage() {
  // The index starts at 0, so the headings run from Part 1 to Part 40. Each section holds one
  // heading and one paragraph, the h2,p shape that the later checks on the last section start
  // from.
  return Array.from({ length: 40 }, (_, index) =>
    el('section', {}, [el('h2', {}, [`Part ${index + 1}`]), el('p', {}, [`Copy ${index + 1}`])]),
  );
}

/**
 * Gives the node id when a card has the focus. Otherwise it gives the tag and class of whatever
 * has it, so a failed comparison names the element that took the focus instead of just showing
 * null.
 */
const focusedCard = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('role') === 'treeitem'
      ? active.getAttribute('data-node-id')
      : `${active?.tagName}.${active?.className}`;
  });

/**
 * Counts once, without waiting. The expected answer is 1: the tree is a single Tab stop, and the
 * arrow keys move that stop from card to card.
 */
const cardTabStops = (page: Page) => page.locator('.canvas__cards [tabindex="0"]').count();

/** The tag path of the ids, top-level first, as the document holds them now. */
async function shapeOf(page: Page): Promise<string> {
  // Reads the document afresh on each call, so it can be polled. Text nodes are dropped, a tag
  // without element children prints bare, and nesting goes in brackets: a fresh long page gives
  // "section(h2,p),section(h2,p),section(h2,p)".
  const { ast } = await documentState(page);
  type Node = { kind: string; id: string; tag?: string; children?: Node[] };
  const walk = (nodes: Node[]): string =>
    nodes
      .filter((node) => node.kind === 'element')
      .map((node) => {
        const inner = walk(node.children ?? []);
        return inner === '' ? node.tag! : `${node.tag}(${inner})`;
      })
      .join(',');
  // Only the last three top-level nodes are printed. That keeps failure messages short and still
  // covers the last section, where the edits happen.
  return walk(ast.body.slice(-3) as Node[]);
}

test('by keyboard alone: reach the cards, walk the tree past the render window, select, move, use the menu and the palette, edit, undo', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, longPage());
  await expect(page.locator('.graph-node').first()).toBeVisible();

  // The last section's paragraph is not in the page at the start.
  const { ast } = await documentState(page);
  // The ids are taken before any key is pressed, so later steps can tell that the same node was
  // moved and not replaced by another.
  const lastSection = ast.body.at(-1) as unknown as { id: string; children: { id: string }[] };
  const lastParagraph = lastSection.children.at(-1)!.id;
  const lastHeading = lastSection.children[0]!.id;
  await expect(page.locator(`[data-node-id="${lastParagraph}"]`)).toHaveCount(0);

  // Skip links first; the second lands on the canvas's one Tab stop.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Skip to inspector' })).toBeFocused();
  await page.screenshot({ path: `${shotsDir}/keyboard-skip-link.png` });
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Skip to canvas' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The link hands the focus to the first section's card, the start of the walk below.
  expect(await focusedCard(page)).toBe(ast.body[0]!.id);
  expect(await cardTabStops(page)).toBe(1);

  // Down walks in document order; End goes to the last card, drawn and brought into view.
  await page.keyboard.press('ArrowDown');
  expect(await focusedCard(page)).toBe(
    (ast.body[0] as unknown as typeof lastSection).children[0]!.id,
  );
  await page.keyboard.press('End');
  // Polled because this card wasn't in the page a moment ago: it has to be drawn before it can
  // take the focus.
  await expect.poll(() => focusedCard(page)).toBe(lastParagraph);
  const target = page.locator(`[data-node-id="${lastParagraph}"]`);
  await expect(target).toBeInViewport();
  expect(await cardTabStops(page)).toBe(1);
  // Left goes up to the parent, Right back down to its first child.
  await page.keyboard.press('ArrowLeft');
  expect(await focusedCard(page)).toBe(lastSection.id);
  await page.keyboard.press('ArrowRight');
  expect(await focusedCard(page)).toBe(lastHeading);
  await page.keyboard.press('ArrowDown');
  expect(await focusedCard(page)).toBe(lastParagraph);

  // Enter selects it; Ctrl+] indents it into the heading before it, Ctrl+[ takes it back out.
  await page.keyboard.press('Enter');
  expect((await documentState(page)).selection).toEqual({ type: 'element', id: lastParagraph });
  // The baseline for the moves below. Each change is followed by its opposite and compared with
  // this whole string, which also shows that the neighbouring sections stayed as they were.
  const before = await shapeOf(page);
  expect(before.endsWith('section(h2,p)')).toBe(true);
  await page.keyboard.press('Control+]');
  // The paragraph is now the heading's child, so section(h2,p) has become section(h2(p)). The
  // pattern is tied to the end of the string because the last section is the one that changes.
  await expect.poll(() => shapeOf(page)).toMatch(/section\(h2\(p\)\)$/);
  // Focus has to follow the node to its new place in the tree, or the next shortcut would act from
  // somewhere else.
  await expect.poll(() => focusedCard(page)).toBe(lastParagraph);
  await page.keyboard.press('Control+[');
  await expect.poll(() => shapeOf(page)).toBe(before);
  // Among its siblings the paragraph swaps places with the heading, h2,p to p,h2, and
  // Alt+ArrowDown swaps them back.
  await page.keyboard.press('Alt+ArrowUp');
  await expect.poll(() => shapeOf(page)).toMatch(/section\(p,h2\)$/);
  await expect.poll(() => focusedCard(page)).toBe(lastParagraph);
  await page.keyboard.press('Alt+ArrowDown');
  await expect.poll(() => shapeOf(page)).toBe(before);

  // The context menu key opens the card's menu; Escape closes it and gives focus back.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // The first item must have the focus as soon as the menu opens, or the arrow keys would have
  // nothing to start from.
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await expect(menu.getByRole('menuitem', { name: /^Indent/ })).toContainText('Ctrl+]');
  await page.screenshot({ path: `${shotsDir}/keyboard-context-menu.png` });
  await expectNoSeriousViolations(page, 'the context menu');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  expect(await focusedCard(page)).toBe(lastParagraph);

  // The palette runs a command by name: "Duplicate" copies the selected paragraph.
  await page.keyboard.press('Control+k');
  const palette = page.getByRole('dialog', { name: 'Command palette' });
  await expect(palette).toBeVisible();
  // Nothing is clicked or focused first, so the letters reach the search only if the palette took
  // the focus when it opened.
  await page.keyboard.type('dupl');
  await expect(palette.getByRole('option').first()).toContainText('Duplicate');
  await page.screenshot({ path: `${shotsDir}/keyboard-palette.png` });
  await expectNoSeriousViolations(page, 'the command palette');
  await page.keyboard.press('Enter');
  await expect(palette).toBeHidden();
  // The copy lands right after its original in the same section: h2,p becomes h2,p,p.
  await expect.poll(() => shapeOf(page)).toMatch(/section\(h2,p,p\)$/);

  // Edit the copy's text in the inspector, then undo from the canvas.
  const copy = (await documentState(page)).selection!.id;
  expect(copy).not.toBe(lastParagraph);
  await page.getByRole('link', { name: 'Skip to inspector' }).focus();
  await page.keyboard.press('Enter');
  await field(page, 'Text').focus();
  // Selects the text already in the field, so that typing replaces it and doesn't add to it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Typed by keyboard');
  await expect(page.locator(`[data-node-id="${copy}"]`)).toContainText('Typed by keyboard');
  // The focus leaves the text field before the undo key, so that Ctrl+Z goes to the editor and not
  // to the field's own text undo.
  await page.getByRole('link', { name: 'Skip to canvas' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Control+z');
  await expect(page.locator(`[data-node-id="${copy}"]`)).not.toContainText('Typed by keyboard');
});

test('after Delete, focus moves to the next card, or the previous one at the end', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [
    el('main', {}, [el('p', {}, ['One']), el('p', {}, ['Two']), el('p', {}, ['Three'])]),
  ]);
  const { ast } = await documentState(page);
  const [one, two, three] = (ast.body[0] as unknown as { children: { id: string }[] }).children.map(
    (child) => child.id,
  );
  // Focus and selection are separate: focus() only places the focus, and Enter then selects the
  // card that Delete removes. With One, Two, Three, deleting Two leads to Three; deleting Three,
  // now the last, leads back to One.
  await page.locator(`[data-node-id="${two}"]`).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Delete');
  await expect.poll(() => focusedCard(page)).toBe(three);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Delete');
  await expect.poll(() => focusedCard(page)).toBe(one);
  expect(await cardTabStops(page)).toBe(1);
});

test('the fold button is no Tab stop: "*" and the arrows fold and unfold from the card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['One']), el('p', {}, ['Two'])])]);
  const { ast } = await documentState(page);
  const main = page.locator(`[data-node-id="${ast.body[0]!.id}"]`);
  await main.focus();
  await page.keyboard.press('Tab');
  // Null means that the focus is in no card at all. A Tab stop inside the main card, such as its
  // fold button, would make closest() return that card.
  expect(await page.evaluate(() => document.activeElement?.closest('.graph-node'))).toBeNull();
  await main.focus();
  await page.keyboard.press('*');
  await expect(main).toHaveAttribute('aria-expanded', 'false');
  // Folding takes both paragraph cards out of the page, leaving main's own.
  await expect(page.locator('.graph-node')).toHaveCount(1);
  await page.keyboard.press('ArrowRight');
  await expect(main).toHaveAttribute('aria-expanded', 'true');
  // Unfolding also takes the focus off main, which is why two Left presses follow: the first goes
  // back up to main, the second folds it.
  await expect.poll(() => focusedCard(page)).not.toBe(ast.body[0]!.id);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(main).toHaveAttribute('aria-expanded', 'false');
});

test('in pack mode Space picks the focused card and picks it off again; Enter still selects', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['One']), el('p', {}, ['Two'])])]);
  const { ast } = await documentState(page);
  const mainId = ast.body[0]!.id;
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  const bar = page.getByRole('region', { name: 'Container builder' });
  await page.locator(`[data-node-id="${mainId}"]`).focus();
  // The bar counts what Package takes: main with its two shown children, however many are picked.
  const picks = () =>
    page.evaluate(() => window.__tavroleStores.workspaceStore.getState().packing.length);
  // Picking main gives one entry in the packing list, but the bar says 3 cards, because main
  // brings its two paragraphs along.
  await page.keyboard.press(' ');
  await expect(bar).toContainText('3 cards');
  await expect.poll(picks).toBe(1);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  // The first paragraph is now an entry of its own, yet the bar stays at 3 since main already
  // covered it.
  await expect.poll(picks).toBe(2);
  await expect(bar).toContainText('3 cards');
  await page.keyboard.press(' ');
  await expect.poll(picks).toBe(1);
  await page.keyboard.press('Enter');
  expect((await documentState(page)).selection).toMatchObject({ type: 'element' });
});
