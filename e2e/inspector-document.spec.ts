/*
 * Drives the inspector's document-level panels in a real browser. The first test seeds a stored
 * document, types into its fields and follows the result in the heading, the status bar and
 * localStorage, then walks back with Undo. The second runs two imports in a row and reads the
 * report they leave. Locators are resolved afresh at each assertion, so one held in a variable
 * follows the panel as it changes.
 */
import { expect, test } from '@playwright/test';
import {
  dialogNamed,
  el,
  field,
  heading,
  importByPaste,
  inspector,
  openWithDocument,
  panelNamed,
  topBar,
} from './support/editor';

test('the document panel edits title, language and stylesheet', async ({ page }) => {
  await openWithDocument(
    page,
    [el('main', {}, [el('p', {}, ['One']), el('p', {}, ['Two'])]), el('footer')],
    {
      title: '',
      htmlAttrs: { lang: 'en', 'data-theme': 'dark' },
      bodyAttrs: { class: 'home' },
    },
  );
  await expect(heading(page)).toHaveText('Untitled document');
  await expect(field(page, 'Title')).toHaveValue('');
  // The four elements are main, its two paragraphs and the footer; only main and footer sit
  // directly in the body.
  await expect(inspector(page).locator('.identity .muted')).toContainText(
    '4 elements · 2 top-level blocks · imported ',
  );
  await expect(panelNamed(page, 'Stylesheet').locator('.inspector-panel__hint')).toHaveText(
    'empty',
  );
  // Restored from storage: no import since start-up.
  await expect(panelNamed(page, 'Last import')).toHaveCount(0);
  // Name and value stand in neighbouring elements, so their text joins without a space: data-theme
  // and dark read as data-themedark.
  await expect(panelNamed(page, 'Page attributes')).toContainText('<html> data-themedark');
  await expect(panelNamed(page, 'Page attributes')).toContainText('<body> classhome');

  await field(page, 'Title').click();
  await page.keyboard.type('Spring launch ');
  // The typed title ends in a space. toHaveText normalises whitespace, so it passes here, while
  // the stored value checked below must keep that space.
  await expect(heading(page)).toHaveText('Spring launch');
  await expect(page.locator('.status-bar__title')).toHaveText('Spring launch');
  await field(page, 'Language').fill('de');
  await panelNamed(page, 'Stylesheet').getByRole('textbox').click();
  await page.keyboard.type('body { margin: 0; }\nh1 { color: teal; }\n');
  // Two line breaks make three lines, the last one empty.
  await expect(panelNamed(page, 'Stylesheet').locator('.inspector-panel__hint')).toHaveText(
    '3 lines',
  );
  // The field became the code editor, with CSS highlighting, once it was first used.
  await expect(panelNamed(page, 'Stylesheet').locator('.cm-editor')).toBeVisible();

  // Storage is polled because the write may come after the views have changed.
  await expect
    .poll(async () => {
      const stored = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('tavrole.doc.v1')))!,
      );
      return [stored.title, stored.lang, stored.css];
    })
    .toEqual(['Spring launch ', 'de', 'body { margin: 0; }\nh1 { color: teal; }\n']);

  // One undo per field.
  await page.getByRole('button', { name: 'Undo' }).click();
  // Undo runs backwards through the fields: stylesheet first, then language, then title.
  await expect(panelNamed(page, 'Stylesheet').locator('.inspector-panel__hint')).toHaveText(
    'empty',
  );
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(field(page, 'Language')).toHaveValue('en');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(heading(page)).toHaveText('Untitled document');
});

test('"Last import" lists the warnings of an import, or says it was clean', async ({ page }) => {
  await openWithDocument(page, [el('main', {}, ['Copy'])]);
  // A chosen file names the import after itself.
  await topBar(page).getByRole('button', { name: 'Import', exact: true }).click();
  // The wait starts before the click; started afterwards, it could miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await dialogNamed(page, 'Import HTML').getByRole('button', { name: 'Choose file…' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'unsafe.html',
    mimeType: 'text/html',
    buffer: Buffer.from(
      '<p onclick="x()">Hi</p><script>alert(1)</script><a href="javascript:x()">a</a>',
    ),
  });
  await dialogNamed(page, 'Import HTML')
    .getByRole('button', { name: 'Import', exact: true })
    .click();
  const report = panelNamed(page, 'Last import');
  await expect(report.locator('.inspector-panel__hint')).toHaveText('unsafe.html');
  const warnings = report.getByRole('listitem');
  await expect(warnings.first()).toHaveText(
    'Removed 1 <script> block — the preview never executes imported scripts.',
  );
  await expect(report).toContainText('Removed 1 javascript: URL.');

  // A second import must replace the report: the name changes and the earlier warnings leave the
  // list.
  await importByPaste(page, '<main><p>Fine</p></main>');
  await expect(report.locator('.inspector-panel__hint')).toHaveText('Pasted HTML');
  await expect(report).toContainText('Clean import — nothing was sanitised.');
  await expect(report.getByRole('listitem')).toHaveCount(0);
});
