import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';

/** The made-up origin the fixture pages are served from; nothing else is reachable. */
export const pagesOrigin = 'http://pages.test';

const pagesRoot = fileURLToPath(new URL('../fixtures/pages/', import.meta.url));
const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** The text of a fixture page, read as the import dialog reads a file: UTF-8. */
export function readPage(path: string): Promise<string> {
  return readFile(join(pagesRoot, path), 'utf8');
}

/**
 * Serves the fixture pages (and any extra documents given by path) on `pagesOrigin`, and fails
 * every other request at once, so that a page's outside fonts and scripts load for neither side.
 */
export async function hostPages(
  context: BrowserContext,
  documents: ReadonlyMap<string, string | Buffer>,
): Promise<void> {
  await context.route('**/*', (route) => route.abort());
  await context.route(`${pagesOrigin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const extra = documents.get(path);
    if (extra !== undefined) {
      const type = typeof extra === 'string' ? '.html' : extname(path);
      await route.fulfill({
        body: extra,
        contentType: contentTypes[type] ?? 'application/octet-stream',
      });
      return;
    }
    const file = normalize(join(pagesRoot, path));
    if (!file.startsWith(pagesRoot)) {
      await route.abort();
      return;
    }
    try {
      const body = await readFile(file);
      const type = contentTypes[extname(file)] ?? 'application/octet-stream';
      await route.fulfill({ body, contentType: type });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}
