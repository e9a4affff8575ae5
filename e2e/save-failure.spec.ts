import { expect, test } from '@playwright/test';
import { openEditor } from './support/editor';

test('a refused write shows a calm notice until a write succeeds again', async ({ page }) => {
  // Storage that refuses writes while the page says so, as a full quota does.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if ((window as { refuseWrites?: boolean }).refuseWrites) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await openEditor(page);
  const notice = page
    .locator('.status-bar')
    .getByText('Not saved: this browser refused to store the last change');
  await expect(notice).toHaveCount(0);

  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = true));
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Notes node' }).click();
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute('title', /Export the document/);
  await page.locator('.status-bar').screenshot({
    path: '/tmp/tavrole/shots/status-bar-unsaved-1440.png',
    animations: 'disabled',
  });

  // The program goes on working while nothing is kept.
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Planner node' }).click();
  await expect(page.locator('.status-bar')).toContainText('2 blueprints');
  await expect(notice).toBeVisible();

  await page.evaluate(() => ((window as { refuseWrites?: boolean }).refuseWrites = false));
  await page.getByRole('button', { name: '+ Add node' }).click();
  await page.getByRole('button', { name: 'Pipeline node' }).click();
  await expect(notice).toHaveCount(0);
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
