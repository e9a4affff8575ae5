import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { addBlueprint, openEditor, trackErrors } from './support/editor';

const viewKey = 'tavrole.view.v1';
const documentKey = 'tavrole.doc.v1';

/** Every stored key of the program with its text. */
async function storedRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tavrole.'))
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

async function storedBlueprintKinds(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), viewKey);
  if (text === null) return [];
  const record = JSON.parse(text) as { planNodes: Record<string, { data: { kind: string } }> };
  return Object.values(record.planNodes).map((node) => node.data.kind);
}

const blockCount = (page: Page) =>
  page.getByRole('region', { name: 'Node workspace' }).locator('.pane-bar__count');

// The page's timers run on a clock the journey moves itself, so a write can only have happened
// when the journey let its delay pass.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/** Opens the editor and stops its clock, so no timer fires until the journey moves it on. */
async function openPaused(page: Page) {
  await openEditor(page);
  await page.clock.pauseAt(Date.now() + 1000);
}

test('a first start with empty storage shows the sample and writes nothing', async ({ page }) => {
  await openPaused(page);
  await expect(blockCount(page)).toHaveText('3 blocks');
  await expect(page.locator('.status-bar__title')).toHaveText('Aster & Vale — Garden studio');
  await page.clock.runFor(1000);
  expect(await storedRecords(page)).toEqual({});
});

test('a blueprint added from the pane bar is stored 350 ms later and survives a reload', async ({
  page,
}) => {
  await openPaused(page);
  await addBlueprint(page, 'Notes');
  await expect(page.locator('.status-bar')).toContainText('1 blueprint');
  await page.clock.runFor(349);
  expect(await storedBlueprintKinds(page)).toEqual([]);
  await page.clock.runFor(1);
  expect(await storedBlueprintKinds(page)).toEqual(['notes']);

  // Adding it selected it, opened the inspector and made the inspect tab current.
  const inspector = page.getByRole('complementary', { name: 'Inspector' });
  const tab = (name: string) => page.getByRole('tab', { name, includeHidden: true });
  await expect(inspector).toHaveAttribute('data-open', 'true');
  await expect(tab('Inspect')).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  await expect(page.locator('.status-bar')).toContainText('1 blueprint');
  // None of that is stored: the restart opens on the canvas tab, nothing selected, no history.
  await expect(inspector).toHaveAttribute('data-open', 'false');
  await expect(tab('Canvas')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.status-bar__item--selection')).toHaveText('nothing selected');
  await expect(page.getByRole('button', { name: 'Undo' })).toBeDisabled();
  await addBlueprint(page, 'Pipeline');
  await page.clock.runFor(350);
  expect(await storedBlueprintKinds(page)).toEqual(['notes', 'pipeline']);
});

test('the write still pending when the page goes away is not lost', async ({ page }) => {
  await openPaused(page);
  await addBlueprint(page, 'Planner');
  // The clock stands still, so the 350 ms delay never ends: only the flush on page hide can
  // have written it.
  expect(await storedBlueprintKinds(page)).toEqual([]);
  await page.reload();
  await expect(page.locator('.status-bar')).toContainText('1 blueprint');
  expect(await storedBlueprintKinds(page)).toEqual(['planner']);
});

test('a stored document of version 2 loads the sample and stays untouched', async ({ page }) => {
  const stored = JSON.stringify({
    version: 2,
    id: 'doc_future',
    title: 'From a newer build',
    body: [],
  });
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text!);
    },
    [documentKey, stored],
  );
  await openPaused(page);
  await expect(blockCount(page)).toHaveText('3 blocks');
  await expect(page.locator('.status-bar__title')).toHaveText('Aster & Vale — Garden studio');
  await addBlueprint(page, 'Notes');
  await page.clock.runFor(1000);
  expect(await storedBlueprintKinds(page)).toEqual(['notes']);
  expect((await storedRecords(page))[documentKey]).toBe(stored);
});

test('storage that refuses every write never stops the program', async ({ page }) => {
  const errors = trackErrors(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openPaused(page);
  await addBlueprint(page, 'Notes');
  await addBlueprint(page, 'Planner');
  await expect(page.locator('.status-bar')).toContainText('2 blueprints');
  await page.clock.runFor(600);
  const splitter = page.getByRole('separator', { name: 'Resize workspace and preview' });
  await splitter.focus();
  await page.keyboard.press('ArrowRight');
  await expect(splitter).toHaveAttribute('aria-valuenow', '59');
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await expect(page.locator('#root .main-window')).toBeVisible();
  expect(await storedRecords(page)).toEqual({});
  expect(errors).toEqual([]);
});

test('the write still pending when the browser freezes the page is not lost', async ({ page }) => {
  await openPaused(page);
  await addBlueprint(page, 'Notes');
  expect(await storedBlueprintKinds(page)).toEqual([]);
  // Headless Chromium does not freeze a page on request, so the journey sends the page the
  // event that the browser sends before it freezes one.
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
  // The clock stands still: only the flush on freeze can have written it.
  expect(await storedBlueprintKinds(page)).toEqual(['notes']);
});

test('steady typing is stored at most 2 s behind, the most a killed browser can lose', async ({
  page,
}) => {
  await openPaused(page);
  const title = page
    .getByRole('complementary', { name: 'Inspector', includeHidden: true })
    .getByLabel('Title', { exact: true });
  await title.fill('');
  await page.clock.runFor(1000);
  // One key every 50 ms for four seconds, never pausing for the 300 ms delay.
  const typedAt = new Map<number, number>([[0, 0]]);
  let largestLag = 0;
  for (let at = 50; at <= 4000; at += 50) {
    await title.press('a');
    typedAt.set(at / 50, at);
    await page.clock.runFor(50);
    const stored = await page.evaluate((key) => localStorage.getItem(key), documentKey);
    const storedLength =
      stored === null ? 0 : (JSON.parse(stored) as { title: string }).title.length;
    largestLag = Math.max(largestLag, at - (typedAt.get(storedLength) ?? 0));
  }
  test
    .info()
    .annotations.push({ type: 'typing lost when killed (ms)', description: `${largestLag}` });
  expect(largestLag).toBeGreaterThan(0);
  expect(largestLag).toBeLessThanOrEqual(2000);
});
