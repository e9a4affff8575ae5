/*
 * Takes cards through the tray: saving from the canvas, storing in localStorage, inserting copies,
 * and applying templates. Helpers reach the dialog by role and name, while results are checked in
 * the document and workspace state as well as in the dialog's own note. Document content and
 * canvas placement live in separate states, so the insertion tests snapshot what they need
 * beforehand and look at what was added. Stored values are polled, as they may be written after
 * the dialog has updated.
 */
import { expect, test } from '@playwright/test';
import { expectFirstView } from './support/canvasView';
import type { Page } from '@playwright/test';
import {
  box,
  canvas,
  dialogNamed,
  documentState,
  el,
  field,
  heading,
  openEditor,
  openWithDocument,
  packCards,
  panelNamed,
  selectCard,
  trackErrors,
  viewport,
  workspaceState,
} from './support/editor';
import { seedStorage } from './support/storage';

/**
 * Both the seeding of malformed cards and the count of stored ones go through this key, so it has
 * to match the one the program uses.
 */
const trayKey = 'tavrole.tray.v1';

function openTray(page: Page) {
  return page.getByRole('button', { name: 'Tray and templates' }).click();
}

const tray = (page: Page) => dialogNamed(page, 'Tray');

/**
 * Expects the tray to be closed and leaves it open; close it before working on the canvas again.
 */
async function saveSelectionInTray(page: Page) {
  await openTray(page);
  await tray(page).getByRole('button', { name: 'Save selection' }).click();
}

/**
 * A key that was never written counts as an empty tray, giving 0 instead of an error.
 */
function storedTrayLength(page: Page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length, trayKey);
}

test('an element, a blueprint and a container are saved, survive a reload and come back fresh', async ({
  page,
}) => {
  await openEditor(page);
  await openTray(page);
  // Nothing is selected yet, so there is nothing to save.
  await expect(tray(page).getByRole('button', { name: 'Save selection' })).toBeDisabled();
  // The tray opens on its templates, so the empty list has to be chosen by hand.
  await tray(page).getByRole('tab', { name: 'Saved cards · 0' }).click();
  await expect(tray(page).getByText('Nothing saved yet')).toBeVisible();
  await expect(tray(page).locator('.modal__note')).toHaveText('0 saved');
  await tray(page).locator('.modal__foot').getByRole('button', { name: 'Close' }).click();

  // An element: the hero section of the sample.
  await selectCard(page, 'section');
  await saveSelectionInTray(page);
  await expect(tray(page).locator('.modal__note')).toHaveText('Saved 1 card to the tray');
  // No tab was clicked this time: saving itself switches the tray to the saved cards.
  await expect(tray(page).getByRole('tab', { name: 'Saved cards · 1' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await tray(page).locator('.modal__foot').getByRole('button', { name: 'Close' }).click();

  // A blueprint, added from the menu, which selects it.
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Planner node' }).click();
  await saveSelectionInTray(page);
  await tray(page).locator('.modal__foot').getByRole('button', { name: 'Close' }).click();

  // A container of the footer and that blueprint, packed on the canvas and renamed. Picking the
  // footer brings along the five cards drawn under it.
  await packCards(page, ['footer', 'Planner']);
  await field(page, 'Title').fill('Footer kit');
  await expect(heading(page)).toHaveText('Footer kit');
  await saveSelectionInTray(page);
  // The footer, the five cards under it and the blueprint make 7; the container itself is not
  // counted.
  await expect(tray(page).locator('.modal__note')).toHaveText('Saved 7 cards to the tray');
  const rows = tray(page).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // Newest first: the container saved last leads and the section saved first ends the list. The
  // insertion loop after the reload depends on this order.
  await expect(rows.nth(0)).toContainText('Footer kit');
  await expect(rows.nth(0)).toContainText(/container · 7 cards · /);
  await expect(rows.nth(1)).toContainText('Planner');
  await expect(rows.nth(2)).toContainText('<section>.hero');
  await expect(rows.nth(2)).toContainText(/card · 1 card · /);
  await expect.poll(() => storedTrayLength(page)).toBe(3);

  // After the reload the rows can only come from what was stored, and the canvas still holds the
  // original cards, so the copies must be told apart from them.
  await page.reload();
  // A little pan with the wheel, so the view is not where it started.
  const area = await box(canvas(page));
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const home = await viewport(page);
  await page.mouse.wheel(-60, -40);
  // The wheel call returns before the page has necessarily reacted, so the new view is read only
  // once it differs from the old one.
  await expect.poll(() => viewport(page)).not.toEqual(home);
  const view = await viewport(page);
  // Turns the middle of the canvas from screen pixels into canvas units, then shifts it by a fixed
  // 140 and 80. With an area 1000 wide, view.x at 100 and zoom 0.5, x is (500 - 100) / 0.5 - 140 =
  // 660.
  const centreOfView = {
    x: (area.width / 2 - view.x) / view.zoom - 140,
    y: (area.height / 2 - view.y) / view.zoom - 80,
  };
  const before = await documentState(page);
  const workspaceBefore = await workspaceState(page);
  await openTray(page);
  await tray(page).getByRole('tab', { name: 'Saved cards · 3' }).click();
  // Inserts the container, the blueprint and the section in turn; the dialog stays open and its
  // rows keep their places. The note checked next therefore speaks of the section, a single card.
  for (let row = 0; row < 3; row += 1) {
    await tray(page).getByRole('listitem').nth(row).getByRole('button', { name: 'Insert' }).click();
  }
  await expect(tray(page).locator('.modal__note')).toHaveText(
    'Inserted 1 card at the centre of the view',
  );
  const after = await documentState(page);
  const workspace = await workspaceState(page);
  // Inserted elements are appended to the body, so what lies past the old length is new. Three
  // inserts give only two entries here because a blueprint is kept in the workspace, not in the
  // document.
  const newTop = after.ast.body.slice(before.ast.body.length);
  expect(newTop.map((node) => node.kind === 'element' && node.tag)).toEqual(['footer', 'section']);
  const oldIds = new Set(before.ast.body.map((node) => node.id));
  // Copies must not reuse the ids of the originals still in the body, since positions and group
  // members are looked up by id.
  expect(newTop.some((node) => oldIds.has(node.id))).toBe(false);
  // The section, inserted last, goes from the centre of the view to the nearest place where its
  // cards cover none of those inserted before it.
  const placed = workspace.positions[newTop[1]!.id]!;
  const footerAt = workspace.positions[newTop[0]!.id]!;
  // Being far enough apart on one axis is enough for two cards not to overlap, hence the "or":
  // cards 300 apart across may share the same y.
  expect(Math.abs(placed.x - footerAt.x) >= 272 || Math.abs(placed.y - footerAt.y) >= 148).toBe(
    true,
  );
  // A loose bound: the search for free space may move the section away from the centre, but not
  // out of its neighbourhood.
  expect(Math.hypot(placed.x - centreOfView.x, placed.y - centreOfView.y)).toBeLessThan(1600);
  // The container packed before the reload has the same title, so the copy is found by its new id.
  const groups = Object.values(workspace.groups).filter(
    (group) => !(group.id in workspaceBefore.groups),
  );
  expect(groups).toHaveLength(1);
  expect(groups[0]!.title).toBe('Footer kit');
  // The container stands where its first member's card landed, near the centre of the view.
  expect(groups[0]!.position.x).toBeCloseTo(footerAt.x, 0);
  expect(groups[0]!.position.y).toBeCloseTo(footerAt.y, 0);
  expect(Math.hypot(footerAt.x - centreOfView.x, footerAt.y - centreOfView.y)).toBeLessThan(1600);
  const newPlans = Object.keys(workspace.planNodes).filter(
    (id) => !(id in workspaceBefore.planNodes),
  );
  // One copy belongs to the container and the other comes from the blueprint's own row.
  expect(newPlans).toHaveLength(2);
  // The copy keeps the footer's branch as one member; its cards come with it.
  expect(groups[0]!.members).toEqual([newTop[0]!.id, expect.stringMatching(/^plan_/)]);
  // Inserting leaves nothing selected, the copies included.
  expect(after.selection).toBeNull();

  // Deleting a row keeps the message; the tab count follows.
  await tray(page).getByRole('button', { name: 'Delete Planner from the tray' }).click();
  await expect(tray(page).getByRole('tab', { name: 'Saved cards · 2' })).toBeVisible();
  // Planner was the middle row, so focus passes to the delete button of the row that moved up into
  // its place instead of being lost with the removed button.
  await expect(
    tray(page).getByRole('button', { name: 'Delete <section>.hero from the tray' }),
  ).toBeFocused();
  await expect(tray(page).locator('.modal__note')).toHaveText(
    'Inserted 1 card at the centre of the view',
  );
  await expect.poll(() => storedTrayLength(page)).toBe(2);
});

test('81 saves keep the newest 80', async ({ page }) => {
  await openEditor(page);
  await selectCard(page, 'footer');
  await openTray(page);
  const save = tray(page).getByRole('button', { name: 'Save selection' });
  // The selection and the dialog both stay as they are after a save, so the same button can be
  // pressed again. Saving the same footer repeatedly adds a card each time; equal cards are not
  // merged, and the last press would make 81.
  for (let press = 0; press < 81; press += 1) await save.click();
  await expect(tray(page).getByRole('tab', { name: 'Saved cards · 80' })).toBeVisible();
  await expect(tray(page).getByRole('listitem')).toHaveCount(80);
  await expect.poll(() => storedTrayLength(page)).toBe(80);
});

test('the Templates tab applies a template and closes', async ({ page }) => {
  await openEditor(page);
  await openTray(page);
  // Scoped to the tab panel so that the dialog's other buttons, such as Save selection and Close,
  // stay out of the count.
  const rows = tray(page).getByRole('tabpanel').getByRole('button');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('UI Effects Lab');
  await tray(page)
    .getByRole('button', { name: /^Starter page/ })
    .click();
  await expect(tray(page)).toBeHidden();
  // The sample's title must be gone: a template replaces the open document and is reported as an
  // import.
  await expect(page.locator('.status-bar__title')).not.toHaveText('Aster & Vale — Garden studio');
  await expect(panelNamed(page, 'Last import')).toContainText('Starter page');
  // The template opens on its first view: every card it touches whole.
  await expectFirstView(page);
});

test('the templates are fetched only when the tray first shows them', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the editor opens; otherwise the scripts of the first load would be missed and
  // later be mistaken for ones the tray asked for.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openEditor(page);
  // A copy, because the listener keeps adding to the original array.
  const firstLoad = [...scripts];
  await openTray(page);
  // A template's button can show only once its chunk has loaded, so the requests are complete
  // enough to compare after this.
  await expect(tray(page).getByRole('button', { name: /^Pricing page/ })).toBeVisible();
  // The tray is a dialog: the dialogs' chunk and the templates' chunk both wait for it.
  const later = scripts.filter((path) => !firstLoad.includes(path));
  // The total is checked along with the names, so a third script fetched on opening the tray fails
  // the test too.
  expect(later).toHaveLength(2);
  expect(later.filter((path) => /\/library-[^/]*\.js$/.test(path))).toHaveLength(1);
  expect(later.filter((path) => /\/OpenDialog-[^/]*\.js$/.test(path))).toHaveLength(1);
});

test('malformed saved cards are dropped on load and a broken one is refused on Insert', async ({
  page,
}) => {
  // Collected from the start and compared at the very end, so neither dropping cards at load nor
  // refusing one may raise an error.
  const errors = trackErrors(page);
  const paragraph = { kind: 'element', id: 'n_kept', tag: 'p', attrs: {}, children: [] };
  const good = {
    id: 'saved_good',
    name: '<p>',
    kind: 'card',
    accent: 'sky',
    at: Date.UTC(2026, 0, 5),
    count: 1,
    payload: { elements: [paragraph], plans: [] },
  };
  // One readable card and two broken in different ways: the first lacks nearly every field, the
  // second is the good card with an element that has no id or tag. That gives the "1 saved" and "2
  // unreadable" in the note.
  const stored = [
    good,
    { payload: {} },
    { ...good, id: 'saved_bad', payload: { elements: [{ kind: 'element' }], plans: [] } },
  ];
  // Seeding only registers a script for the next page load, so it has to come before the editor is
  // opened.
  await seedStorage(page, { [trayKey]: JSON.stringify(stored) });
  await openEditor(page);
  await openTray(page);
  await tray(page)
    .getByRole('tab', { name: /Saved cards/ })
    .click();
  await expect(tray(page).getByRole('tab', { name: /Saved cards/ })).toHaveText('Saved cards · 1');
  await expect(tray(page).locator('.modal__note')).toHaveText(
    '1 saved · 2 unreadable cards were dropped',
  );
  await tray(page).getByRole('button', { name: 'Insert' }).click();
  await expect(tray(page).locator('.modal__note')).toHaveText(
    'Inserted 1 card at the centre of the view',
  );

  // An entry that reaches the tray broken (as another build might hand it over) inserts nothing.
  await page.evaluate(() =>
    window.__tavroleStores.trayStore.getState().saveCard({
      id: 'saved_broken',
      name: 'Broken',
      kind: 'card',
      accent: 'sky',
      at: 1,
      payload: { elements: [{ kind: 'element' }], plans: [] },
    } as never),
  );
  // Counted after the good card went in, so its paragraph is already part of the number that must
  // not change.
  const bodyBefore = (await documentState(page)).ast.body.length;
  // Cards saved through the store skip the check made at load and go to the top of the list, so
  // the first Insert button belongs to the broken one.
  await tray(page).getByRole('button', { name: 'Insert' }).first().click();
  await expect(tray(page).locator('.modal__note')).toHaveText('That card could not be restored');
  expect((await documentState(page)).ast.body.length).toBe(bodyBefore);
  expect(errors).toEqual([]);
});

test('several selected cards are saved as one tray card of all of them, and inserted together', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [
    el('main', {}, [el('section', { class: 'hero' }, ['Hero']), el('aside', {}, ['Side'])]),
  ]);
  const main = (await documentState(page)).ast.body[0] as unknown as {
    children: { id: string }[];
  };
  // The canvas marks its cards with the document's ids, so they are read back from the tree to
  // find the cards to click.
  const [hero, side] = main.children.map((child) => child.id) as [string, string];
  await page.locator(`[data-node-id="${hero}"]`).click();
  await page.locator(`[data-node-id="${side}"]`).click({ modifiers: ['Shift'] });
  await saveSelectionInTray(page);
  await expect(tray(page).locator('.modal__note')).toHaveText('Saved 2 cards to the tray');
  const row = tray(page).getByRole('listitem');
  // The row is named after the first card, followed by the number of the rest: 2 cards give "and 1
  // more".
  await expect(row).toContainText('<section>.hero and 1 more');
  await row.getByRole('button', { name: 'Insert' }).click();
  await expect(tray(page).locator('.modal__note')).toHaveText(
    'Inserted 2 cards at the centre of the view',
  );
  const tags = (await documentState(page)).ast.body.map(
    (node) => (node as unknown as { tag: string }).tag,
  );
  // Both originals sit inside main, yet the copies are added to the body itself, after main and in
  // their saved order.
  expect(tags).toEqual(['main', 'section', 'aside']);
});
