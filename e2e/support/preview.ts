// Steps of the preview journeys: the sandbox frame, its status badge and the import path.
import { expect } from '@playwright/test';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { callStore, openEditor } from './editor';

declare global {
  interface Window {
    /** Types of the protocol messages the sandbox received, in order (instrumented frames). */
    sandboxReceived?: string[];
  }
}

export const sandboxTitle = 'Interactive HTML sandbox';

export const badge = (page: Page) => page.locator('.preview-bar__badge');
export const previewRegion = (page: Page) => page.getByRole('region', { name: 'HTML preview' });
export const sandbox = (page: Page): FrameLocator =>
  page.frameLocator(`iframe[title="${sandboxTitle}"]`);

/** The sandbox's frame object (for evaluation), once it exists. */
export async function sandboxFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(`iframe[title="${sandboxTitle}"]`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no sandbox frame');
  return frame;
}

/** Replaces the document through the store's real import path. */
export async function importPage(page: Page, html: string, label = 'Test page') {
  await callStore(page, 'documentStore', 'importHtml', html, 'replace', label);
}

/** Opens the editor at a width and waits for a live preview. */
export async function openLive(page: Page, width = 1280, height = 860) {
  await openEditor(page, width, height);
  await expect(badge(page)).toHaveText(/^Live/);
}

/**
 * Records, inside each sandbox frame, the type of every message its window receives, by
 * wrapping message listeners before the runtime installs its own.
 */
export async function instrumentSandbox(page: Page) {
  await page.addInitScript(() => {
    if (location.href !== 'about:srcdoc' || window.parent !== window.top) return;
    const received: string[] = [];
    window.sandboxReceived = received;
    window.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (data && typeof data.type === 'string') received.push(data.type);
    });
  });
}

/** The element of the sandbox page that carries this id. */
export const anchored = (page: Page, id: string) => sandbox(page).locator(`[data-wd-id="${id}"]`);
