/*
 * Checks that several cards can be selected together and that moving, deleting and wrapping then
 * treat them as one group. Every test loads the tree built by seed(), a main with a title and
 * three paragraphs, and uses the paragraphs' ids to find their cards. What the user sees is read
 * from the cards and the inspector's heading, while the order of nodes and the length of the undo
 * history come from the stored document.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  box,
  documentState,
  el,
  inspector,
  openWithDocument,
  shotsDir,
  workspaceState,
} from './support/editor';

type Found = { id: string; kind: string; children?: Found[] };

/**
 * The nodes in cards are the same objects that sit inside body, so a test knows the ids of the
 * three paragraphs without searching the document for them.
 */
function seed() {
  const cards = ['First', 'Second', 'Third'].map((words) => el('p', {}, [words]));
  return { cards, body: [el('main', {}, [el('h2', {}, ['Title']), ...cards])] };
}

const cardOf = (page: Page, id: string) => page.locator(`.graph-node[data-node-id="${id}"]`);

/**
 * Lists the ids of main's element children in document order, title first. Because it reads the
 * state on each call, it can be polled until a command has taken effect.
 */
async function mainChildren(page: Page): Promise<string[]> {
  const { ast } = await documentState(page);
  return ((ast.body[0] as unknown as Found).children ?? [])
    .filter((node) => node.kind === 'element')
    .map((node) => node.id);
}

test('a marquee takes three cards, one drag moves them all, Delete removes them in one step and undo brings them back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { cards, body } = seed();
  await openWithDocument(page, body);
  const ids = cards.map((node) => node.id);
  const first = await box(cardOf(page, ids[0]!));
  const last = await box(cardOf(page, ids[2]!));

  // Shift-drag from the background left of the column to past the third card.
  await page.keyboard.down('Shift');
  // The press has to land on empty background, so it starts 30 px left of the first card and just
  // 6 px above it. That also leaves the title out of the selection.
  await page.mouse.move(first.x - 30, first.y - 6);
  await page.mouse.down();
  // The drag ends in the middle of the third card, so a card counts as taken when the marquee only
  // partly covers it.
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2, { steps: 4 });
  await expect(page.locator('.canvas__marquee')).toBeVisible();
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/multi-marquee.png` });
  await page.mouse.up();
  await page.keyboard.up('Shift');
  await expect(page.locator('.canvas__marquee')).toHaveCount(0);

  for (const id of ids) await expect(cardOf(page, id)).toHaveAttribute('aria-selected', 'true');
  await expect(inspector(page).locator('.identity__heading')).toHaveText('3 selected');
  await page.screenshot({ path: `${shotsDir}/multi-inspector.png` });

  // Dragging one of them moves the three by the same distance.
  const before = await Promise.all(ids.map((id) => box(cardOf(page, id))));
  const middle = before[1]!;
  // Picks up the second card inside its edges and moves from +40,+20 to +140,+60, a shift of 100
  // px across and 40 px down that all three cards must share.
  await page.mouse.move(middle.x + 40, middle.y + 20);
  await page.mouse.down();
  await page.mouse.move(middle.x + 140, middle.y + 60, { steps: 5 });
  await page.mouse.up();
  const after = await Promise.all(ids.map((id) => box(cardOf(page, id))));
  for (const [index, moved] of after.entries()) {
    expect(moved.x - before[index]!.x).toBeCloseTo(100, 0);
    expect(moved.y - before[index]!.y).toBeCloseTo(40, 0);
  }
  const positions = (await workspaceState(page)).positions;
  // The stored workspace must hold a position for each of the three, not just for the card under
  // the pointer.
  expect(ids.every((id) => positions[id] !== undefined)).toBe(true);
  // The press that ended the drag kept all three selected.
  await expect(inspector(page).locator('.identity__heading')).toHaveText('3 selected');

  // Taken right before Delete, so the check below sees that removing three nodes adds a single
  // entry to the undo history.
  const steps = (await documentState(page)).pastLength;
  await page.keyboard.press('Delete');
  await expect
    .poll(() => mainChildren(page))
    .toEqual([
      body[0]!.kind === 'element'
        ? (body[0] as { children: { id: string }[] }).children[0]!.id
        : '',
    ]);
  expect((await documentState(page)).pastLength).toBe(steps + 1);
  for (const id of ids) await expect(cardOf(page, id)).toHaveCount(0);

  await page.keyboard.press('Control+z');
  // The title and the three paragraphs, all back after one undo.
  await expect.poll(() => mainChildren(page)).toHaveLength(4);
  for (const id of ids) await expect(cardOf(page, id)).toBeVisible();
});

test('Shift- and Ctrl-click toggle cards in the selection; the inspector acts on them all', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { cards, body } = seed();
  await openWithDocument(page, body);
  const [a, b, c] = cards.map((node) => node.id) as [string, string, string];
  // A plain click selects a alone, then Shift adds c and Control adds b. The second Shift-click on
  // c takes it out again, which leaves a and b for the commands below.
  await cardOf(page, a).click();
  await cardOf(page, c).click({ modifiers: ['Shift'] });
  await cardOf(page, b).click({ modifiers: ['Control'] });
  await expect(inspector(page).locator('.identity__heading')).toHaveText('3 selected');
  await cardOf(page, c).click({ modifiers: ['Shift'] });
  await expect(inspector(page).locator('.identity__heading')).toHaveText('2 selected');
  await expect(cardOf(page, c)).toHaveAttribute('aria-selected', 'false');

  const actions = inspector(page).getByRole('group', { name: 'Selected items' });
  // The two move as a block past the next sibling: title, a, b, c becomes title, c, a, b.
  await actions.getByRole('button', { name: 'Move down' }).click();
  await expect
    .poll(() => mainChildren(page))
    .toEqual([(body[0] as { children: { id: string }[] }).children[0]!.id, c, a, b]);
  await actions.getByRole('button', { name: 'Wrap in a div' }).click();
  const wrapped = await mainChildren(page);
  // Title, c and the new div: a and b now sit one level deeper and no longer count as main's
  // children.
  expect(wrapped).toHaveLength(3);
  const { selection, ast } = await documentState(page);
  // The wrapper is found through the selection, so this also shows that the new div became the
  // selected element.
  const wrapper = (ast.body[0] as unknown as Found).children!.find(
    (node) => node.id === selection!.id,
  )!;
  expect(wrapper.children!.map((node) => node.id)).toEqual([a, b]);
  await expect(inspector(page).locator('.identity__heading')).toContainText('<div>');

  // One undo takes the wrap back, the next the move.
  await page.keyboard.press('Control+z');
  // The wrap is gone but a and b are still behind c, so the move and the wrap are separate undo
  // steps.
  await expect
    .poll(() => mainChildren(page))
    .toEqual([(body[0] as { children: { id: string }[] }).children[0]!.id, c, a, b]);
});

test('Shift-click on outline rows adds them to the selection', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { cards, body } = seed();
  await openWithDocument(page, body);
  await page.getByRole('radio', { name: 'Outline' }).click();
  const rows = page.locator('.outline-row--element');
  await rows.filter({ hasText: 'First' }).click();
  // Rows are found by their text. The plain click on First starts the selection and the
  // Shift-click adds Third alone: the count is 2, so Second, which lies between them, isn't taken
  // along.
  await rows.filter({ hasText: 'Third' }).click({ modifiers: ['Shift'] });
  await expect(inspector(page).locator('.identity__heading')).toHaveText('2 selected');
  await expect(rows.filter({ hasText: 'Third' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows.filter({ hasText: 'First' })).toHaveAttribute('aria-selected', 'true');
  expect(cards).toHaveLength(3);
});
