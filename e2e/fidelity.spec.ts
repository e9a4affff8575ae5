/*
 * Checks that importing and exporting a page loses nothing, first by structure and then by looks.
 * Each saved page goes through the bundle's round trip in a blank page; then the source and its
 * export are hosted side by side, photographed and compared pixel by pixel. A last test builds a
 * page whose element names collide with DOM members and looks for its content in the export.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { htmlBundle } from './support/htmlBundle';
import type { RoundTrip } from './support/htmlEntry';
import { hostPages, pagesOrigin, readPage } from './support/pageHost';
import { decodePng, differingShare } from './support/png';

const pages = [
  'nodejs-console/console.html',
  'valgrind-quick-start/quick-start.html',
  'libxslt-intro/intro.html',
  'libffi-closure-example/Closure-Example.html',
];
/**
 * Both screenshots are taken at this size, so that layout differences come from the markup and not
 * from the window.
 */
const viewport = { width: 1100, height: 900 };

// The original is shown in standards mode, as the editor shows and exports every page.
function inStandardsMode(html: string): string {
  // Drops the first doctype, whatever its form, before adding the standard one: '<!doctype html
  // SYSTEM "x"><p>' becomes '<!DOCTYPE html>', a line break and '<p>'. A page without one just
  // gains it.
  return `<!DOCTYPE html>\n${html.replace(/<!doctype[^>]*>/i, '')}`;
}

/**
 * Starts from a blank page on every call and waits for the bundle's global before using it. The
 * result crosses from the browser to the test as plain data, so it can hold only serialisable
 * values.
 */
async function roundTripInPage(page: Page, text: string): Promise<RoundTrip> {
  await page.goto('about:blank');
  await page.addScriptTag({ content: await htmlBundle() });
  await page.waitForFunction(() => 'tavroleHtml' in window);
  return page.evaluate(
    (source) =>
      (
        window as unknown as { tavroleHtml: { roundTrip(text: string): RoundTrip } }
      ).tavroleHtml.roundTrip(source),
    text,
  );
}

for (const path of pages) {
  test(`${path} imports and exports as the same page, rendered alike`, async ({
    browser,
    page,
  }, testInfo) => {
    const source = await readPage(path);
    const trip = await roundTripInPage(page, source);
    // An import that yielded nothing could still equal itself, so the two comparisons below mean
    // something only when there are elements.
    expect(trip.elements).toBeGreaterThan(0);
    expect(trip.sameDocument, 'the export imports to the same document').toBe(true);
    expect(trip.sameExport, 'a second export equals the first').toBe(true);

    // Keeps the trailing slash: 'libxslt-intro/intro.html' gives 'libxslt-intro/'. Both versions
    // are served from the page's own folder, so their relative links to styles and images resolve
    // alike.
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    const originalPath = `/${folder}__original.html`;
    const exportPath = `/${folder}__export.html`;
    // Scripts are off so that the source page's own code cannot change what is drawn; only markup
    // and styles are compared.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport });
    await hostPages(
      context,
      new Map([
        [originalPath, inStandardsMode(source)],
        [exportPath, trip.exported],
      ]),
    );
    const view = await context.newPage();
    const shots = [];
    for (const shown of [originalPath, exportPath]) {
      await view.goto(`${pagesOrigin}${shown}`, { waitUntil: 'load' });
      await expect(view.locator('body')).toBeVisible();
      shots.push(await view.screenshot({ fullPage: true }));
    }
    await context.close();
    await testInfo.attach('original', { body: shots[0]!, contentType: 'image/png' });
    await testInfo.attach('export', { body: shots[1]!, contentType: 'image/png' });
    const share = differingShare(decodePng(shots[0]!), decodePng(shots[1]!));
    console.log(`${path}: ${(share * 100).toFixed(3)} % of pixels differ`);
    // The share is a fraction: 0.004 is logged as 0.400 % and passes, while exactly 0.01 fails.
    expect(share).toBeLessThan(0.01);
  });
}

// In the browser a form's named controls shadow the form's own members (jsdom shadows nothing),
// and in some engines named images shadow a parsed document's: the page below names one after
// each member a reader of the page might ask for.
const formMemberNames = [
  'localName',
  'namespaceURI',
  'nodeType',
  'firstChild',
  'nextSibling',
  'parentElement',
  'getAttribute',
  'getAttributeNames',
  'hasAttributes',
  'attributes',
  'hasAttribute',
  'remove',
  'textContent',
  'childNodes',
  'firstElementChild',
  'nextElementSibling',
  'querySelectorAll',
];
const documentMemberNames = [
  'documentElement',
  'body',
  'head',
  'title',
  'querySelectorAll',
  'forms',
  'images',
];

test('a page whose forms and images are named after DOM members imports whole, without its handlers', async ({
  page,
}) => {
  const images = documentMemberNames.map(
    (name) => `<img name="${name}" src="${name}.png" onerror="alert(1)">`,
  );
  const forms = formMemberNames.map(
    (name) =>
      `<form onsubmit="alert(1)"><p>before ${name}</p><input name="${name}" onfocus="alert(1)">` +
      `<p>after ${name}</p></form><p>next ${name}</p>`,
  );
  const source =
    '<!doctype html><html lang="fr"><head><title>Named members</title>' +
    '<meta name="author" content="A. Page"></head>' +
    `<body class="page">${images.join('')}${forms.join('')}</body></html>`;

  const trip = await roundTripInPage(page, source);

  // One handler on each image, and two for each form: onsubmit on the form and onfocus on its
  // input. With 7 images and 17 forms that makes 7 + 34 = 41.
  const handlers = images.length + 2 * forms.length;
  expect(trip.warnings).toEqual([
    `Stripped ${handlers} inline event handlers (onclick, onload, \u2026).`,
  ]);
  expect(trip.sameDocument, 'the export imports to the same document').toBe(true);
  const exported = trip.exported;
  expect(exported).not.toMatch(/\son\w+=/i);
  expect(exported).toContain('<html lang="fr">');
  expect(exported).toContain('<title>Named members</title>');
  expect(exported).toContain('<meta name="author" content="A. Page">');
  expect(exported).toContain('<body class="page">');
  for (const name of documentMemberNames) {
    expect(exported).toContain(`<img name="${name}" src="${name}.png">`);
  }
  for (const name of formMemberNames) {
    const markup = `<p>before ${name}</p><input name="${name}"><p>after ${name}</p></form><p>next ${name}</p>`;
    // Splitting gives two parts only when the markup occurs exactly once; a lost form gives one
    // part and a doubled one three. The markup spans the form's end and the next paragraph, so
    // skipped siblings show up too.
    expect(exported.split(markup), name).toHaveLength(2);
  }
});
