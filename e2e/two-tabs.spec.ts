/*
 * Opens two pages in one browser context, so both tabs work on the same stored document, and
 * checks how edits travel between them. Storage is seeded before each test, then the tabs are
 * opened, edited and compared both on screen and in the stored records. The first tests let saving
 * run normally and expect the tabs to follow each other. The last group stops the clock, so that
 * both tabs hold unsaved titles and one has to choose which version stays.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { field, shotsDir, trackErrors } from './support/editor';
import {
  documentKey,
  seedStorage,
  storedBlueprintCount,
  storedDocumentRecord,
  storedRecord,
} from './support/storage';

const title = (page: Page) => page.locator('.status-bar__title');
const notice = (page: Page) => page.locator('.status-bar .status-notice--conflict');

async function openTab(context: BrowserContext) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/');
  // Waits for the mounted window, so a caller can type, click or send page events at once without
  // racing the app's start.
  await expect(page.locator('#root .main-window')).toBeVisible();
  return page;
}

/** The tab goes to the background: what it held unsaved is written at once. */
async function hide(page: Page) {
  // The event is synthetic: the page stays open and running, so the same tab can still be clicked
  // and inspected after its write.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
}

test.beforeEach(async ({ context }) => {
  await seedStorage(context, { [documentKey]: JSON.stringify(storedDocumentRecord()) });
});

test("an edit in one tab shows in the other, and neither loses the other's edit", async ({
  context,
}) => {
  const b = await openTab(context);
  const a = await openTab(context);
  const errors = [...trackErrors(a), ...trackErrors(b)];

  await field(a, 'Title').fill('Title from A');
  // Nothing is done in B here; the title has to arrive by itself. Waiting for it also fixes the
  // order of the edits, so B's typing below starts after A's change has reached it.
  await expect(title(b)).toHaveText('Title from A');
  await expect(field(b, 'Title')).toHaveValue('Title from A');

  await field(b, 'Title').fill('Title from A, then B');
  await expect(title(a)).toHaveText('Title from A, then B');
  // A reload drops what A held in memory, so the title that appears next must come from storage.
  await a.reload();
  await expect(title(a)).toHaveText('Title from A, then B');
  await expect(notice(a)).toHaveCount(0);
  await expect(notice(b)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('blueprints added in one tab survive a zoom in the other', async ({ context }) => {
  const b = await openTab(context);
  const a = await openTab(context);
  for (const kind of ['Notes', 'Planner']) {
    await a.getByRole('button', { name: '+ Add node' }).click();
    await a.getByRole('button', { name: `${kind} node` }).click();
  }
  await expect(b.locator('.status-bar')).toContainText('2 blueprints');
  await b.getByRole('button', { name: 'Zoom in' }).click();
  // The zoom was made in B but is read through A, which works because the tabs share storage. The
  // poll holds the blueprint count back until B's write of the view has landed; counted earlier,
  // the 2 could be right simply because B had not written yet.
  await expect
    .poll(() =>
      storedRecord<{ viewport: { zoom: number } }>(a, 'tavrole.view.v1').then(
        (r) => r?.viewport.zoom,
      ),
    )
    .toBeGreaterThan(0.9);
  expect(await storedBlueprintCount(a)).toBe(2);
  await a.reload();
  await expect(a.locator('.status-bar')).toContainText('2 blueprints');
});

test.describe('both tabs changed the document', () => {
  /**
   * Both tabs hold a title unsaved (the clock, shared by the context, stands still) until B
   * goes to the background and writes its own: A must stop writing and ask.
   */
  async function conflict(context: BrowserContext) {
    // Installed before the tabs open, so that timers the app sets while loading already run on the
    // controlled clock.
    await context.clock.install();
    const b = await openTab(context);
    const a = await openTab(context);
    // The target lies a second ahead because the clock can only be moved forward; from there on
    // timers stand still and both titles stay unsaved.
    await context.clock.pauseAt(Date.now() + 1000);
    await field(a, 'Title').fill('Mine, in A');
    await field(b, 'Title').fill('Theirs, in B');
    await hide(b);
    await expect(notice(a)).toBeVisible();
    await expect(notice(a)).toContainText(
      'Another tab changed the document; this tab stopped saving it',
    );
    // A's held write never goes over B's record.
    await hide(a);
    expect((await storedRecord(b, documentKey))?.title).toBe('Theirs, in B');
    return { a, b };
  }

  test('"Keep mine" writes this tab\'s version and the other tab follows', async ({ context }) => {
    const { a, b } = await conflict(context);
    // Taken before the choice, since the notice disappears with it.
    await a.locator('.status-bar').screenshot({ path: `${shotsDir}/status-bar-conflict.png` });
    await a.getByRole('button', { name: 'Keep mine' }).click();
    await expect(notice(a)).toHaveCount(0);
    // The clock is still paused, so B has to take over the title without a timer of its own
    // firing.
    await expect(title(b)).toHaveText('Mine, in A');
    expect((await storedRecord(b, documentKey))?.title).toBe('Mine, in A');
  });

  test('"Load the other tab\'s version" shows what the other tab stored', async ({ context }) => {
    const { a, b } = await conflict(context);
    await a.getByRole('button', { name: "Load the other tab's version" }).click();
    await expect(notice(a)).toHaveCount(0);
    await expect(title(a)).toHaveText('Theirs, in B');
    // Runs two seconds of page time, giving a save that A might still have pending the chance to
    // fire before the stored title is checked.
    await context.clock.runFor(2000);
    expect((await storedRecord(b, documentKey))?.title).toBe('Theirs, in B');
    await a.reload();
    await expect(title(a)).toHaveText('Theirs, in B');
  });
});
