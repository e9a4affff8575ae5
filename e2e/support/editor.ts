// Steps the journeys share: opening the editor, finding its parts, and reading or calling the
// stores through the tests' build hook for state no view shows (src/shell/testHook.ts).
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { AppStores } from '../../src/shell';

declare global {
  interface Window {
    /** The stores, in the build made for these tests (VITE_E2E_HOOKS=1). */
    readonly __tavroleStores: AppStores;
    /** The reveal bus's publisher, in the same build. */
    readonly __tavroleReveal: (id: string) => void;
  }
}

export const shotsDir = '/tmp/tavrole/shots';

// Opening

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#root .main-window')).toBeVisible();
  await storesHandedOver(page);
}

/** Waits for the build hook: it hands the stores over once the importer they use has arrived. */
async function storesHandedOver(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tavroleStores' in window);
}

/** Opens the editor at the given window size, on whatever storage the page starts with. */
export async function openEditor(page: Page, width = 1440, height = 900): Promise<void> {
  await page.setViewportSize({ width, height });
  await start(page);
}

/** Opens the editor and waits for the canvas to draw its first card. */
export async function openCanvas(page: Page, width = 1440, height = 900): Promise<void> {
  await openEditor(page, width, height);
  await expect(page.locator('.graph-node').first()).toBeVisible();
}

/** A body node of a seeded document, as the document store keeps it. */
export type SeedNode =
  | {
      kind: 'element';
      id: string;
      tag: string;
      attrs: Record<string, string>;
      children: SeedNode[];
    }
  | { kind: 'text'; id: string; text: string };

let seedCounter = 0;

/** An element with a readable id ("n_{tag}_{n}") for a seeded document. */
export function el(
  tag: string,
  attrs: Record<string, string> = {},
  children: (SeedNode | string)[] = [],
): SeedNode {
  seedCounter += 1;
  return {
    kind: 'element',
    id: `n_${tag}_${seedCounter}`,
    tag,
    attrs,
    children: children.map((child) =>
      typeof child === 'string'
        ? { kind: 'text', id: `t_${(seedCounter += 1)}`, text: child }
        : child,
    ),
  };
}

/**
 * Opens the editor, at the window size the page has, on a stored document, as a later start-up
 * after a first session would: the document store reads it from "tavrole.doc.v1". A reload
 * keeps what the session stored since.
 */
export async function openWithDocument(
  page: Page,
  body: SeedNode[],
  fields: Record<string, unknown> = {},
): Promise<void> {
  const document = {
    version: 1,
    id: 'doc_journey',
    lang: 'en',
    title: 'Journey page',
    css: '',
    headHtml: '',
    body,
    importedAt: Date.UTC(2026, 0, 5, 9, 30),
    sourceLabel: 'Imported HTML',
    ...fields,
  };
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('tavrole.doc.v1', text);
      sessionStorage.setItem('seeded', 'yes');
    }
  }, JSON.stringify(document));
  await start(page);
}

/** Resolves once the element and everything in it have finished their animations and transitions. */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(async (element) => {
    // A transition that another replaces is cancelled, so ask again until none runs.
    for (;;) {
      const running = element.getAnimations({ subtree: true });
      if (running.length === 0) return;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
  });
}

/** Console errors and uncaught exceptions of the page, from now on. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// The stores

/** The document store's state as plain data. */
export async function documentState(page: Page) {
  await storesHandedOver(page);
  return page.evaluate(() => {
    const { ast, selection, lastImport, past } = window.__tavroleStores.documentStore.getState();
    return { ast, selection, lastImport, pastLength: past.length };
  });
}

/** The workspace store's persisted and pane fields as plain data. */
export async function workspaceState(page: Page) {
  await storesHandedOver(page);
  return page.evaluate(() => {
    const { viewport, mobileTab, inspectorOpen, planNodes, planEdges, groups, positions } =
      window.__tavroleStores.workspaceStore.getState();
    return { viewport, mobileTab, inspectorOpen, planNodes, planEdges, groups, positions };
  });
}

/** Calls a store action through the tests' build hook, for steps no view under test makes. */
export async function callStore(
  page: Page,
  store: 'documentStore' | 'workspaceStore',
  action: string,
  ...args: unknown[]
): Promise<unknown> {
  await storesHandedOver(page);
  return page.evaluate(
    ({ store, action, args }) => {
      const target = window.__tavroleStores[store].getState() as unknown as Record<
        string,
        (...values: unknown[]) => unknown
      >;
      return target[action]!(...args);
    },
    { store, action, args },
  );
}

/** The stored document, read back from storage once persistence has written it. */
export async function storedDocument(
  page: Page,
): Promise<{ body: SeedNode[]; [key: string]: unknown }> {
  const text = await page.evaluate(() => localStorage.getItem('tavrole.doc.v1'));
  return JSON.parse(text ?? 'null');
}

// The bars and dialogs

export function topBar(page: Page): Locator {
  return page.locator('.top-bar');
}

export function dialogNamed(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

/** Adds a blueprint from the pane bar's menu. */
export async function addBlueprint(page: Page, label: 'Notes' | 'Planner' | 'Pipeline') {
  await page.getByRole('button', { name: 'Plan node' }).click();
  await page
    .locator('.menu__panel')
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
}

// The canvas

export interface Viewport {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export const canvas = (page: Page) => page.locator('.canvas');

/** The cards whose name begins with this text («header, Container»): label, then kind line. */
export function card(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('treeitem', { name: new RegExp(`^${escaped}(\\s|$)`) });
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

export async function centre(locator: Locator) {
  const found = await box(locator);
  return { x: found.x + found.width / 2, y: found.y + found.height / 2 };
}

/** The viewport as drawn: the world layer's transform. */
export async function viewport(page: Page): Promise<Viewport> {
  const transform = await page
    .locator('.canvas__world')
    .evaluate((element) => (element as HTMLElement).style.transform);
  const match = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+)\)/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), zoom: Number(match[3]) };
}

/** The world point under a window point. */
export async function worldAt(page: Page, x: number, y: number) {
  const rect = await box(canvas(page));
  const view = await viewport(page);
  return { x: (x - rect.x - view.x) / view.zoom, y: (y - rect.y - view.y) / view.zoom };
}

/** A window point where a press reaches the canvas background itself. */
export async function emptySpot(page: Page, inset = 20): Promise<{ x: number; y: number }> {
  const spot = await canvas(page).evaluate((element, margin) => {
    const rect = element.getBoundingClientRect();
    for (let y = rect.top + 60; y < rect.bottom - 80; y += 20) {
      for (let x = rect.left + margin; x < rect.right - margin; x += 20) {
        const hit = document.elementFromPoint(x, y);
        const free = (dx: number, dy: number) =>
          document.elementFromPoint(x + dx, y + dy) === element;
        if (hit === element && free(8, 8) && free(-8, -8) && free(8, -8) && free(-8, 8)) {
          return { x, y };
        }
      }
    }
    return null;
  }, inset);
  if (!spot) throw new Error('no empty spot on the canvas');
  return spot;
}

export async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy);
  await page.mouse.up();
}

/** Wheels the canvas down (the world moves up) until the card is drawn inside it. */
export async function wheelUntilShown(page: Page, locator: Locator) {
  const area = await box(canvas(page));
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let turn = 0; turn < 60; turn += 1) {
    if ((await locator.count()) > 0) {
      const found = await box(locator);
      if (found.y + found.height < area.y + area.height - 80 && found.y > area.y + 40) return;
      if (found.y < area.y + 40) {
        await page.mouse.wheel(0, -(area.y + 40 - found.y) - 20);
        continue;
      }
    }
    await page.mouse.wheel(0, 200);
  }
  throw new Error('the card never came into view');
}

// The inspector

export function inspector(page: Page): Locator {
  return page.getByRole('complementary', { name: 'Inspector', includeHidden: true });
}

/** The title of the inspector's first panel: "Identity" for an element, "Document" when nothing is selected. */
export const inspectedPanel = (page: Page) =>
  page.locator('.inspector .inspector-panel__title').first();

export const inspectorOpen = (page: Page) =>
  page.locator('.inspector').evaluate((element) => element.getAttribute('data-open') === 'true');

/**
 * Opens an element in the inspector without a canvas or preview: a notes blueprint links it
 * through "Add a branch", and its branch row opens it, as a user would do in the rail.
 */
export async function openElementThroughBranch(page: Page, targetLabel: string) {
  await addBlueprint(page, 'Notes');
  const panel = inspector(page);
  await panel.getByLabel('Branch to a node').selectOption({ label: targetLabel });
  await panel.locator('.row__main', { hasText: targetLabel }).click();
}

export function heading(page: Page): Locator {
  return inspector(page).locator('.identity__heading');
}

/** The control of a labelled inspector field. */
export function field(page: Page, label: string): Locator {
  return inspector(page).getByLabel(label, { exact: true });
}

/** A framed panel of the inspector, found by its title. */
export function panelNamed(page: Page, title: string): Locator {
  return inspector(page).getByRole('region', { name: title, exact: true });
}

// Steps as a user takes them

/** Pastes markup into the Import dialog and imports it, in the given mode. */
export async function importByPaste(
  page: Page,
  html: string,
  mode: 'Replace document' | 'Append to body' = 'Replace document',
): Promise<void> {
  // A narrow window keeps the top bar's Import in its menu; the canvas pane has its own button.
  const openers = topBar(page)
    .getByRole('button', { name: 'Import', exact: true })
    .or(page.getByRole('button', { name: 'Import HTML', exact: true }));
  await openers.locator('visible=true').first().click();
  const dialog = dialogNamed(page, 'Import HTML');
  await dialog.getByRole('button', { name: mode }).click();
  await dialog.getByRole('textbox', { name: 'Raw HTML to import' }).fill(html);
  await importLanded(page, () =>
    dialog.getByRole('button', { name: 'Import', exact: true }).click(),
  );
  await expect(dialog).toBeHidden();
}

/**
 * Runs the step that imports and waits until the import has landed in the document: the
 * dialog closes first, and the page is built once that frame has painted.
 */
export async function importLanded(page: Page, step: () => Promise<void>): Promise<void> {
  const before = await page.evaluateHandle(
    () => window.__tavroleStores.documentStore.getState().lastImport,
  );
  await step();
  await page.waitForFunction(
    (last) => window.__tavroleStores.documentStore.getState().lastImport !== last,
    before,
  );
  await before.dispose();
}

/** How far a span must move to lie inside [low, high]: nothing when it already does. */
function shortfall(start: number, end: number, low: number, high: number): number {
  if (start < low) return start - low;
  if (end > high) return Math.min(start - low, end - high);
  return 0;
}

/**
 * Brings a card wholly into the canvas view with the wheel. Cards off the view are not drawn,
 * so when it is not there "Fit" brings the view home first and the wheel scrolls down to it.
 */
export async function showCard(page: Page, locator: Locator): Promise<void> {
  if ((await locator.count()) === 0) {
    await page.getByRole('button', { name: 'Fit' }).click();
    await expect(page.locator('.graph-node').first()).toBeVisible();
  }
  const area = await box(canvas(page));
  let top = area.y + 40;
  let bottom = area.y + area.height - 80;
  // The container builder's bar floats over the canvas while cards are picked.
  const packBar = page.getByRole('region', { name: 'Container builder' });
  if ((await packBar.count()) > 0) {
    const bar = await box(packBar);
    if (bar.y > area.y + area.height / 2) bottom = Math.min(bottom, bar.y - 10);
    else top = Math.max(top, bar.y + bar.height + 10);
  }
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let turn = 0; turn < 60; turn += 1) {
    if ((await locator.count()) === 0) {
      await page.mouse.wheel(0, 200);
      continue;
    }
    const at = await box(locator);
    const dx = shortfall(at.x, at.x + at.width, area.x + 20, area.x + area.width - 20);
    const dy = shortfall(at.y, at.y + at.height, top, bottom);
    if (dx === 0 && dy === 0) return;
    await page.mouse.wheel(dx, dy);
    // The view follows the wheel on a later frame.
    await expect
      .poll(async () => {
        if ((await locator.count()) === 0) return true;
        const now = await box(locator);
        return now.x !== at.x || now.y !== at.y;
      })
      .toBe(true);
  }
  throw new Error('the card never came into view');
}

/**
 * Presses a card where nothing else covers it: cards may overlap, as a blueprint dropped at the
 * centre of the view does, and a user presses the part they can see.
 */
export async function pressCard(page: Page, locator: Locator): Promise<void> {
  const spot = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    for (let y = rect.top + 6; y < rect.bottom - 4; y += 8) {
      for (let x = rect.left + 6; x < rect.right - 4; x += 8) {
        const hit = document.elementFromPoint(x, y);
        if (
          hit &&
          element.contains(hit) &&
          !hit.closest('button, [role="button"], .graph-node__port')
        ) {
          return { x, y };
        }
      }
    }
    return null;
  });
  if (!spot) {
    const at = await centre(locator);
    const over = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 160),
      at,
    );
    throw new Error(`the card is covered by ${over}`);
  }
  await page.mouse.click(spot.x, spot.y);
}

/** The first drawn card with this label (a tag, or a blueprint's title). */
export function cardLabelled(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('treeitem', { name: new RegExp(`^${escaped}, `) }).first();
}

/**
 * Brings a card, as `cardLabelled` finds it, into the canvas view and presses it, as a user
 * selecting it would.
 */
export async function selectCard(page: Page, label: string): Promise<Locator> {
  const found = cardLabelled(page, label);
  await showCard(page, found);
  await pressCard(page, found);
  await expect(found).toHaveAttribute('aria-selected', 'true');
  return found;
}

/**
 * Builds a container with "Pack": picks the cards by label (as `cardLabelled` finds them) and
 * presses "Package". The new container card comes out selected.
 */
export async function packCards(page: Page, labels: readonly string[]): Promise<void> {
  await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
  const bar = page.getByRole('region', { name: 'Container builder' });
  await expect(bar).toBeVisible();
  for (const label of labels) {
    const found = cardLabelled(page, label);
    await showCard(page, found);
    await pressCard(page, found);
    await expect(found).toHaveClass(/is-packed/);
  }
  await bar.getByRole('button', { name: 'Package' }).click();
  await expect(bar).toHaveCount(0);
}
