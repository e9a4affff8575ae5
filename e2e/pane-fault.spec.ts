/*
 * The three panes share one test, driven by a table of locators: break the pane, find the notice
 * there and nowhere else, use the rest of the window, then mend the pane and reload it. The dialog
 * has a test of its own, because it is not on screen until it is opened and its notice is closed
 * instead of reloaded.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { dialogNamed, inspector, openCanvas, shotsDir } from './support/editor';

// A fault while one pane renders shows a notice in that pane; the rest of the window keeps
// working, and Reload brings the pane back. The tests' build has a switch that makes a pane fail.

declare global {
  interface Window {
    readonly __tavroleBreakPane: (pane: string, broken: boolean) => void;
  }
}

const notice = 'This panel hit an error. Your document is saved.';

/**
 * `evaluate` passes a single argument to the page, so the two values travel in one object.
 */
const breakPane = (page: Page, pane: string, broken: boolean) =>
  page.evaluate(({ pane, broken }) => window.__tavroleBreakPane(pane, broken), { pane, broken });

/**
 * Each row holds the pane's name for the switch, the region where the notice must appear, and the
 * content that must vanish and come back. The locators are functions because a page exists only
 * inside a test.
 */
const panes: readonly [string, (page: Page) => Locator, (page: Page) => Locator][] = [
  [
    'canvas',
    (page) => page.getByRole('region', { name: 'Node workspace' }),
    (page) => page.locator('.graph-node').first(),
  ],
  [
    'preview',
    (page) => page.getByRole('region', { name: 'HTML preview' }),
    (page) => page.locator('iframe[title="Interactive HTML sandbox"]'),
  ],
  ['inspector', (page) => page.locator('.workspace__inspector'), (page) => inspector(page)],
];

for (const [pane, region, content] of panes) {
  test(`a fault in the ${pane} stays in the ${pane}`, async ({ page }) => {
    // Listening starts before the pane is broken, so the error logged at that moment is caught.
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await openCanvas(page);
    await breakPane(page, pane, true);

    const alert = region(page).getByRole('alert');
    await expect(alert).toContainText(notice);
    // The count covers the whole page: a second alert would mean that the fault had spread to
    // another pane.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(content(page)).toHaveCount(0);
    expect(logged.some((text) => text.includes(`The ${pane} panel hit an error.`))).toBe(true);
    await page.screenshot({ path: `${shotsDir}/pane-fault-${pane}.png` });

    // The rest of the window works: the top bar adds a blueprint and the status bar counts it.
    await page.getByRole('button', { name: /Add node/ }).click();
    await page.getByRole('button', { name: /^Notes node/ }).click();
    await expect(page.locator('.status-bar')).toContainText('1 blueprint');

    // The switch goes off before Reload is pressed; otherwise the pane would fail again as soon as
    // it rendered.
    await breakPane(page, pane, false);
    await alert.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(content(page)).toBeVisible();
  });
}

test('a fault in a dialog shows over the window and can be closed', async ({ page }) => {
  await openCanvas(page);
  // No dialog is open yet, so the fault shows only when Import opens one.
  await breakPane(page, 'dialog', true);
  const topImport = page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true });
  await topImport.click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(notice);
  await page.screenshot({ path: `${shotsDir}/pane-fault-dialog.png` });
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);

  // The same button opens the real dialog now, which shows that closing the notice left the window
  // able to open it again.
  await breakPane(page, 'dialog', false);
  await topImport.click();
  await expect(dialogNamed(page, 'Import HTML')).toBeVisible();
});
