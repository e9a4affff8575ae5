/*
 * Checks that controlled fields do not disturb someone typing at full speed. While a field has
 * focus it shows exactly what was typed, even where the stored form differs, and it goes back to
 * the stored form on leaving or when an undo arrives. The tests compare the field's value and
 * caret with what reaches localStorage, for element fields as well as for blueprint tags and
 * steps.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  addBlueprint,
  callStore,
  el,
  field,
  inspector,
  openElementThroughBranch,
  openWithDocument,
} from './support/editor';

/**
 * Clears the control with the keyboard and then sends one key after another without a pause. fill
 * would set the value in one go and never test a re-render between two keystrokes.
 */
async function typeFast(page: Page, control: Locator, text: string) {
  await control.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * Returns the start and end of the selection; two equal numbers mean a plain caret.
 */
const caret = (control: Locator) =>
  control.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd]);

test('fast typing keeps every character, spaces and all, while the store holds its own form', async ({
  page,
}) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Old copy'])])]);
  await openElementThroughBranch(page, '<p> Old copy');

  const sentence = 'Hello  world, this is typed  fast and ends in a space ';
  const text = field(page, 'Text');
  await typeFast(page, text, sentence);
  await expect(text).toHaveValue(sentence);
  // A field rewritten from outside during typing would typically move the caret, so it must still
  // stand after the last character.
  expect(await caret(text)).toEqual([sentence.length, sentence.length]);

  const classes = field(page, 'Class');
  await typeFast(page, classes, 'hero hero--wide ');
  await expect(classes).toHaveValue('hero hero--wide ');

  const background = field(page, 'Background');
  await typeFast(page, background, '1px solid #ccc');
  await expect(background).toHaveValue('1px solid #ccc');

  // Leaving a field shows the stored form again.
  await field(page, 'ID').click();
  // After focus moves on, the double spaces show as one and the last space is gone.
  await expect(text).toHaveValue('Hello world, this is typed fast and ends in a space');
  await expect(classes).toHaveValue('hero hero--wide ');
  await expect(inspector(page).locator('.identity__heading')).toHaveText('<p>.hero');
  await expect
    .poll(async () => {
      const stored = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('tavrole.doc.v1')))!,
      );
      const p = stored.body[0].children[0];
      // Storage still has the sentence exactly as typed, so the tidying seen above affects only
      // the display.
      return [p.children[0].text, p.attrs.class, p.attrs.style];
    })
    .toEqual([sentence, 'hero hero--wide ', 'background: 1px solid #ccc']);
});

test('the caret stays where the user types in the middle of the text', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Hello world'])])]);
  await openElementThroughBranch(page, '<p> Hello world');
  const text = field(page, 'Text');
  await text.click();
  await page.keyboard.press('End');
  // Five steps left from the end of the 11 characters put the caret at 6, just before "world".
  for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type(' big ');
  await expect(text).toHaveValue('Hello  big world');
  // 6 plus the five characters of " big " is 11, so the caret sits right after the typed text.
  expect(await caret(text)).toEqual([11, 11]);
});

test('an undo from elsewhere while a field has focus shows the stored text', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, [el('p', {}, ['Start'])])]);
  await openElementThroughBranch(page, '<p> Start');
  const text = field(page, 'Text');
  await typeFast(page, text, 'Typed words ');
  await expect(text).toHaveValue('Typed words ');
  // Calling the store directly leaves the focus in the field, which a click on the Undo button
  // could take away.
  await callStore(page, 'documentStore', 'undo');
  await expect(text).toBeFocused();
  await expect(text).toHaveValue('Start');
  await page.keyboard.type(' again');
  // The continued typing lands after "Start", so the caret stands at the end of the restored text.
  await expect(text).toHaveValue('Start again');

  // The top bar's Undo button works the same way.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(text).toHaveValue('Start');
});

test('tags and step labels typed fast', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, ['Copy'])]);
  await addBlueprint(page, 'Planner');
  const tags = field(page, 'Tags');
  await typeFast(page, tags, 'a, b, ,c');
  // The empty tag between the commas stays visible during typing; removing it at once would shift
  // the text under the caret.
  await expect(tags).toHaveValue('a, b, ,c');
  const step = inspector(page).getByLabel('Step description').first();
  const label = 'Write the launch notes, then  review them ';
  await typeFast(page, step, label);
  await expect(step).toHaveValue(label);
  // The checkbox name follows the step while its field still has focus.
  await expect(inspector(page).getByLabel(`Mark ${label} done`)).toBeVisible();

  await field(page, 'Title').click();
  // Moving to Title drops the empty entry and evens out the separators, matching the three tags
  // stored below.
  await expect(tags).toHaveValue('a, b, c');
  await expect
    .poll(async () => {
      // Before the first write there is nothing under this key; the empty fallback yields no node,
      // and the poll tries again.
      const stored = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('tavrole.view.v1'))) ?? '{"planNodes":{}}',
      );
      const node = Object.values(
        stored.planNodes as Record<
          string,
          { data: { tags: string[]; steps: { label: string }[] } }
        >,
      )[0];
      return node && [node.data.tags, node.data.steps[0]?.label];
    })
    .toEqual([['a', 'b', 'c'], label]);
});
