/*
 * Compares screenshots of an imported page in the preview with the same page opened straight from
 * its folder. The gallery journey goes on to the export: it checks the HTML text, unpacks the
 * downloaded zip and takes a third screenshot from the unpacked files. The looped tests repeat the
 * preview comparison on documentation pages. In each case the preview's measured size is handed to
 * `originalShot`, so both pictures are laid out alike.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import { dialogNamed, openEditor, shotsDir, topBar } from './support/editor';
import {
  fixtureFolder,
  importFolder,
  originalShot,
  previewShot,
  previewViewport,
  shotsDiffer,
} from './support/pageAssets';
import { sandbox } from './support/preview';

const gallery = '/asset-gallery/index.html';

test('a page imported with its folder shows in the preview as it does opened from the folder, and its zip opens the same', async ({
  page,
  browser,
}, testInfo) => {
  await openEditor(page, 1440, 900);
  await page
    .getByRole('group', { name: 'Preview viewport width' })
    .getByRole('button', { name: '390' })
    .click();
  await importFolder(page, 'asset-gallery');

  const view = sandbox(page);
  // Image and font have to be in before the screenshot; otherwise it could show a gap or a
  // fallback font and differ from the original for that reason alone.
  await expect(view.locator('img[alt="The harbour at dusk"]')).toHaveJSProperty('complete', true);
  await expect
    .poll(() => view.locator('h1').evaluate(() => document.fonts.check('40px "Gallery Display"')))
    .toBe(true);
  // The document keeps the page's own URLs; only the sandbox's copy points at the stored files.
  const src = await view.locator('img[alt="Checked"]').getAttribute('src');
  expect(src).toMatch(/^blob:/);

  const size = await previewViewport(page);
  expect(size.width).toBe(390);
  const preview = await previewShot(page);
  const original = await originalShot(browser, gallery, size);
  await testInfo.attach('preview', { body: preview, contentType: 'image/png' });
  await testInfo.attach('original', { body: original, contentType: 'image/png' });
  await mkdir(shotsDir, { recursive: true });
  await writeFile(`${shotsDir}/asset-gallery-preview.png`, preview);
  await writeFile(`${shotsDir}/asset-gallery-original.png`, original);
  // The share is a fraction, so the limit of 0.01 means 1 %. A share of 0.0042 would be logged as
  // 0.420 % and pass.
  const share = shotsDiffer(preview, original);
  console.log(`asset-gallery preview: ${(share * 100).toFixed(3)} % of pixels differ`);
  expect(share).toBeLessThan(0.01);

  await topBar(page).getByRole('button', { name: 'Export' }).click();
  const dialog = dialogNamed(page, 'Export document');
  const exported = await dialog.getByRole('textbox', { name: 'Exported HTML' }).inputValue();
  expect(exported).toContain('<link rel="stylesheet" href="css/site.css">');
  expect(exported).toContain(
    'src="img/harbour.png" srcset="img/harbour.png 1x, img/harbour-2x.png 2x"',
  );
  // A blob URL dies with the page that created it, so one in the export would point at nothing.
  expect(exported).not.toContain('blob:');

  // The wait starts before the click, since a download that began sooner than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download .zip' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('harbour-gallery.zip');
  const files = unzipSync(new Uint8Array(await readFile((await saved.path()) ?? '')));
  // Sorting makes the check independent of the order of entries in the zip. The page itself is
  // stored under the zip's name, not as `index.html`.
  expect(Object.keys(files).sort()).toEqual([
    'css/base.css',
    'css/print.css',
    'css/site.css',
    'fonts/copyright',
    'fonts/display.ttf',
    'harbour-gallery.html',
    'img/harbour-2x.png',
    'img/harbour.png',
    'img/mark.svg',
    'img/stripe.png',
  ]);
  expect(new TextDecoder().decode(files['harbour-gallery.html'])).toBe(exported);
  // Each entry moves under one made-up folder, so `css/site.css` becomes `/unpacked/css/site.css`.
  // The page's relative links then lead to the zip's files and not to the fixture's.
  const unpacked = new Map<string, string | Buffer>(
    Object.entries(files).map(([path, bytes]) => [`/unpacked/${path}`, Buffer.from(bytes)]),
  );
  const fromZip = await originalShot(browser, '/unpacked/harbour-gallery.html', size, unpacked);
  expect(shotsDiffer(fromZip, original)).toBeLessThan(0.01);
});

// Real documentation pages with their folders, shown by the editor in standards mode as the
// export is.
for (const [folder, file] of [
  ['nodejs-console', 'console.html'],
  ['libxslt-intro', 'intro.html'],
  ['libffi-closure-example', 'Closure-Example.html'],
] as const) {
  test(`${folder} imported with its folder shows in the preview as opened from the folder`, async ({
    page,
    browser,
  }) => {
    await openEditor(page, 1440, 900);
    await page
      .getByRole('group', { name: 'Preview viewport width' })
      .getByRole('button', { name: '390' })
      .click();
    await importFolder(page, folder);
    const size = await previewViewport(page);
    const source = await readFile(`${fixtureFolder(folder)}${file}`, 'utf8');
    // The first doctype, if there is one, gives way to the standard one. With an old doctype or
    // none, the browser could lay the original out in quirks mode and the pictures would differ.
    const standards = `<!DOCTYPE html>\n${source.replace(/<!doctype[^>]*>/i, '')}`;
    // The made-up name sits in the page's own folder, so relative links resolve as they do for the
    // real file.
    const path = `/${folder}/__original.html`;
    const original = await originalShot(browser, path, size, new Map([[path, standards]]));
    const preview = await previewShot(page);
    await writeFile(`${shotsDir}/${folder}-preview.png`, preview);
    await writeFile(`${shotsDir}/${folder}-original.png`, original);
    const share = shotsDiffer(preview, original);
    console.log(`${folder} preview: ${(share * 100).toFixed(3)} % of pixels differ`);
    expect(share).toBeLessThan(0.01);
  });
}
