/*
 * Edits elements through the inspector and checks that the canvas, the preview, the stored
 * document and the exported HTML agree. The tests seed a small page, select an element by its card
 * or through a branch, and then work only through visible controls. Undo is pressed step by step
 * to prove how edits are grouped. The later tests cover the child list, the scroll position and
 * the limits of Delete.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { exportDocument } from '../src/html';
import type { AstDocument } from '../src/model';
import { sandbox } from './support/preview';
import {
  card,
  el,
  field,
  heading,
  inspector,
  openElementThroughBranch,
  openWithDocument,
  panelNamed,
  storedDocument,
} from './support/editor';

function page1() {
  // The section mixes three element children with one bare text between the paragraphs. That text
  // gets no row in the Children panel but still takes a place in the order, which the reorder test
  // relies on.
  return [
    el('main', { class: 'page' }, [
      el('section', { id: 'intro' }, [
        el('h2', {}, ['Welcome']),
        el('p', {}, ['First copy']),
        'loose text',
        el('p', {}, ['Second copy']),
      ]),
    ]),
  ];
}

async function undo(page: Page) {
  await page.getByRole('button', { name: 'Undo' }).click();
}

test('an element edited field by field: one undo per field, and the export shows it', async ({
  page,
}) => {
  await openWithDocument(page, page1());
  // Two paragraphs share this card name, so the copy inside picks the right one.
  const paragraphCard = card(page, 'p, Text block').filter({ hasText: 'First copy' });
  await paragraphCard.click();
  await expect(heading(page)).toHaveText('<p>');
  await expect(inspector(page).getByRole('navigation', { name: 'Element path' })).toHaveText(
    'main›section›p',
  );

  await field(page, 'Tag').selectOption('h3');
  // Typed key by key: each field's burst of keystrokes is one step.
  await field(page, 'Class').click();
  await page.keyboard.type('lead intro');
  await field(page, 'ID').fill('first');
  await field(page, 'Text').click();
  // Selecting the old text first makes the typing replace "First copy" rather than add to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Hello world');
  await field(page, 'Padding').fill('1rem');
  await field(page, 'Color').fill('#123456');
  await field(page, 'New attribute name').fill('data-role');
  await field(page, 'New attribute value').fill('hero');
  // The name and value typed above become an attribute only with this press, so a single undo
  // takes both away.
  await inspector(page).getByRole('button', { name: 'Add', exact: true }).click();

  // The heading shows the first class only: "lead intro" gives .lead.
  await expect(heading(page)).toHaveText('<h3>.lead');
  await expect(field(page, 'data-role value')).toHaveValue('hero');
  await expect(panelNamed(page, 'Inline styles').locator('.inspector-panel__hint')).toHaveText(
    'active',
  );
  // The canvas card and the page in the preview follow.
  const edited = card(page, 'h3, Text block');
  await expect(edited).toContainText('Hello world');
  await expect(edited).toHaveAttribute('aria-selected', 'true');
  const shown = sandbox(page).locator('h3#first');
  await expect(shown).toHaveText('Hello world');
  // 1rem computes to 16px at the browser's default root font size.
  await expect(shown).toHaveCSS('padding-top', '16px');
  await expect(shown).toHaveAttribute('data-role', 'hero');

  // The attributes come out in the order they were first set: class, id, style, then data-role.
  // Filling the fields above in another order would change this string.
  const expected =
    '<h3 class="lead intro" id="first" style="padding: 1rem; color: #123456" data-role="hero">Hello world</h3>';
  // The real exporter runs on what was persisted, so this covers storage and export together. It
  // polls until the last edit has been written.
  await expect
    .poll(async () => exportDocument((await storedDocument(page)) as unknown as AstDocument))
    .toContain(expected);

  // Each field's burst is one step, newest first.
  const steps: [string, () => Promise<void>][] = [
    ['custom attribute', () => expect(field(page, 'data-role value')).toHaveCount(0)],
    ['colour', () => expect(field(page, 'Color')).toHaveValue('')],
    ['padding', () => expect(field(page, 'Padding')).toHaveValue('')],
    ['text', () => expect(field(page, 'Text')).toHaveValue('First copy')],
    ['id', () => expect(field(page, 'ID')).toHaveValue('')],
    ['class', () => expect(field(page, 'Class')).toHaveValue('')],
    ['tag', () => expect(heading(page)).toHaveText('<p>')],
  ];
  // The checks must stay in reverse order of the edits, since one press of Undo is matched with
  // one check.
  for (const [, check] of steps) {
    await undo(page);
    await check();
  }
  await expect(field(page, 'Padding')).toHaveValue('');
  await expect(field(page, 'Text')).toHaveValue('First copy');
  // Seven edits and seven undos empty the history, which also shows that selecting the card added
  // no step of its own.
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
});

test('children: reorder, remove and add one of each kind', async ({ page }) => {
  await openWithDocument(page, page1());
  await card(page, 'section, Container').click();
  const panel = inspector(page);
  const rows = panelNamed(page, 'Children').locator('.row');
  const rowTags = () => rows.locator('.row__tag').allTextContents();
  // Four child nodes give three rows, because the loose text is not listed.
  await expect(rows).toHaveCount(3);
  // The first element child cannot go up even though the row reads nothing before it.
  await expect(rows.nth(0).getByTitle('Move up')).toBeDisabled();
  await expect(rows.nth(2).getByTitle('Move down')).toBeDisabled();

  await rows.nth(0).getByTitle('Move down').click();
  // This reads the rows once without retrying, so the new order has to be in place as soon as the
  // click returns.
  expect(await rowTags()).toEqual(['p', 'h2', 'p']);
  // One press is one visible step: "Second copy" passes the loose text and "Welcome" at once.
  await rows.nth(2).getByTitle('Move up').click();
  expect(await rows.locator('.row__text').allTextContents()).toEqual([
    'First copy',
    'Second copy',
    'Welcome',
  ]);

  // Row 1 is now "Second copy"; removing it leaves "First copy" and "Welcome" for the additions
  // below.
  await rows.nth(1).getByTitle('Remove child').click();
  await expect(rows).toHaveCount(2);

  for (const [label, tag] of [
    ['+ Container', 'section'],
    ['+ Text block', 'p'],
    ['+ Media', 'img'],
    ['+ Action', 'button'],
  ]) {
    await panel.getByRole('button', { name: label }).click();
    // Adding selects the new element; its path leads back to the section.
    await expect(heading(page)).toHaveText(`<${tag}>`);
    // The path reads main, section, new element, so index 1, counted from zero, is the section.
    // Without this step the next button would add relative to the element just created.
    await panel
      .getByRole('navigation', { name: 'Element path' })
      .getByRole('button')
      .nth(1)
      .click();
  }
  // The two remaining children come first, followed by the four additions in the order they were
  // pressed.
  expect(await rowTags()).toEqual(['p', 'h2', 'section', 'p', 'img', 'button']);
  await expect(panel.getByRole('button', { name: '+ Container' })).toHaveAttribute(
    'title',
    'Add <section> inside <section>',
  );

  // A container added inside a paragraph lands in the paragraph's parent.
  await rows.nth(0).locator('.row__main').click();
  await expect(heading(page)).toHaveText('<p>');
  await panel.getByRole('button', { name: '+ Container' }).click();
  // The path has no p in it: the new section became a sibling of the paragraph, not its child.
  await expect(panel.getByRole('navigation', { name: 'Element path' })).toHaveText(
    'main›section›section',
  );
});

test('the scroll area returns to the top for another element, not for an edit', async ({
  page,
}) => {
  // The low window makes the inspector overflow; without that there would be no scroll offset to
  // keep or reset.
  await page.setViewportSize({ width: 1440, height: 700 });
  await openWithDocument(page, page1());
  await openElementThroughBranch(page, '<section> Welcome First copy loose …');
  const scroller = inspector(page).locator('.inspector__scroll');
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);

  await field(page, 'Font size').scrollIntoViewIfNeeded();
  // This proves the area really is scrolled before the edit, so the check after it cannot pass on
  // a panel that never moved.
  expect(await scrollTop()).toBeGreaterThan(100);
  await field(page, 'Font size').fill('2rem');
  const before = await scrollTop();
  expect(before).toBeGreaterThan(100);

  await panelNamed(page, 'Children').locator('.row__main', { hasText: 'Welcome' }).click();
  await expect(heading(page)).toHaveText('<h2>');
  // Polled because the reset may follow the heading change by a moment.
  await expect.poll(scrollTop).toBe(0);
});

test('Delete: refused for the only top-level node, allowed for a nested one', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Only'])])]);
  await openElementThroughBranch(page, '<main> Only');
  // main is the body's only node, so deleting it would leave the document without a top-level
  // element.
  await expect(inspector(page).getByRole('button', { name: 'Delete' })).toBeDisabled();
  await panelNamed(page, 'Children').locator('.row__main').click();
  await expect(inspector(page).getByRole('button', { name: 'Delete' })).toBeEnabled();
  await inspector(page).getByRole('button', { name: 'Delete' }).click();
  // The parent is selected in its place.
  await expect(heading(page)).toHaveText('<main>');
  await expect(inspector(page).getByText('No element children.')).toBeVisible();
});
