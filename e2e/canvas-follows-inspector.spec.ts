/*
 * Checks that the cards on the canvas keep up with edits made in the inspector and with their
 * undoing. The document is built in the test, so the ids of its elements are known and each card
 * can be found by id. The edits run in a fixed order (text, tag, a nested text, class), and the
 * undo clicks at the end walk back through them in reverse, so an edit added in between changes
 * how many clicks are needed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { el, field, heading, openWithDocument, shotsDir as shots } from './support/editor';

/**
 * The id outlives a change of tag, so the same locator finds the card as a p and later as an h3.
 */
const cardOf = (page: Page, id: string) => page.locator(`.graph-node[data-node-id="${id}"]`);

test('the canvas card follows every keystroke, tag and class change in the inspector, and undo', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const copy = el('p', {}, ['First copy']);
  const emphasis = el('em', {}, ['said']);
  const quote = el('blockquote', {}, [emphasis]);
  const section = el('section', {}, [el('h2', {}, ['Welcome']), copy, quote]);
  await openWithDocument(page, [el('main', {}, [section])]);

  await cardOf(page, copy.id).click();
  await expect(heading(page)).toHaveText('<p>');
  await field(page, 'Text').click();
  await page.keyboard.press('ControlOrMeta+A');
  // Typing sends one key at a time, whereas fill, used further down, sets the whole value at once.
  await page.keyboard.type('Typed quickly into the inspector, every key on the card');
  await expect(cardOf(page, copy.id).locator('.graph-node__text')).toHaveText(
    'Typed quickly into the inspector, every key on the card',
  );

  await field(page, 'Tag').selectOption('h3');
  await expect(cardOf(page, copy.id).locator('.graph-node__label')).toHaveText('h3');
  // The parent lists its children's tags; the sibling branch is untouched.
  await expect(cardOf(page, section.id).locator('.graph-node__chip')).toHaveText([
    'h2',
    'h3',
    'blockquote',
  ]);

  // A text card above an edited element shows the text of its subtree.
  await cardOf(page, emphasis.id).click();
  await field(page, 'Text').fill('whispered');
  await expect(cardOf(page, quote.id).locator('.graph-node__text')).toHaveText('whispered');

  await page.screenshot({ path: `${shots}/canvas-follows-inspector.png` });

  await cardOf(page, section.id).click();
  await field(page, 'Class').fill('band wide');
  // The card shows only the first class, so "band wide" appears as .band.
  await expect(cardOf(page, section.id).locator('.graph-node__class')).toHaveText('.band');

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cardOf(page, section.id).locator('.graph-node__class')).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cardOf(page, quote.id).locator('.graph-node__text')).toHaveText('said');
  // The third undo turns the h3 back into a p and the fourth restores the first text, so the whole
  // typed sentence has to be a single step in the history.
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(cardOf(page, copy.id).locator('.graph-node__label')).toHaveText('p');
  await expect(cardOf(page, copy.id).locator('.graph-node__text')).toHaveText('First copy');
});
