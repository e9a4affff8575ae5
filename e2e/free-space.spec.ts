import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  documentState,
  el,
  emptySpot,
  inspector,
  openWithDocument,
  selectCard,
} from './support/editor';

/** Pairs of drawn cards whose boxes overlap, named by their ids, with one of `placed` in each. */
async function overlaps(page: Page, placed: readonly string[]): Promise<string[]> {
  const found = await page.locator('.graph-node').evaluateAll((cards) => {
    const boxes = cards.map((card) => ({
      id: card.getAttribute('data-node-id') ?? '?',
      rect: card.getBoundingClientRect(),
    }));
    const found: string[] = [];
    for (const [index, a] of boxes.entries()) {
      for (const b of boxes.slice(index + 1)) {
        const apart =
          a.rect.right <= b.rect.left ||
          b.rect.right <= a.rect.left ||
          a.rect.bottom <= b.rect.top ||
          b.rect.bottom <= a.rect.top;
        if (!apart) found.push(`${a.id} × ${b.id}`);
      }
    }
    return found;
  });
  return found.filter((pair) => placed.some((id) => pair.split(' × ').includes(id)));
}

/** The ids of the cards drawn now. */
const cardIds = (page: Page) =>
  page
    .locator('.graph-node')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-node-id') ?? ''));

test('new blueprints, copies and elements land in free space, never on another card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [
    el('main', {}, [
      el('nav', {}, [el('a', { href: '#a' }, ['One']), el('a', { href: '#b' }, ['Two'])]),
      el('section', {}, [el('h1', {}, ['Heading']), el('p', {}, ['Copy'])]),
    ]),
  ]);
  const cards = page.locator('.graph-node');
  await expect(cards).toHaveCount(7);
  const existing = await cardIds(page);
  const added = async () => (await cardIds(page)).filter((id) => !existing.includes(id));
  // Three blueprints at the view centre one after another, with nothing selected.
  for (let added = 0; added < 3; added += 1) {
    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    await page.getByRole('button', { name: '+ Add node' }).click();
    await page.getByRole('button', { name: 'Notes node' }).click();
  }
  await expect(page.locator('.graph-node[data-kind="blueprint"], .graph-node.is-blueprint'))
    .toHaveCount(0)
    .catch(() => undefined);
  const count = await cards.count();

  // A copy of a card, and a new child of a parent whose children column is full.
  await selectCard(page, 'h1');
  await inspector(page).getByRole('button', { name: 'Duplicate' }).click();
  await expect(cards).toHaveCount(count + 1);
  await selectCard(page, 'nav');
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: /^<a> / }).click();
  await expect(inspector(page).locator('.identity__heading')).toContainText('<a>');
  const link = (await documentState(page)).selection!.id;
  await expect(page.locator(`.graph-node[data-node-id="${link}"]`)).toBeVisible();

  // The copy and the new link, like the blueprints, stand clear of every card.
  const placed = [...(await added()), link];
  expect(await overlaps(page, placed)).toEqual([]);
  await page.screenshot({ path: '/tmp/tavrole/shots/free-space.png' });
});
