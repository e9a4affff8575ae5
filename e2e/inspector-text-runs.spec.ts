/*
 * Covers text that shares its parent with inline elements, where whitespace between nodes matters,
 * and the way undo and redo treat such edits. Changes are made in the inspector and then compared
 * with the preview, the export or the document state. The history length and the selection come
 * from that state, which shows what the views alone cannot: how many steps an action took and
 * which node was selected.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { exportDocument } from '../src/html';
import type { AstDocument } from '../src/model';
import { sandbox } from './support/preview';
import {
  card,
  documentState,
  el,
  field,
  inspector,
  openWithDocument,
  shotsDir,
  storedDocument,
} from './support/editor';

// Runs when the module loads, before any test here takes a screenshot; with recursive set, an
// existing directory is no error.
mkdirSync(shotsDir, { recursive: true });

async function exported(page: Page): Promise<string> {
  const stored = (await storedDocument(page)) as unknown as AstDocument;
  return exportDocument(stored);
}

test('each text run of the headline is its own field, and typing keeps the spaces beside <em>', async ({
  page,
}) => {
  await openWithDocument(page, [
    el('h1', {}, ['Gardens that grow ', el('em', {}, ['wilder']), ' every year.']),
  ]);
  await card(page, 'h1, Text block').click();
  const before = field(page, 'Text before <em>');
  const after = field(page, 'Text after <em>');
  // The field leaves out the space next to the em element, though the text run in the document has
  // it.
  await expect(before).toHaveValue('Gardens that grow');
  await expect(after).toHaveValue('every year.');

  await before.fill('X');
  await after.fill('each spring.');
  // Neither filled value has a space at its inner edge, yet the export has one on both sides of
  // the em element. Losing them would give "Xwildereach spring."
  await expect.poll(() => exported(page)).toContain('<h1>X <em>wilder</em> each spring.</h1>');
  await expect(sandbox(page).locator('h1')).toHaveText('X wilder each spring.');
  await inspector(page).screenshot({ path: `${shotsDir}/inspector-text-runs.png` });
});

/**
 * The bodies are functions so that each test builds its own nodes when it runs.
 */
const linkedHeadings = [
  [
    'a link inside the heading',
    () => [
      el('h2', {}, ['\n  ', el('a', { href: '#top' }, ['Back to top']), '\n']),
      el('p', {}, ['After']),
    ],
    'h2, Container',
  ],
  [
    'the heading inside a link',
    () => [el('a', { href: '#top' }, [el('h2', {}, ['Back to top'])]), el('p', {}, ['After'])],
    'h2, Text block',
  ],
] as const;

for (const [name, body, cardName] of linkedHeadings) {
  test(`typing into the Text of a heading with ${name} leaves one heading`, async ({ page }) => {
    await openWithDocument(page, body());
    // The card name depends on how the heading is classified, so either name is accepted, and
    // first() keeps the click on a single card.
    await card(page, cardName).or(card(page, 'h2, Text block')).first().click();
    await field(page, 'Text').click();
    await page.keyboard.type('Go ');
    // One heading, one link and one paragraph must remain, so typing neither split nor copied the
    // surrounding elements.
    await expect(sandbox(page).locator('h2')).toHaveCount(1);
    await expect(sandbox(page).locator('a')).toHaveCount(1);
    await expect(sandbox(page).locator('p')).toHaveCount(1);
    await expect(sandbox(page).locator('body')).toContainText('Back to top');
    // The click decides where the caret lands, so the typed word may stand on either side of the
    // old text.
    await expect(sandbox(page).locator('h2')).toContainText(/Go ?Back to top|Back to top ?Go/u);
    // The space typed before the link stays: the words are not glued to it.
    if (cardName === 'h2, Container') {
      await expect(sandbox(page).locator('h2')).toHaveText('Go Back to top');
    }
  });
}

test('↓ moves a nav link past its next link in one press and one undo step', async ({ page }) => {
  // The whitespace runs between the links are child nodes too. A move by one node would only swap
  // Alpha with a line break and show no change.
  await openWithDocument(page, [
    el('nav', {}, [
      '\n  ',
      el('a', { href: '#a' }, ['Alpha']),
      '\n  ',
      el('a', { href: '#b' }, ['Beta']),
      '\n  ',
      el('a', { href: '#c' }, ['Gamma']),
      '\n',
    ]),
  ]);
  await card(page, 'nav, Container').click();
  // The count is taken after the selection, so the difference below measures the move alone.
  const pastBefore = (await documentState(page)).pastLength;
  const rows = inspector(page).locator('.row__text');
  await expect(rows).toHaveText(['Alpha', 'Beta', 'Gamma']);
  await inspector(page).getByTitle('Move down').first().click();
  await expect(rows).toHaveText(['Beta', 'Alpha', 'Gamma']);
  await expect(sandbox(page).locator('nav a')).toHaveText(['Beta', 'Alpha', 'Gamma']);
  expect((await documentState(page)).pastLength).toBe(pastBefore + 1);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveText(['Alpha', 'Beta', 'Gamma']);
});

test('redo brings back the selection the step had', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Lead'])])]);
  await card(page, 'main, Container').click();
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page
    .getByRole('group', { name: '+ Add node' })
    .getByRole('button', { name: /^Text block/ })
    .click();
  // Kept to compare with the selection after redo, which must name the same node again.
  const added = (await documentState(page)).selection;
  // Undo takes the new paragraph away and with it the selection.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(async () => (await documentState(page)).selection).toBeNull();
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(async () => (await documentState(page)).selection).toEqual(added);
  // The restored selection also resolves to a real element: the inspector shows its tag.
  await expect(field(page, 'Tag')).toHaveValue('p');
});
