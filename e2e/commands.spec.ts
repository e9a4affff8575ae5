import { expect, test } from '@playwright/test';
import { heading, inspector, openEditor, shotsDir } from './support/editor';
import { badge, clickToolbarButton, importPage, openLive, sandbox } from './support/preview';

// The editor's actions are one set of commands: each behaves the same whether it is asked for
// by key, by an inspector or bar button, or by the page toolbar, and its shortcut reads the way
// the user's system writes shortcuts.

test('the last node of the document stays whichever way Delete is asked for', async ({ page }) => {
  await openLive(page);
  await importPage(page, '<main style="padding:24px"><p>Only child</p></main>', 'Single');
  await expect(badge(page)).toHaveText('Live · 2');

  // Select <main> through the page and the inspector's path.
  await sandbox(page).locator('p').click();
  await inspector(page).getByRole('button', { name: 'main', exact: true }).click();
  await expect(heading(page)).toContainText('<main>');

  const deleteButton = inspector(page).getByRole('button', { name: 'Delete', exact: true });
  await expect(deleteButton).toBeDisabled();
  await page.locator('body').press('Delete');
  await page.locator('body').press('Backspace');
  await clickToolbarButton(page, 'Delete element');
  await expect(badge(page)).toHaveText('Live · 2');
  await expect(heading(page)).toContainText('<main>');

  // The nested paragraph goes by the same routes.
  await sandbox(page).locator('p').click();
  await expect(heading(page)).toContainText('<p>');
  await clickToolbarButton(page, 'Delete element');
  await expect(badge(page)).toHaveText('Live · 1');
  await expect(heading(page)).toContainText('<main>');
});

test('shortcut labels read Ctrl here and the Apple symbols on Apple systems', async ({
  page,
  browser,
}) => {
  await openEditor(page);
  const hint = page.locator('.status-bar__item--hint');
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveAttribute(
    'title',
    'Undo (Ctrl+Z)',
  );
  await expect(page.getByRole('button', { name: 'Redo' })).toHaveAttribute(
    'title',
    'Redo (Ctrl+Shift+Z)',
  );
  await expect(hint).toHaveText(/ · Ctrl\+Z undo · Del remove$/);

  const apple = await browser.newPage();
  await apple.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
    Object.defineProperty(Navigator.prototype, 'userAgentData', {
      get: () => ({ platform: 'macOS' }),
    });
  });
  await openEditor(apple);
  await expect(apple.getByRole('button', { name: 'Undo' })).toHaveAttribute('title', 'Undo (⌘Z)');
  await expect(apple.getByRole('button', { name: 'Redo' })).toHaveAttribute('title', 'Redo (⇧⌘Z)');
  await expect(apple.locator('.status-bar__item--hint')).toHaveText(/ · ⌘Z undo · Del remove$/);
  await apple.locator('.status-bar').screenshot({ path: `${shotsDir}/status-bar-apple.png` });
  await apple.close();
});
