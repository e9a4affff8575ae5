// Steps the storage journeys share: seeding storage for a whole browser context, reading what
// is stored, and storage that refuses writes on request.
import type { BrowserContext, Page } from '@playwright/test';

export const documentKey = 'tavrole.doc.v1';
export const viewKey = 'tavrole.view.v1';
export const trayKey = 'tavrole.tray.v1';

/** A stored document as the program writes it, with a main holding one paragraph. */
export function storedDocumentRecord(fields: Record<string, unknown> = {}) {
  return {
    version: 1,
    id: 'doc_tabs',
    lang: 'en',
    title: 'Shared page',
    css: '',
    headHtml: '',
    body: [
      {
        kind: 'element',
        id: 'n_main',
        tag: 'main',
        attrs: {},
        children: [
          {
            kind: 'element',
            id: 'n_p',
            tag: 'p',
            attrs: {},
            children: [{ kind: 'text', id: 't_p', text: 'Copy' }],
          },
        ],
      },
    ],
    importedAt: Date.UTC(2026, 0, 5),
    sourceLabel: 'Imported HTML',
    ...fields,
  };
}

/**
 * Puts the texts under their keys once for the whole context (before its first page starts),
 * so that later pages and reloads see what the program stored since.
 */
export async function seedStorage(
  target: BrowserContext | Page,
  records: Record<string, string>,
): Promise<void> {
  await target.addInitScript((seed) => {
    // The preview's sandboxed frame runs this too, and may not touch storage at all.
    if (window !== window.top) return;
    if (localStorage.getItem('journey.seeded') !== null) return;
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
    localStorage.setItem('journey.seeded', 'yes');
  }, records);
}

/** The parsed record under the key, or null. */
export async function storedRecord<T = Record<string, unknown>>(
  page: Page,
  key: string,
): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** How many blueprints the stored view record holds. */
export async function storedBlueprintCount(page: Page): Promise<number> {
  const record = await storedRecord<{ planNodes?: object }>(page, viewKey);
  return Object.keys(record?.planNodes ?? {}).length;
}

/**
 * Makes storage refuse a write while `window.refuseWrite(key, text)` says so, as a full quota
 * does; the page sets `window.refuseWrite` itself.
 */
export async function installRefusingStorage(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const refuse = (window as { refuseWrite?: (key: string, value: string) => boolean })
        .refuseWrite;
      if (refuse?.(key, value)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
}
