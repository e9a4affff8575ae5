/*
 * Replaces an element's markup in the Edit as HTML dialog and follows the result into the document
 * state and the sandboxed preview. Both tests load the same hero section, select an element by tag
 * and type over the whole text, one opening the dialog with F2 and the other from the inspector.
 * Snapshots of the state are compared across an edit or a cancel.
 */
import { expect, test } from '@playwright/test';
import {
  dialogNamed,
  documentState,
  el,
  heading,
  inspector,
  openWithDocument,
  selectCard,
  shotsDir,
  workspaceState,
} from './support/editor';
import { sandbox } from './support/preview';

// An element's markup edited as text: the code editor comes in on first use, Apply goes through
// the importer as one step, and the cards of unchanged elements keep their places.

function hero() {
  return [
    el('main', {}, [
      el('section', { class: 'hero' }, [
        el('h2', {}, ['Fresh beds']),
        el('p', {}, ['Every spring']),
      ]),
    ]),
  ];
}

test('F2 opens the element as HTML; a class and an attribute changed apply as one undo step', async ({
  page,
}) => {
  await openWithDocument(page, hero());
  await selectCard(page, 'section');
  // Read after selecting, so it carries the section's id, and before the edit, so pastLength is
  // the history length to count from.
  const before = await documentState(page);
  const sectionId = before.selection?.id;
  const positionsBefore = (await workspaceState(page)).positions;

  // The key is sent to the body, not to a field, so it has to act on the current selection.
  await page.locator('body').press('F2');
  const dialog = dialogNamed(page, 'Edit as HTML');
  const code = dialog.getByRole('textbox', { name: 'Element HTML' });
  await expect(code).toBeVisible();
  // Pretty printed, one block child a line, with no editor markup.
  await expect(code).toHaveText(
    /<section class="hero">\s*<h2>Fresh beds<\/h2>\s*<p>Every spring<\/p>\s*<\/section>/,
  );
  await expect(code).not.toContainText('data-wd-id');
  await expect(code).toBeFocused();

  // Typing goes in at the caret, so the old markup is selected first and the first key replaces
  // it.
  await code.press('ControlOrMeta+a');
  await code.pressSequentially(
    '<section class="hero wide" data-tone="warm"><h2>Fresh beds</h2><p>Every spring</p></section>',
  );
  await page.screenshot({ path: `${shotsDir}/edit-html-dialog.png` });
  await code.press('ControlOrMeta+Enter');
  await expect(dialog).toBeHidden();

  await expect(sandbox(page).locator('section.hero.wide[data-tone="warm"] h2')).toHaveText(
    'Fresh beds',
  );
  const after = await documentState(page);
  // The class and the attribute change together, yet the history grows by one entry, so the single
  // Undo below takes both back.
  expect(after.pastLength).toBe(before.pastLength + 1);
  // The section and its children stood where they were under the same tags: ids and cards stay.
  expect(after.selection).toEqual({ type: 'element', id: sectionId });
  // The kind check narrows the node type so that children can be read; any other first node leaves
  // section undefined.
  const section = after.ast.body[0]!.kind === 'element' ? after.ast.body[0].children[0] : undefined;
  expect(section?.id).toBe(sectionId);
  expect((await workspaceState(page)).positions[sectionId!]).toEqual(positionsBefore[sectionId!]);

  await page.getByRole('button', { name: 'Undo' }).click();
  // hero was there before the edit, so the locator still finds the section; only wide and
  // data-tone have to go.
  await expect(sandbox(page).locator('section.hero')).not.toHaveClass(/wide/);
  await expect(sandbox(page).locator('section[data-tone]')).toHaveCount(0);
});

test('the inspector opens it too; unsafe markup is cleaned, the warnings shown under the editor, and Escape leaves the element as it was', async ({
  page,
}) => {
  await openWithDocument(page, hero());
  await selectCard(page, 'h2');
  await expect(heading(page)).toContainText('<h2>');
  await inspector(page).getByRole('button', { name: 'Edit as HTML' }).click();
  const dialog = dialogNamed(page, 'Edit as HTML');
  const code = dialog.getByRole('textbox', { name: 'Element HTML' });
  await code.press('ControlOrMeta+a');
  await code.pressSequentially('<h2 onclick="alert(1)">Safe<script>alert(2)</script></h2>');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // Unlike the apply in the first test, one that gives warnings keeps the dialog open. The
  // editor's text is replaced by what was kept: the h2 and Safe, without the onclick attribute or
  // the script element.
  await expect(dialog.getByRole('list', { name: 'Import warnings' })).toContainText(/script/i);
  await expect(code).toHaveText('<h2>Safe</h2>');
  await expect(sandbox(page).locator('h2')).toHaveText('Safe');
  await expect(sandbox(page).locator('h2[onclick]')).toHaveCount(0);
  await page.screenshot({ path: `${shotsDir}/edit-html-warnings.png` });

  // A change typed and then cancelled never reaches the document.
  await code.press('ControlOrMeta+a');
  await code.pressSequentially('<h3>Not this</h3>');
  const before = await documentState(page);
  await code.press('Escape');
  await expect(dialog).toBeHidden();
  expect((await documentState(page)).ast).toEqual(before.ast);
});
