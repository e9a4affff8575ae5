/*
 * Checks which elements may sit inside which, and where new ones land. A test loads a small
 * document, acts on it through the cards, the add panel, the Tag field or a port drag, and
 * compares the outcome as a nested tag string. shape builds that string from the document's tree
 * and previewShape builds it in the same format from the preview's DOM, so one expected value can
 * be held against both.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { sandbox } from './support/preview';
import {
  card,
  centre,
  documentState,
  el,
  field,
  openWithDocument,
  shotsDir,
  storedDocument,
} from './support/editor';

// With recursive set, an existing directory is not an error, so repeated runs and parallel workers
// can load this module.
mkdirSync(shotsDir, { recursive: true });

const addButton = (page: Page) => page.getByRole('button', { name: '+ Add node' });
const addPanel = (page: Page) => page.getByRole('group', { name: '+ Add node' });
const statusBar = (page: Page) => page.locator('.status-bar');

type Found = { kind: string; id: string; tag?: string; text?: string; children?: Found[] };

/** The tags of the tree as nested text: "main(p,p)". */
function shape(nodes: readonly Found[]): string {
  // Non-element nodes are dropped at each level, so a paragraph holding only text has an empty
  // inner string and prints as p, not p().
  return nodes
    .filter((node) => node.kind === 'element')
    .map((node) => {
      const inner = shape(node.children ?? []);
      return inner === '' ? node.tag! : `${node.tag}(${inner})`;
    })
    .join(',');
}

async function previewShape(page: Page): Promise<string> {
  return sandbox(page)
    .locator('body')
    .evaluate((body) => {
      // The callback runs in the page and cannot call shape, so it carries its own walk. A child
      // without data-wd-id is skipped with all that is below it.
      const walk = (element: Element): string =>
        Array.from(element.children)
          .filter((child) => child.hasAttribute('data-wd-id'))
          .map((child) => {
            const inner = walk(child);
            return inner === '' ? child.localName : `${child.localName}(${inner})`;
          })
          .join(',');
      return walk(body);
    });
}

async function dragBetween(page: Page, from: Locator, to: { x: number; y: number }) {
  const start = await centre(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The pointer goes through the midpoint in small steps, so the page sees a run of moves between
  // press and release.
  await page.mouse.move((start.x + to.x) / 2, (start.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

test('a text block added with a paragraph selected lands after it, and the preview agrees', async ({
  page,
}) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Lead'])])]);
  await card(page, 'p, Text block').click();
  for (let round = 0; round < 2; round += 1) {
    await addButton(page).click();
    await addPanel(page)
      .getByRole('button', { name: /^Text block/ })
      .click();
  }
  await expect
    .poll(async () => shape((await documentState(page)).ast.body as Found[]))
    .toBe('main(p,p,p)');
  await expect.poll(() => previewShape(page)).toBe('main(p,p,p)');
  // main and its three paragraphs make the 4 elements.
  await expect(statusBar(page)).toContainText('4 elements');
});

test('the Tag list offers no void or raw-text tag to an element with children', async ({
  page,
}) => {
  await openWithDocument(page, [
    el('section', {}, [el('h2', {}, ['Title']), el('p', {}, ['Copy'])]),
  ]);
  await card(page, 'section, Container').click();
  const tagList = field(page, 'Tag');
  for (const tag of ['input', 'img']) {
    const option = tagList.locator(`option[value="${tag}"]`);
    // A tag missing from the list counts as not offered; one that is listed must be disabled and
    // say why.
    if ((await option.count()) === 0) continue;
    await expect(option).toBeDisabled();
    await expect(option).toHaveAttribute('title', /holds no content/u);
  }
  await expect(tagList.locator('option[value="div"]')).toBeEnabled();
  await tagList.selectOption('div');
  await expect
    .poll(async () => shape((await documentState(page)).ast.body as Found[]))
    .toBe('div(h2,p)');
});

test('a port drag into an image or into a paragraph is refused with a reason', async ({ page }) => {
  await openWithDocument(page, [
    el('article', {}, [el('h2', {}, ['Story'])]),
    el('img', { src: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', alt: 'dot' }),
    el('p', {}, ['Note']),
  ]);
  const article = card(page, 'article, Container');
  const image = card(page, 'img, Media');
  const paragraph = card(page, 'p, Text block');
  // The baseline is article(h2),img,p, and both refused drags must leave it unchanged.
  const before = shape((await documentState(page)).ast.body as Found[]);

  await dragBetween(page, article.locator('.graph-node__port--out'), await centre(image));
  await expect(statusBar(page)).toContainText('cannot go inside <img>');
  await dragBetween(page, article.locator('.graph-node__port--out'), await centre(paragraph));
  await expect(statusBar(page)).toContainText('cannot go inside <p>');
  await page.screenshot({ path: `${shotsDir}/content-rule-refused.png`, animations: 'disabled' });

  // One read is enough here, because the refusal messages awaited above show that both drops have
  // been handled.
  expect(shape((await documentState(page)).ast.body as Found[])).toBe(before);
  await expect.poll(() => previewShape(page)).toBe(before);
  const stored = await storedDocument(page);
  expect(shape(stored.body as Found[])).toBe(before);
});
