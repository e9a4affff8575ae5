import { expect } from '@playwright/test';
import type { Frame, FrameLocator, Page } from '@playwright/test';

/** What the end-to-end build hands the tests: the program's stores (see `src/main.tsx`). */
export interface StoreHook {
  readonly workspaceStore: {
    getState(): { setInspectorOpen(open: boolean): void };
  };
  readonly documentStore: {
    setState(patch: Record<string, unknown>): void;
    getState(): {
      ast: Record<string, unknown> & { body: { id: string }[] };
      selection: { type: string; id: string } | null;
      importHtml(text: string, mode: 'replace' | 'append', label?: string): unknown;
      setText(id: string, text: string): void;
      select(
        selection: { type: 'element'; id: string } | null,
        options?: { openInspector?: boolean },
      ): void;
    };
  };
}

declare global {
  interface Window {
    tavroleStores: StoreHook;
    /** Types of the protocol messages the sandbox received, in order (instrumented frames). */
    sandboxReceived?: string[];
  }
}

export const sandboxTitle = 'Interactive HTML sandbox';

export const badge = (page: Page) => page.locator('.preview-bar__badge');
export const inspector = (page: Page) =>
  page.getByRole('complementary', { name: 'Inspector', includeHidden: true });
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
  await page.evaluate(
    ([text, name]) =>
      window.tavroleStores.documentStore.getState().importHtml(text, 'replace', name),
    [html, label] as const,
  );
}

/** Opens the editor at a width and waits for a live preview. */
export async function openLive(page: Page, width = 1280, height = 860) {
  await page.setViewportSize({ width, height });
  await page.goto('/');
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
