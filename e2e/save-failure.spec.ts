/*
 * Checks how the editor behaves when localStorage refuses to write: the status bar names what is
 * not saved, work continues, and the notice goes once the data is stored. Each test replaces or
 * steers setItem through an init script, which must be registered before the editor opens. Flags
 * on window then let a test switch refusal on or off while the page is running.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { addBlueprint, importByPaste, openEditor, shotsDir } from './support/editor';
import { installRefusingStorage, storedBlueprintCount } from './support/storage';

test('a refused write shows a calm notice until a write succeeds again', async ({ page }) => {
  // Storage that refuses writes while the page says so, as a full quota does.
  await page.addInitScript(() => {
    // The native method is kept so that accepted writes still reach storage. It is called with the
    // original receiver, as it fails on anything that is not a Storage object.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // The flag is read at each write, so a later evaluate takes effect without a reload.
      if ((window as { refuseWrites?: boolean }).refuseWrites) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await openEditor(page);
  const notice = page.locator('.status-bar').getByText('Not saved: the canvas layout');
  // Starting without the notice shows that the refusal below is what brings it up.
  await expect(notice).toHaveCount(0);

  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = true));
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Notes node' }).click();
  await expect(notice).toBeVisible();
  // The hint is on the parent of the matched text, hence the step up.
  await expect(notice.locator('..')).toHaveAttribute('title', /Download a backup/);
  await page.locator('.status-bar').screenshot({
    path: '/tmp/tavrole/shots/status-bar-unsaved-1440.png',
    animations: 'disabled',
  });

  // The program goes on working while nothing is kept.
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Planner node' }).click();
  await expect(page.locator('.status-bar')).toContainText('2 blueprints');
  await expect(notice).toBeVisible();

  // Lifting the refusal is followed by another edit, which gives the editor something new to
  // write.
  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = false));
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Pipeline node' }).click();
  await expect(notice).toHaveCount(0);
  // Three nodes must be stored: the one added now and the two added while writes were refused.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Object.keys(JSON.parse(localStorage.getItem('tavrole.view.v1') ?? '{}').planNodes ?? {})
            .length,
      ),
    )
    .toBe(3);
});

test('a refused document stays reported while other records save, until it is written', async ({
  page,
}) => {
  await installRefusingStorage(page);
  await page.addInitScript(() => {
    // Refuses by size: values over 20,000 characters fail until roomy is set, so the long document
    // is turned away while the small view record gets through.
    (window as { refuseWrite?: (key: string, value: string) => boolean }).refuseWrite = (
      _key,
      value,
    ) => (window as { roomy?: boolean }).roomy !== true && value.length > 20_000;
  });
  await openEditor(page);
  const notice = page.locator('.status-bar .status-bar__item--unsaved');
  // The 400 paragraphs and the main element around them make up the 401 elements expected after
  // the reload.
  const longPage = `<main>${Array.from({ length: 400 }, (_, i) => `<p>Paragraph ${i} of a long imported page</p>`).join('')}</main>`;
  await importByPaste(page, longPage);
  await expect(notice).toContainText('Not saved: the document');

  // A blueprint's write of the view record succeeds; the document is still not stored.
  await addBlueprint(page, 'Notes');
  // Waiting for the stored blueprint proves that a write succeeded, so the notice checked next has
  // outlived a successful save.
  await expect.poll(() => storedBlueprintCount(page)).toBe(1);
  await expect(notice).toContainText('Not saved: the document');
  await expect(notice).not.toContainText('canvas layout');
  await expect(notice.getByRole('button', { name: 'Download a backup' })).toBeVisible();
  await page
    .locator('.status-bar')
    .screenshot({ path: `${shotsDir}/status-bar-unsaved-document.png` });

  // Room again: the next write that succeeds takes the document along.
  await page.evaluate(() => ((window as { roomy?: boolean }).roomy = true));
  await addBlueprint(page, 'Planner');
  await expect(notice).toHaveCount(0);
  // A vanished notice alone would not prove the document was written; reading it back after a
  // reload does.
  await page.reload();
  await expect(page.locator('.status-bar')).toContainText('401 elements');
});

test('"Download a backup" from the notice saves the project file', async ({ page }) => {
  await installRefusingStorage(page);
  await page.addInitScript(() => {
    // With each write refused, the backup cannot depend on a stored copy of the new node.
    (window as { refuseWrite?: () => boolean }).refuseWrite = () => true;
  });
  await openEditor(page);
  await addBlueprint(page, 'Notes');
  const notice = page.locator('.status-bar .status-bar__item--unsaved');
  await expect(notice).toContainText('Not saved: the canvas layout');
  const download = page.waitForEvent('download');
  await notice.getByRole('button', { name: 'Download a backup' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('aster-vale-garden-studio.tavrole.json');
  const text = await readFile((await file.path())!, 'utf8');
  const backup = JSON.parse(text) as { format: string; view: { planNodes: object } };
  expect(backup.format).toBe('tavrole-project');
  // The one node is the blueprint added above, which storage did not accept.
  expect(Object.keys(backup.view.planNodes)).toHaveLength(1);
});
