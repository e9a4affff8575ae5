/*
 * Follows two containers through the inspector, from packing cards to unpacking. The helpers do
 * the canvas work: one packs a list of cards, the other selects a container whether it is open or
 * packed. The test shows that a card belongs to one container at a time, so packing it again takes
 * it out of the first. Later member counts rest on that.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  box,
  card,
  cardLabelled,
  el,
  field,
  heading,
  inspector,
  openWithDocument,
  panelNamed,
  showCard,
} from './support/editor';

/** "Pack", a press on each card, then "Package". */
async function pickAndPackage(page: Page, cards: readonly Locator[]) {
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  const bar = page.getByRole('region', { name: 'Container builder' });
  for (const found of cards) {
    await showCard(page, found);
    await found.click();
    await expect(found).toHaveClass(/is-packed/);
  }
  await bar.getByRole('button', { name: 'Package' }).click();
  await expect(bar).toHaveCount(0);
}

/** Selects a container: a press on its card, or on its frame's bar while the frame is open. */
async function selectContainer(page: Page, title: string) {
  const frameBar = page
    .getByRole('group', { name: `${title} container`, exact: true })
    .locator('.container-frame__title');
  const packed = page
    .getByRole('treeitem', {
      name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, Container · `),
    })
    .first();
  // The count is taken at once, without waiting, so the container must have finished opening or
  // packing before this is called.
  const target = (await frameBar.count()) > 0 ? frameBar : packed;
  const at = await box(target);
  // A raw mouse press near the left edge, halfway down. It does not scroll, so the target has to
  // be in view already.
  await page.mouse.click(at.x + 4, at.y + at.height / 2);
  await expect(heading(page)).toHaveText(title);
}

test('containers: rename, accent, open and pack, members out until it goes, unpack', async ({
  page,
}) => {
  const [a, b, c] = [el('h2', {}, ['Alpha']), el('p', {}, ['Beta']), el('p', {}, ['Gamma'])];
  await openWithDocument(page, [el('main', {}, [a!, b!, c!])]);
  const panel = inspector(page);
  const paragraphs = card(page, 'p, Text block');
  await pickAndPackage(page, [cardLabelled(page, 'h2'), paragraphs.nth(0), paragraphs.nth(1)]);
  await field(page, 'Title').fill('Hero cards');
  // Its frame shows the members again, to pack two of them once more.
  await panel.getByRole('button', { name: 'Open frame' }).click();
  await pickAndPackage(page, [paragraphs.nth(0), paragraphs.nth(1)]);
  await field(page, 'Title').fill('Spare');
  await selectContainer(page, 'Hero cards');
  await panel.getByRole('button', { name: 'Pack into one card' }).click();

  // Packing b and c again took them out of the first container, which kept one member.
  await expect(heading(page)).toHaveText('Hero cards');
  // Three members less the two packed again leaves one.
  await expect(panel.locator('.identity .muted')).toHaveText('1 card · packed into one card');

  await selectContainer(page, 'Spare');
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · packed into one card');
  // An empty title is allowed; the heading then falls back to a general name.
  await field(page, 'Title').fill('');
  await expect(heading(page)).toHaveText('Container');
  await field(page, 'Title').fill('Pricing cards');
  await field(page, 'Accent').selectOption('Violet');
  await expect(panel.locator('.identity__glyph')).toHaveClass(/tone--violet/);

  await panel.getByRole('button', { name: 'Open frame' }).click();
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · open frame on the canvas');
  await panel.getByRole('button', { name: 'Pack into one card' }).click();
  await expect(panel.getByRole('button', { name: 'Open frame' })).toBeVisible();

  // Opening a member opens the frame first, then selects the member.
  await panelNamed(page, 'Cards').locator('.row__main', { hasText: '<p> Gamma' }).click();
  await expect(heading(page)).toHaveText('<p>');
  await selectContainer(page, 'Pricing cards');
  // The container was packed before its member was picked, so an open frame here shows that
  // picking the member opened it.
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · open frame on the canvas');

  // Taking one of two cards out by hand ends the container, while 'Hero cards' lives on with the
  // single member left to it by packing.
  await panel.getByRole('button', { name: 'Remove <p> Beta from the container' }).click();
  await expect(panel).toContainText(
    'This container no longer exists. Pick another card on the canvas.',
  );

  await selectContainer(page, 'Hero cards');
  await panel.getByRole('button', { name: 'Unpack' }).click();
  // Unpacking removes the selected container itself, so the panel closes and the heading returns
  // to the page.
  await expect(panel).toHaveAttribute('data-open', 'false');
  await expect(heading(page)).toHaveText('Journey page');
});
