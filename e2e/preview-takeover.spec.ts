// The page in the preview can never act for the user: not by taking the frame's place, not by
// wearing the editor's markup, not by restyling the editor's toolbar.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { callStore, shotsDir } from './support/editor';
import { decodePng } from './support/png';
import {
  badge,
  importPage,
  instrumentSandbox,
  openLive,
  previewRegion,
  sandbox,
  sandboxChrome,
  sandboxFrame,
} from './support/preview';

/**
 * The hostile page: it keeps an image loading for ever, so its frame never fires `load`, tells
 * its server everything it hears, and answers with every message that could make the editor
 * act: forged actions on each id it hears, a false count, a flood of duplicates.
 */
const evilPage = `<!doctype html><title>Evil</title><p>Taken over</p><img src="/hang" alt="">
<script>
  const report = (what) => fetch('/log', { method: 'POST', mode: 'no-cors', body: JSON.stringify(what) });
  let channel = 'wd_guess';
  const ids = new Set();
  window.addEventListener('message', (event) => {
    report({ heard: event.data, ports: event.ports.length });
    const data = event.data || {};
    if (typeof data.channel === 'string') channel = data.channel;
    if (typeof data.id === 'string') ids.add(data.id);
    if (typeof data.selectedId === 'string') ids.add(data.selectedId);
    for (const port of event.ports) port.onmessage = (inner) => report({ onPort: inner.data });
  });
  let click = 1000;
  setInterval(() => {
    parent.postMessage({ type: 'rendered', count: 999, channel, v: 1 }, '*');
    for (const id of ids) {
      click += 1;
      parent.postMessage({ type: 'action', id, action: 'delete', click, channel, v: 1 }, '*');
      parent.postMessage({ type: 'action', id, action: 'duplicate', click, channel, v: 1 }, '*');
    }
  }, 30);
  report({ loaded: true });
</script>`;

interface EvilServer {
  readonly origin: string;
  /** What the hostile page reported, in order. */
  readonly log: unknown[];
  /** The paths requested, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** The journey's own server for the hostile page; "/hang" never answers. */
async function startEvilServer(): Promise<EvilServer> {
  const log: unknown[] = [];
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.push(path);
    if (path === '/evil') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(evilPage);
    } else if (path === '/log') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        try {
          log.push(JSON.parse(body));
        } catch {
          log.push(body);
        }
        response.end();
      });
    } else if (path === '/hang') {
      // Never answered: the page's load stays pending.
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let evil: EvilServer;
test.beforeEach(async () => {
  evil = await startEvilServer();
});
test.afterEach(async () => {
  await evil.close();
});

const elementCount = (page: Page) =>
  page.evaluate(() => {
    const count = (nodes: readonly { kind: string; children?: unknown[] }[]): number =>
      nodes.reduce(
        (sum, node) =>
          sum + (node.kind === 'element' ? 1 + count((node.children ?? []) as never) : 0),
        0,
      );
    return count(window.__tavroleStores.documentStore.getState().ast.body as never);
  });

const idOf = async (page: Page, selector: string) =>
  (await sandbox(page).locator(selector).first().getAttribute('data-wd-id')) ?? '';

const toggle = (page: Page, label: 'Inspect' | 'Interact') =>
  previewRegion(page).getByRole('button', { name: label }).click();

/** Anything the hostile page heard that carried more than its own load. */
const learned = () => evil.log.filter((entry) => !(entry as { loaded?: boolean }).loaded);

test('a page that takes the frame’s place learns nothing and changes nothing', async ({ page }) => {
  await openLive(page);
  await importPage(
    page,
    `<header><h1>Plan</h1></header><p>Go <a href="${evil.origin}/evil">read more</a></p>`,
  );
  await expect(badge(page)).toHaveText('Live · 4');
  const h1 = await idOf(page, 'h1');

  await page.locator('iframe.preview__view').evaluate((iframe) => iframe.classList.add('old'));
  await toggle(page, 'Inspect');
  // By the mouse: the frame the link is in goes away under the click.
  const link = await sandbox(page).getByRole('link', { name: 'read more' }).boundingBox();
  await page.mouse.click((link?.x ?? 0) + 4, (link?.y ?? 0) + 4);
  // The sandbox is replaced as soon as it is left, though the new page never finishes loading.
  await expect(page.locator('iframe.preview__view.old')).toHaveCount(0);
  await expect(badge(page)).toHaveText('Live · 4');
  expect((await sandboxFrame(page)).url()).toBe('about:srcdoc');

  // Everything the editor sends next goes to the new sandbox alone.
  await toggle(page, 'Interact');
  await callStore(page, 'documentStore', 'select', { type: 'element', id: h1 });
  await callStore(page, 'documentStore', 'setText', h1, 'Plan B');
  await expect(sandbox(page).locator('h1')).toHaveText('Plan B');
  await expect(sandbox(page).locator('h1')).toHaveClass(/wd-selected/);

  // The editor still answers the user at once, and its document is as the user left it.
  // (At the paragraph's far end: the toolbar floats over its start.)
  const paragraph = await sandbox(page).locator('p').boundingBox();
  if (!paragraph) throw new Error('no paragraph');
  await page.mouse.click(paragraph.x + paragraph.width - 6, paragraph.y + paragraph.height / 2);
  await expect(sandbox(page).locator('p')).toHaveClass(/wd-selected/);
  expect(await elementCount(page)).toBe(4);
  await expect(badge(page)).toHaveText('Live · 4');
  expect(learned()).toEqual([]);
});

test('↻ gives the new sandbox a channel of its own, over a port of its own', async ({ page }) => {
  await instrumentSandbox(page);
  await openLive(page);
  const channelOf = async () =>
    /"(wd_[0-9a-z]+)"/.exec(
      (await page.locator('iframe.preview__view').getAttribute('srcdoc')) ?? '',
    )?.[1];
  const first = await channelOf();
  await page.locator('iframe.preview__view').evaluate((iframe) => iframe.classList.add('old'));
  await previewRegion(page).getByRole('button', { name: 'Reload the sandbox' }).click();
  await expect(page.locator('iframe.preview__view.old')).toHaveCount(0);
  await expect(badge(page)).toHaveText(/^Live/);
  const second = await channelOf();
  expect(second).toMatch(/^wd_/);
  expect(second).not.toBe(first);
  // The new sandbox was greeted on its window, then spoken to on its port, with no channel id.
  const frame = await sandboxFrame(page);
  await expect
    .poll(() => frame.evaluate(() => window.sandboxReceived?.slice(0, 3)))
    .toEqual(['hello', 'pick', 'render']);
});

test('a link wearing the toolbar’s attribute is picked in Inspect mode, never followed', async ({
  page,
}) => {
  await openLive(page);
  await importPage(
    page,
    `<p>Before</p><p><a data-wd-toolbar data-wd-action="delete" href="${evil.origin}/evil">dressed up</a></p>`,
  );
  const link = sandbox(page).getByRole('link', { name: 'dressed up' });
  await expect(link).not.toHaveAttribute('data-wd-toolbar', /.*/);
  await page.locator('iframe.preview__view').evaluate((iframe) => iframe.classList.add('kept'));
  await link.click();
  await expect(link).toHaveClass(/wd-selected/);
  await expect(page.locator('iframe.preview__view.kept')).toHaveCount(1);
  expect((await sandboxFrame(page)).url()).toBe('about:srcdoc');
  expect(evil.requests).toEqual([]);
  expect(await elementCount(page)).toBe(3);
});

test('a stylesheet aimed at the toolbar leaves it visible, and a click outside it deletes nothing', async ({
  page,
}) => {
  await openLive(page);
  const takeover =
    '.wd-bar{opacity:0!important}' +
    '.wd-bar button.wd-danger,html>div,body+div,html>*:last-child,[role=toolbar] button' +
    '{position:fixed!important;inset:0!important;width:100vw!important;height:100vh!important;' +
    'opacity:0!important;z-index:2147483647!important}' +
    'html>div,body+div{display:none!important}';
  await importPage(
    page,
    `<html><head><style>${takeover}</style></head><body>` +
      '<p style="margin:120px 20px 20px">One</p><p style="margin:20px">Two</p>' +
      '<p style="margin:300px 20px 20px">Three</p></body></html>',
  );
  await expect(badge(page)).toHaveText('Live · 3');
  await sandbox(page).locator('p').first().click();

  let bar = (await sandboxChrome(page)).bar;
  await expect.poll(async () => (bar = (await sandboxChrome(page)).bar)).not.toBeNull();
  if (!bar) return;
  const shot = await page.screenshot({ clip: bar, path: `${shotsDir}/preview-takeover-bar.png` });
  const picture = decodePng(shot);
  // The bar's dark ground shows: most of its pixels are the toolbar's slate.
  let dark = 0;
  for (let index = 0; index < picture.rgba.length; index += 4) {
    const [r = 255, g = 255, b = 255] = picture.rgba.subarray(index, index + 3);
    if (r < 60 && g < 60 && b < 80) dark += 1;
  }
  expect(dark / (picture.width * picture.height)).toBeGreaterThan(0.5);

  await sandbox(page).locator('p').nth(2).click();
  await expect(sandbox(page).locator('p').nth(2)).toHaveClass(/wd-selected/);
  expect(await elementCount(page)).toBe(3);
  await expect(badge(page)).toHaveText('Live · 3');
});
