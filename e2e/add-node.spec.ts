/*
 * Drives the "+ Add node" menu by mouse and keyboard and checks where each new node lands.
 * Elements go to the end of the body or into the selected element, while blueprints are kept in
 * the workspace and linked to the selected element by an edge. Each add moves the selection to the
 * new node, so a test that needs the target's id reads it before adding. The outcome is read from
 * the two stores and from what the page shows and focuses.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  documentState,
  emptySpot,
  field,
  openEditor,
  selectCard,
  workspaceState,
} from './support/editor';

/**
 * The button and the panel it opens share one accessible name, so only the role tells them apart.
 */
const addButton = (page: Page) => page.getByRole('button', { name: '+ Add node' });
const panel = (page: Page) => page.getByRole('group', { name: '+ Add node' });

// One tag of each group of the palette; the ones that hold text take the caret at once.
const elementItems = [
  ['section', false],
  ['p', true],
  ['img', false],
  ['button', true],
] as const;

type Found = { kind: string; id: string; tag?: string; children?: Found[] };
/**
 * Searches depth first and gives the id of the node's parent, null for a top-level node and
 * undefined when the id is not found. The last two must stay distinct, as undefined is what sends
 * the loop on to the next sibling. For a body of main holding section holding h2, the id of h2
 * gives that of section.
 */
function parentOf(
  body: Found[],
  id: string,
  parent: string | null = null,
): string | null | undefined {
  for (const node of body) {
    if (node.id === id) return parent;
    const inner = parentOf(node.children ?? [], id, node.id);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

test('each element kind is added at the top level, or inside the selected element', async ({
  page,
}) => {
  await openEditor(page);
  // All passes share one page and its growing document, so each has to clear the selection first,
  // or the next tag could land inside the last one.
  for (const [tag, typed] of elementItems) {
    // A press on the canvas background lets go of the last added element.
    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    await addButton(page).click();
    await expect(panel(page).locator('.menu__hint').first()).toHaveText(
      'Select a container to nest, or add at the top level.',
    );
    // The closing bracket and the space keep the match exact: '<p> ' does not match a button for
    // another tag that begins with p.
    await panel(page)
      .getByRole('button', { name: new RegExp(`^<${tag}> `) })
      .click();
    await expect(panel(page)).toBeHidden();
    // Tags that hold text hand the caret to the Text field; for the others focus returns to the
    // button that opened the panel.
    if (typed) await expect(field(page, 'Text')).toBeFocused();
    else await expect(addButton(page)).toBeFocused();
    const { ast, selection } = await documentState(page);
    // With nothing selected the new element is appended, so it is the last node of the body.
    const added = ast.body[ast.body.length - 1] as Found;
    expect(added.tag).toBe(tag);
    expect(selection).toEqual({ type: 'element', id: added.id });
  }

  await selectCard(page, 'main');
  // Read before the add, because afterwards the selection is the new p and main's id could no
  // longer be taken from it.
  const main = (await documentState(page)).selection!.id;
  await addButton(page).click();
  await expect(panel(page).locator('.menu__hint').first()).toHaveText(
    'New elements become children of the selected node; blueprints branch off it.',
  );
  await panel(page).getByRole('button', { name: /^<p> / }).click();
  const { ast, selection } = await documentState(page);
  expect(parentOf(ast.body as unknown as Found[], selection!.id)).toBe(main);
});

test('each blueprint kind is added, linked to the selected element, and opens the inspector', async ({
  page,
}) => {
  await openEditor(page);
  for (const label of ['Notes', 'Planner', 'Pipeline']) {
    await addButton(page).click();
    await panel(page)
      .getByRole('button', { name: `${label} node` })
      .click();
    await expect(panel(page)).toBeHidden();
  }
  let workspace = await workspaceState(page);
  // Object.values lists string keys in the order they were inserted, so this also checks that the
  // nodes are stored in the order they were added.
  expect(Object.values(workspace.planNodes).map((node) => node.data.kind)).toEqual([
    'notes',
    'planner',
    'pipeline',
  ]);
  // Three blueprints added in a row make no edges, so a blueprint is not linked to the one added
  // before it.
  expect(workspace.planEdges).toEqual([]);
  expect(workspace.mobileTab).toBe('inspect');
  expect(workspace.inspectorOpen).toBe(true);
  await expect(page.locator('.status-bar')).toContainText('3 blueprints');

  await selectCard(page, 'section');
  const section = (await documentState(page)).selection!.id;
  await addButton(page).click();
  await panel(page).getByRole('button', { name: 'Notes node' }).click();
  workspace = await workspaceState(page);
  const { selection } = await documentState(page);
  // The edge runs from the new blueprint, now selected, to the section that was selected before.
  // Both stores are read again, as the earlier snapshots predate the add.
  expect(workspace.planEdges).toEqual([
    expect.objectContaining({ from: selection!.id, to: section }),
  ]);
  await expect(page.locator('.status-bar')).toContainText('4 blueprints · 1 link');
});

test('the menu works from the keyboard: arrows move through items, Escape closes it', async ({
  page,
}) => {
  await openEditor(page);
  await addButton(page).focus();
  // On the closed menu's button, the down arrow both opens the panel and moves to its first item.
  await page.keyboard.press('ArrowDown');
  await expect(panel(page).getByRole('button', { name: /^<div> / })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(panel(page).getByRole('button', { name: /^<section> / })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  // The first press up goes from section to div, the second wraps round from the first item to the
  // last.
  await expect(panel(page).getByRole('button', { name: 'Pipeline node' })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(panel(page).getByRole('button', { name: /^<div> / })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(panel(page)).toBeHidden();
  await expect(addButton(page)).toBeFocused();

  // Enter opens it too; Enter on an item chooses it and hands focus back to the button.
  const blocks = (await documentState(page)).ast.body.length;
  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeVisible();
  // The first item is div, added at the top level as nothing is selected, so the body grows by
  // one.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeHidden();
  await expect(addButton(page)).toBeFocused();
  expect((await documentState(page)).ast.body.length).toBe(blocks + 1);
});

test('the palette offers the whole Tag list with a filter; an h2 goes into the selected section, Text ready', async ({
  page,
}) => {
  await openEditor(page);
  await selectCard(page, 'section');
  const section = (await documentState(page)).selection!.id;
  await addButton(page).click();
  for (const group of ['Container', 'Text block', 'Media', 'Action']) {
    await expect(panel(page).getByRole('region', { name: group })).toBeVisible();
  }
  await expect(panel(page).getByRole('button', { name: /^<textarea> / })).toBeAttached();
  // Typing goes to the filter at once; it narrows the tags and keeps their group.
  await expect(panel(page).getByRole('searchbox', { name: 'Filter elements' })).toBeFocused();
  // The words match the tag's description and not its name. Just one tag is left, so Enter can
  // only choose h2.
  await page.keyboard.type('heading 2');
  await expect(panel(page).locator('.palette__tag')).toHaveCount(1);
  await expect(panel(page).getByRole('region', { name: 'Text block' })).toBeVisible();
  await page.screenshot({ path: '/tmp/tavrole/shots/palette-filter.png' });
  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeHidden();

  const { ast, selection } = await documentState(page);
  const added = selection!.id;
  expect(parentOf(ast.body as unknown as Found[], added)).toBe(section);
  await expect(field(page, 'Text')).toBeFocused();
  await page.keyboard.type('Our story');
  await expect(page.locator('.inspector .identity__heading')).toContainText('<h2>');
  await expect
    .poll(async () => {
      const found = (await documentState(page)).ast;
      // A match is wrapped in an array and a miss becomes an empty one, which flatMap drops. The
      // first entry is then the node, or undefined if no branch holds it.
      const find = (nodes: Found[]): Found | undefined =>
        nodes.flatMap((node) =>
          node.id === added ? [node] : (find(node.children ?? []) ?? []),
        )[0];
      return JSON.stringify(find(found.body as unknown as Found[]));
    })
    .toContain('Our story');

  // A filter that matches nothing says so.
  await addButton(page).click();
  await page.keyboard.type('marquee');
  await expect(panel(page)).toContainText('No element matches “marquee”.');
});
