/*
 * Checks links made by dragging from a card's ports: moving a branch under another parent, linking
 * and unlinking a blueprint, and the feedback during the drag. The tests share a small imported
 * page whose cards all fit on the screen, because raw mouse moves do not scroll anything into
 * view. Results are read where they matter: the stored document for the moved branch, and the
 * edges and card footers for blueprints.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { box, card, centre, importByPaste, openCanvas, storedDocument } from './support/editor';

/** A page small enough that every card is on the screen. */
const smallPage =
  '<!doctype html><title>Small</title><header><h1>Studio</h1></header>' +
  '<main><section><p>One</p></section><section><p>Two</p></section></main><footer><p>Fine print</p></footer>';

async function openSmallPage(page: Page) {
  await openCanvas(page);
  await importByPaste(page, smallPage);
  // The nine cards are header, h1, main, two sections with a p each, and footer with its p.
  // Waiting for that count keeps the tests from measuring cards of the document that was open
  // before.
  await expect(page.getByRole('treeitem')).toHaveCount(9);
}

async function dragBetween(page: Page, from: Locator, to: { x: number; y: number }) {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Going by way of the midpoint in small steps produces a series of pointer moves, as a real drag
  // does, instead of one jump to the target.
  await page.mouse.move((start.x + to.x) / 2, (start.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

const port = (cardLocator: Locator, side: 'in' | 'out') =>
  cardLocator.locator(`.graph-node__port--${side}`);

/**
 * Describes just the part of a stored node the test reads. The tag is optional because not every
 * kind of node has one.
 */
interface StoredNode {
  kind: string;
  tag?: string;
  attrs?: Record<string, string>;
  children?: StoredNode[];
}

test('dragging an out port onto another card makes that branch its last child', async ({
  page,
}) => {
  await openSmallPage(page);
  const footer = card(page, 'footer, Container');
  const main = card(page, 'main, Container');
  const all = page.getByRole('treeitem');
  const boxesBefore = await Promise.all((await all.all()).map((found) => box(found)));

  await dragBetween(page, port(footer, 'out'), await centre(main));

  // The document changed: the footer is the last element child of main.
  await expect
    .poll(async () => {
      const stored = (await storedDocument(page)) as { body: StoredNode[] } | null;
      const mainNode = stored?.body.find((node) => node.tag === 'main');
      // Text nodes are dropped so that only element children are compared.
      const children = mainNode?.children?.filter((node) => node.kind === 'element') ?? [];
      return children.map((node) => node.tag);
    })
    .toEqual(['section', 'section', 'footer']);
  // And no card moved on the screen.
  const boxesAfter = await Promise.all((await all.all()).map((found) => box(found)));
  // The lists are compared index by index, so the cards must keep their order in the page as well
  // as their places.
  expect(boxesAfter).toEqual(boxesBefore);
});

test('a blueprint port dragged to a card links them, again unlinks, and a click on the plan edge removes the link', async ({
  page,
}) => {
  await openSmallPage(page);
  await page.getByRole('button', { name: 'Plan node' }).click();
  await page.getByRole('button', { name: /^Notes/ }).click();
  const notes = card(page, 'Notes, Notes');
  await expect(notes).toBeVisible();
  const header = card(page, 'header, Container');
  const planEdges = page.locator('.edge--plan');

  await dragBetween(page, port(notes, 'out'), await centre(header));
  await expect(planEdges).toHaveCount(1);
  await expect(planEdges).toHaveClass(/edge--plan-notes/);
  await expect(notes.locator('.graph-node__foot')).toContainText('1 branch');

  // Either port will do: the link was made from the out port, and a drag from the in port to the
  // same card takes it away again.
  await dragBetween(page, port(notes, 'in'), await centre(header));
  await expect(planEdges).toHaveCount(0);

  await dragBetween(page, port(notes, 'out'), await centre(header));
  await expect(planEdges).toHaveCount(1);
  // Clicking the centre of the path's bounding box could miss a curve, so the point halfway along
  // it is used. The matrix turns path coordinates into screen ones: x 100 with scale 0.5 and
  // offset 20 gives 70. The skew terms are left out, which holds as long as the canvas is only
  // panned and zoomed.
  const onCurve = await page.locator('.edge__hit').evaluate((path) => {
    const curve = path as SVGPathElement;
    const point = curve.getPointAtLength(curve.getTotalLength() / 2);
    const matrix = curve.getScreenCTM()!;
    return { x: point.x * matrix.a + matrix.e, y: point.y * matrix.d + matrix.f };
  });
  await page.mouse.click(onCurve.x, onCurve.y);
  await expect(planEdges).toHaveCount(0);
  await expect(notes.locator('.graph-node__foot')).toContainText('unlinked');
});

test('while a port is dragged over a card the line snaps to it and the card is the link target', async ({
  page,
}) => {
  await openSmallPage(page);
  const footer = card(page, 'footer, Container');
  const header = card(page, 'header, Container');
  const start = await centre(port(footer, 'out'));
  const target = await centre(header);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A short move into empty space first shows the line unsnapped, so the class seen later must
  // come from reaching the card.
  await page.mouse.move(start.x + 30, start.y - 30, { steps: 3 });
  await expect(page.locator('.edge__link')).not.toHaveClass(/is-snapped/);
  await page.mouse.move(target.x, target.y, { steps: 5 });
  await expect(page.locator('.edge__link')).toHaveClass(/is-snapped/);
  await expect(header).toHaveClass(/is-link-target/);
  // Letting go far to the right of every card ends the drag with no target, and both the line and
  // the mark must disappear.
  await page.mouse.move(target.x + 2000, target.y, { steps: 2 });
  await page.mouse.up();
  await expect(page.locator('.edge__link')).toHaveCount(0);
  await expect(header).not.toHaveClass(/is-link-target/);
});
