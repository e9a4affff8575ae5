import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { exportDocument } from '../src/html';
import type { AstDocument } from '../src/model';
import { documentState, openCanvas, shotsDir, workspaceState } from './support/editor';
import { importLargePage, outlineRow, outlineTree, showOutline } from './support/largePage';
import { anchored } from './support/preview';

/** The exported page, parsed by the browser, for reading its structure. */
async function exportedHeadings(page: Page): Promise<string[]> {
  const { ast } = await documentState(page);
  const html = exportDocument(ast as unknown as AstDocument);
  return page.evaluate((markup) => {
    const parsed = new DOMParser().parseFromString(markup, 'text/html');
    return [...parsed.querySelectorAll('#apicontent h3')].map(
      (heading) =>
        `${heading.parentElement?.tagName.toLowerCase()}>${heading.textContent?.replace('#', '').trim()}`,
    );
  }, html);
}

test('the outline is chosen in the pane bar, kept across a restart, and lists the page as rows', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  const tree = await showOutline(page);
  await expect(page.locator('.canvas')).toHaveCount(0);
  // Virtualised: a page of 3,000 elements puts only the rows in view into the page.
  expect(await page.locator('.outline-row').count()).toBeLessThan(120);
  await expect(tree.getByRole('treeitem').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('tavrole.view.v1') ?? '{}').workspaceView,
      ),
    )
    .toBe('outline');
  // Hovering a row marks its element in the preview.
  const row = tree.locator('.outline-row--element').nth(1);
  const id = await row.getAttribute('data-outline-id');
  await row.hover();
  await expect(anchored(page, id!)).toHaveClass(/wd-hover/);

  await page.reload();
  await expect(outlineTree(page)).toBeVisible();
  await page.getByRole('radio', { name: 'Graph' }).click();
  await expect(page.locator('.graph-node').first()).toBeVisible();
});

test('a keyboard walk: one Tab stop, arrows, Right and Left, Home, End, type-ahead and Enter', async ({
  page,
}) => {
  await openCanvas(page);
  await importLargePage(page);
  const tree = await showOutline(page);
  await page.getByRole('radio', { name: 'Outline' }).focus();
  await page.keyboard.press('Tab');
  await expect(tree).toBeFocused();

  const activeRow = () => page.locator('.outline-row.is-active');
  const selectedId = async () => (await documentState(page)).selection?.id;

  await page.keyboard.press('Home');
  const first = await activeRow().getAttribute('data-outline-id');
  expect(await selectedId()).toBe(first);
  await expect(tree).toHaveAttribute('aria-activedescendant', `outline-row-${first}`);

  // The first row's only child is text, which the walk passes over: Down lands on the next element.
  await page.keyboard.press('ArrowDown');
  const second = await activeRow().getAttribute('data-outline-id');
  expect(second).not.toBe(first);
  expect(await selectedId()).toBe(second);

  // Left on an open row folds it, Right opens it, Right again goes to its first child, and Left
  // on that folded child goes back to the parent.
  const content = outlineRow(page, second!);
  await expect(content).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(content).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('ArrowRight');
  await expect(content).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('ArrowRight');
  const child = activeRow();
  await expect(child).toHaveAttribute('aria-level', '2');
  await expect(child).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('ArrowLeft');
  await expect(activeRow()).toHaveAttribute('data-outline-id', second!);

  await page.keyboard.press('End');
  const last = await activeRow().getAttribute('data-outline-id');
  await expect(activeRow()).toBeInViewport();
  expect(await selectedId()).toBe(last);

  // Type-ahead finds the next row whose text starts with what was typed.
  await page.keyboard.press('Home');
  await page.keyboard.type('div#column1');
  await expect(activeRow().locator('.outline-row__id')).toHaveText('#column1');

  // Enter opens the inspector on the active row's element.
  await page.keyboard.press('Enter');
  await expect(page.locator('.inspector').getByLabel('ID', { exact: true })).toHaveValue('column1');
  expect((await workspaceState(page)).inspectorOpen).toBe(true);
  await page.screenshot({ path: `${shotsDir}/outline-keyboard.png` });
});

interface Node {
  kind: string;
  id: string;
  tag?: string;
  text?: string;
  attrs?: Record<string, string>;
  children?: Node[];
}

/** The ids of the first element that passes, with the chain of its parents. */
function findPath(nodes: Node[], pass: (node: Node) => boolean, above: Node[] = []): Node[] | null {
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    if (pass(node)) return [...above, node];
    const found = findPath(node.children ?? [], pass, [...above, node]);
    if (found) return found;
  }
  return null;
}

const ownText = (node: Node) =>
  (node.children ?? []).map((child) => (child.kind === 'text' ? child.text : '')).join('');

/** Selects the element (as a selection made elsewhere would) and waits for its outline row. */
async function selectAndShow(page: Page, id: string) {
  await page.evaluate((target) => {
    window.__tavroleStores.documentStore.getState().select({ type: 'element', id: target });
  }, id);
  await expect(outlineRow(page, id)).toBeInViewport();
}

async function dragRow(page: Page, fromId: string, toId: string, at: 'before' | 'inside') {
  const source = (await outlineRow(page, fromId).boundingBox())!;
  const target = (await outlineRow(page, toId).boundingBox())!;
  const y = at === 'before' ? target.y + 3 : target.y + target.height / 2;
  await page.mouse.move(source.x + 80, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(target.x + 80, y, { steps: 8 });
  await expect(outlineRow(page, toId)).toHaveClass(new RegExp(`is-drop-${at}`));
  if (at === 'before') await page.screenshot({ path: `${shotsDir}/outline-drop-line.png` });
  await page.mouse.up();
}

test('dragging rows reorders and re-parents elements, as the export shows', async ({ page }) => {
  await openCanvas(page);
  await importLargePage(page);
  await showOutline(page);
  const body = (await documentState(page)).ast.body as unknown as Node[];
  // The section that a heading opens.
  const heading = (text: string) =>
    findPath(body, (node) => node.tag === 'h3' && ownText(node).startsWith(text))!.at(-2)!.id;
  const tocItem = (anchor: string) =>
    findPath(body, (node) => node.tag === 'a' && node.attrs?.href === anchor)!.at(-2)!.id;

  // Reorder: the section on flushing goes before the section on memory usage tuning.
  const before = await exportedHeadings(page);
  const flushing = heading('Flushing');
  const memory = heading('Memory usage tuning');
  await selectAndShow(page, memory);
  await selectAndShow(page, flushing);
  await dragRow(page, flushing, memory, 'before');
  const reordered = await exportedHeadings(page);
  const at = reordered.indexOf('section>Flushing');
  expect(reordered[at + 1]).toBe('section>Memory usage tuning');
  expect(reordered).toHaveLength(before.length);

  // Re-parent: the contents entry for Flushing goes into the list under the entry for Constants.
  const flushEntry = tocItem('#flushing');
  const holdsLinkTo = (node: Node, href: string) =>
    node.children?.some((child) => child.tag === 'a' && child.attrs?.href === href) === true;
  const constantsList = findPath(
    body,
    (node) =>
      node.tag === 'ul' && node.children?.some((li) => holdsLinkTo(li, '#zlib-constants')) === true,
  )!.at(-1)!.id;
  await selectAndShow(page, constantsList);
  await selectAndShow(page, flushEntry);
  await dragRow(page, flushEntry, constantsList, 'inside');
  const { ast } = await documentState(page);
  const parents = await page.evaluate(
    (markup) => {
      const parsed = new DOMParser().parseFromString(markup, 'text/html');
      return [...parsed.querySelectorAll('li > a[href="#flushing"]')].map((anchor) =>
        anchor.parentElement?.parentElement
          ?.closest('li')
          ?.querySelector('a')
          ?.getAttribute('href'),
      );
    },
    exportDocument(ast as unknown as AstDocument),
  );
  // Of the page's two contents lists, the one dragged in now holds the entry under Constants.
  expect(parents.sort()).toEqual(['#constants', '#zlib']);
  await expect(anchored(page, flushEntry)).toBeAttached();
});

test('on a phone the Canvas tab shows the outline once it is chosen', async ({ page }) => {
  await openCanvas(page, 390, 844);
  await showOutline(page);
  await expect(outlineTree(page).getByRole('treeitem').first()).toBeInViewport();
  await page.getByRole('tab', { name: 'Preview' }).click();
  await expect(outlineTree(page)).toBeHidden();
  await page.getByRole('tab', { name: 'Canvas' }).click();
  await expect(outlineTree(page)).toBeVisible();
  await page.screenshot({ path: `${shotsDir}/outline-phone.png` });
});
