/*
 * Both journeys wait for an active service worker before they test anything. One then cuts the
 * network and reloads, so program, title and preview must come from the cache and the stored
 * document; the other asks Chromium over a DevTools session whether it would install the page.
 */
import { expect, test } from '@playwright/test';
import { field, openEditor } from './support/editor';

test.use({ serviceWorkers: 'allow' });

test('the second start works with no network, from the cached build, on the stored document', async ({
  page,
  context,
}) => {
  await openEditor(page);
  // `ready` resolves once a registration has an active worker. Going offline before that could
  // leave the reload with nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await field(page, 'Title').fill('Offline notes');
  // The pending write is flushed when the page goes away.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root .main-window')).toBeVisible();
  await expect(page.locator('.status-bar__title')).toHaveText('Offline notes');
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // `controller` is null on a page that no worker controls, so this shows the reloaded page is
  // under the worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('the editor can be installed: Chromium finds no installability error', async ({ page }) => {
  await openEditor(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A journey's browser context is a private one, which no browser installs apps from.
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
});
