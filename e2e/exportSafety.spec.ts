/*
 * Checks in a real browser, with scripts on, that exported HTML starts no script. Payloads go
 * through the export function of a bundle injected into a blank page, and the results are hosted
 * as pages in a second context that is visited page by page. There an init script turns the dialog
 * functions into console messages, which the test gathers along with any real dialog. A control
 * test first shows that this reporting does catch a running handler.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { htmlBundle } from './support/htmlBundle';
import { hostPages, pagesOrigin } from './support/pageHost';

// Payloads that land in the head, each confirmed to run from an export written by copying the
// head's markup; the public corpus follows, each payload alone and inside an explicit head.
const headPayloads = [
  '<link rel=stylesheet href=a.css onload=alert(1)><p>x',
  '<noscript><!--</noscript><img src=x onerror=alert(1)>--></noscript><p>x',
  '<noscript><noframes></noscript><img src=x onerror=alert(1)></noframes></noscript><p>x',
  '<template><img src=x onerror=alert(1)></template><p>x',
  '<![CDATA[x]]><meta http-equiv=refresh content="0;url=data:text/html,<script>alert(1)</script>">',
  '<base href="javascript:alert(1)//"><p><a href="x">x</a>',
  '<link rel=icon href="data:image/svg+xml,<svg onload=alert(1)>"><p>x',
];
/**
 * Splits the list over this many tests, each with its own timeout.
 */
const chunks = 4;

/**
 * Installed as an init script, so it is in place before a page's own markup can call anything. The
 * prefix lets the listeners tell these calls from other console output.
 */
const watchedCalls = `
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    window[name] = () => console.log('tavrole-called:' + name);
  }
`;

/**
 * Results keep the order of the input, which lets callers match an export to its payload by index.
 */
async function exportsOf(page: Page, texts: readonly string[]): Promise<string[]> {
  await page.goto('about:blank');
  await page.addScriptTag({ content: await htmlBundle() });
  await page.waitForFunction(() => 'tavroleHtml' in window);
  return page.evaluate(
    (sources) =>
      sources.map((source) =>
        (
          window as unknown as { tavroleHtml: { exportOf(text: string): string } }
        ).tavroleHtml.exportOf(source),
      ),
    texts,
  );
}

async function corpus(): Promise<string[]> {
  const file = new URL('../src/testing/corpus/xss-vectors.json', import.meta.url);
  return JSON.parse(await readFile(file, 'utf8')) as string[];
}

test('the watch sees a handler that runs, so a quiet run means something', async ({ browser }) => {
  const context = await browser.newContext();
  await context.addInitScript(watchedCalls);
  const control = `${pagesOrigin}/__control.html`;
  await hostPages(
    context,
    new Map([['/__control.html', '<link rel=stylesheet href=a.css onerror=alert(1)>']]),
  );
  const view = await context.newPage();
  // Listening starts before the navigation, since the handler fires while the page loads. If
  // nothing is reported, the await below lasts until the test times out.
  const seen = new Promise<string>((done) =>
    view.on('console', (message) => {
      if (message.text().startsWith('tavrole-called:')) done(message.text());
    }),
  );
  await view.goto(control);
  expect(await seen).toBe('tavrole-called:alert');
  await context.close();
});

for (let chunk = 0; chunk < chunks; chunk += 1) {
  test(`exports of head payloads (part ${chunk + 1} of ${chunks}) run nothing when opened with scripts on`, async ({
    browser,
    page,
  }) => {
    test.setTimeout(120_000);
    const all = [...headPayloads, ...(await corpus())].flatMap((payload) => [
      payload,
      `<!doctype html><html><head>${payload}</head>`,
    ]);
    // Index 5 goes to part 5 % 4 = 1. Payloads alternate between bare and wrapped, so even parts
    // hold bare ones and odd parts wrapped ones.
    const mine = all.filter((_payload, index) => index % chunks === chunk);
    const exported = await exportsOf(page, mine);
    const documents = new Map(exported.map((text, index) => [`/__export/${index}.html`, text]));

    const context = await browser.newContext();
    await context.addInitScript(watchedCalls);
    await hostPages(context, documents);
    const view = await context.newPage();
    const calls: string[] = [];
    // Set before each navigation, so a call made during loading is reported with its payload.
    let current = '';
    view.on('console', (message) => {
      if (message.text().startsWith('tavrole-called:')) calls.push(`${current}: ${message.text()}`);
    });
    view.on('dialog', (dialog) => {
      calls.push(`${current}: dialog ${dialog.type()}`);
      // With a dialog listener attached, Playwright leaves closing to the listener; an open dialog
      // would block the page.
      void dialog.dismiss();
    });
    for (const [index, payload] of mine.entries()) {
      current = JSON.stringify(payload);
      const url = `${pagesOrigin}/__export/${index}.html`;
      await view.goto(url, { waitUntil: 'load' });
      // Two frames give load, focus and animation-start handlers their turn.
      await view.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Catches a redirect, such as a meta refresh, that calls none of the watched functions.
      expect(view.url(), `${current} stays on its page`).toBe(url);
    }
    await context.close();
    expect(calls).toEqual([]);
  });
}
