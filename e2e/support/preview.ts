// Steps of the preview journeys: the sandbox frame, its status badge and the import path.
import { expect } from '@playwright/test';
import type { CDPSession, Frame, FrameLocator, Page } from '@playwright/test';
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
    const record = (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (data && typeof data.type === 'string') received.push(data.type);
    };
    // The greeting comes to the window; everything after it on the port the greeting carries.
    window.addEventListener('message', (event: MessageEvent) => {
      record(event);
      event.ports[0]?.addEventListener('message', record);
    });
  });
}

/** The element of the sandbox page that carries this id. */
export const anchored = (page: Page, id: string) => sandbox(page).locator(`[data-wd-id="${id}"]`);

/** A box in the page's coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the sandbox draws over the page, read through its closed shadow root. */
export interface SandboxChrome {
  /** The toolbar's box, or null when it is not shown. */
  readonly bar: Box | null;
  /** The toolbar's label. */
  readonly tag: string;
  /** The toolbar buttons' boxes by accessible name. */
  readonly buttons: Readonly<Record<string, Box>>;
  readonly selection: Box | null;
  /** The marks of the other selected elements that show, when several are selected. */
  readonly others: readonly Box[];
  readonly hover: Box | null;
}

interface DomNode {
  readonly nodeId: number;
  readonly nodeName: string;
  readonly nodeValue?: string;
  readonly attributes?: string[];
  readonly children?: DomNode[];
  readonly shadowRoots?: (DomNode & { readonly shadowRootType?: string })[];
  readonly contentDocument?: DomNode;
}

const attributeOf = (node: DomNode, name: string) => {
  const list = node.attributes ?? [];
  for (let index = 0; index < list.length; index += 2)
    if (list[index] === name) return list[index + 1];
  return undefined;
};

function* walk(node: DomNode): Generator<DomNode> {
  yield node;
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) yield* walk(child);
  if (node.contentDocument) yield* walk(node.contentDocument);
}

/**
 * The sandbox's marks and toolbar. Page scripts cannot see into a closed shadow root, and neither
 * can locators, so this reads the DevTools DOM, which holds every root, and measures there.
 */
export async function sandboxChrome(page: Page): Promise<SandboxChrome> {
  const frame = await sandboxFrame(page);
  const frameBox = await page.locator(`iframe[title="${sandboxTitle}"]`).boundingBox();
  let session: CDPSession;
  let offset = { x: 0, y: 0 };
  try {
    // A sandbox in a process of its own measures in its own viewport.
    session = await page.context().newCDPSession(frame);
    offset = { x: frameBox?.x ?? 0, y: frameBox?.y ?? 0 };
  } catch {
    session = await page.context().newCDPSession(page);
  }
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    let closedRoot: DomNode | undefined;
    for (const node of walk(root)) {
      const shadow = node.shadowRoots?.find((one) => one.shadowRootType === 'closed');
      if (shadow) closedRoot = shadow;
    }
    if (!closedRoot) throw new Error('no closed shadow root in the sandbox');
    const nodes = [...walk(closedRoot)];
    const byClass = (name: string) => nodes.find((node) => attributeOf(node, 'class') === name);
    const boxOf = async (node: DomNode | undefined): Promise<Box | null> => {
      if (!node) return null;
      try {
        const { model } = (await session.send('DOM.getBoxModel', { nodeId: node.nodeId })) as {
          model: { border: number[]; width: number; height: number };
        };
        const [x = 0, y = 0] = model.border;
        return { x: x + offset.x, y: y + offset.y, width: model.width, height: model.height };
      } catch {
        return null; // not rendered
      }
    };
    const buttons: Record<string, Box> = {};
    for (const node of nodes) {
      const name = node.nodeName === 'BUTTON' ? attributeOf(node, 'aria-label') : undefined;
      const box = name ? await boxOf(node) : null;
      if (name && box) buttons[name] = box;
    }
    const tag = byClass('tag')?.children?.[0]?.nodeValue ?? '';
    const others: Box[] = [];
    for (const node of nodes) {
      if (attributeOf(node, 'class') !== 'selection also') continue;
      const box = await boxOf(node);
      if (box) others.push(box);
    }
    return {
      bar: await boxOf(byClass('bar')),
      tag,
      buttons,
      selection: await boxOf(byClass('selection')),
      others,
      hover: await boxOf(byClass('hover')),
    };
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Clicks a button of the sandbox's toolbar by its accessible name, once it shows. */
export async function clickToolbarButton(page: Page, name: string) {
  let box: Box | undefined;
  await expect
    .poll(async () => {
      box = (await sandboxChrome(page)).buttons[name];
      return box !== undefined;
    })
    .toBe(true);
  if (!box) return;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
