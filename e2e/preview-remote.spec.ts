/*
 * A local host serves a picture and a stylesheet to a pasted page, and the test checks both what
 * the preview shows and what the host was asked for. First both files must arrive, then remote
 * loads are blocked and the page must still render without them. The host's log is emptied after
 * blocking and read only at the very end, so it covers the time before and after the reload.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { field, importByPaste, openEditor } from './support/editor';
import { fixtureFolder } from './support/pageAssets';
import { badge, previewRegion, sandbox } from './support/preview';
import { startRemoteHost } from './support/remoteHost';
import type { RemoteHost } from './support/remoteHost';

/**
 * Assigned before each test and closed after it, so `host.origin` can be read only inside a test
 * or hook, not while the file loads.
 */
let host: RemoteHost;

test.beforeEach(async () => {
  const png = await readFile(`${fixtureFolder('asset-gallery')}img/harbour.png`);
  host = await startRemoteHost(
    new Map([
      ['/site/pics/harbour.png', { type: 'image/png', body: png }],
      ['/site/theme.css', { type: 'text/css', body: 'h1 { color: rgb(200, 0, 0); }' }],
    ]),
  );
});

test.afterEach(async () => {
  await host.close();
});

/**
 * The relative addresses resolve against the base: `theme.css` becomes `/site/theme.css`, which
 * has to match a path in the host's map.
 */
const pasted = (origin: string) =>
  '<!doctype html><html><head><title>Live page</title>' +
  `<base href="${origin}/site/"><link rel="stylesheet" href="theme.css"></head>` +
  '<body><h1>From the site</h1><img src="pics/harbour.png" alt="remote picture"></body></html>';

test('a pasted page with its page address shows the remote files; "Block remote loads" stops every request and stays on after a reload', async ({
  page,
}) => {
  await openEditor(page, 1440, 900);
  await importByPaste(page, pasted(host.origin));
  const picture = sandbox(page).getByRole('img', { name: 'remote picture' });
  // `naturalWidth` is 0 until the picture has loaded, hence the poll.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(240);
  await expect(sandbox(page).locator('h1')).toHaveCSS('color', 'rgb(200, 0, 0)');
  expect(host.log).toEqual(expect.arrayContaining(['/site/pics/harbour.png', '/site/theme.css']));

  // The address came from the page's base, and the document panel shows it.
  await expect(field(page, 'Page address')).toHaveValue(`${host.origin}/site/`);

  const toggle = previewRegion(page).getByRole('button', { name: 'Block remote loads' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // Empties the host's own array in place, so requests made before blocking no longer count.
  host.log.length = 0;
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
  await expect(sandbox(page).locator('h1')).toHaveText('From the site');
  await expect(sandbox(page).locator('h1')).not.toHaveCSS('color', 'rgb(200, 0, 0)');
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(0);

  await page.reload();
  await expect(
    previewRegion(page).getByRole('button', { name: 'Block remote loads' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // These waits come before the log is read: an empty log means something only once the page has
  // rendered and the picture has finished, which `complete` also reports after a failed load.
  await expect(badge(page)).toHaveText(/^Live · [1-9]/);
  await expect(sandbox(page).locator('h1')).toHaveText('From the site');
  await expect(sandbox(page).getByRole('img', { name: 'remote picture' })).toHaveJSProperty(
    'complete',
    true,
  );
  expect(host.log, 'no request reached the site while blocked').toEqual([]);
});
