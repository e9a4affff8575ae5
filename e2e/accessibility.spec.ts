/*
 * Runs an accessibility check over the editor's main window, inspector panels and dialogs in both
 * colour themes, then covers the theme switch and the top bar's layout at three widths. The first
 * group declares its tests once per theme, and the theme's name goes into each check's label.
 * Within a test the states follow one another on a single page: a step brings up a pane, panel or
 * dialog, and the check then reads what is drawn. The theme in force is read from data-theme on
 * the html element, which the emulated system preference and the switch both change.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  addBlueprint,
  dialogNamed,
  inspectedPanel,
  openCanvas,
  card,
  shotsDir,
  topBar,
} from './support/editor';

/**
 * Playwright's colorScheme option takes these same lower-case words, so one value sets the
 * emulated preference and is also the data-theme expected from it.
 */
type Theme = 'light' | 'dark';

const themes: readonly Theme[] = ['dark', 'light'];

/** Chooses the theme with the top bar's switch, as a user would. */
async function chooseTheme(page: Page, theme: 'System' | 'Light' | 'Dark') {
  // Selects by the visible label, so callers pass 'Dark' while the select's value then reads
  // 'dark'.
  await topBar(page).getByLabel('Theme').selectOption({ label: theme });
}

/**
 * Reads the attribute once, without the retries of toHaveAttribute, so call it only when the page
 * has settled. It gives null when the attribute is absent.
 */
async function drawnTheme(page: Page) {
  return page.locator('html').getAttribute('data-theme');
}

for (const theme of themes) {
  test.describe(`the ${theme} theme`, () => {
    // With reduced motion nothing fades, so every colour is read as it settles.
    test.use({ colorScheme: theme, reducedMotion: 'reduce' });

    test('the main window, wide and narrow, has no serious accessibility finding', async ({
      page,
    }) => {
      await openCanvas(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectNoSeriousViolations(page, `${theme}, wide`);

      // The open page is resized, not loaded again, so the narrow layout is reached as a live
      // change. The canvas shows first there, and the tabs lead to the other panes.
      await page.setViewportSize({ width: 390, height: 844 });
      await expectNoSeriousViolations(page, `${theme}, narrow, canvas`);
      await page.getByRole('tab', { name: 'Preview' }).click();
      await expectNoSeriousViolations(page, `${theme}, narrow, preview`);
      await page.getByRole('tab', { name: 'Inspect' }).click();
      await expectNoSeriousViolations(page, `${theme}, narrow, inspector`);
    });

    test('each inspector panel has no serious accessibility finding', async ({ page }) => {
      await openCanvas(page);
      await expect(inspectedPanel(page)).toHaveText('Document');
      await expectNoSeriousViolations(page, `${theme}, document panel`);

      await card(page, 'header, Container').click();
      await expect(inspectedPanel(page)).toHaveText('Identity');
      await expectNoSeriousViolations(page, `${theme}, element panel`);

      await addBlueprint(page, 'Planner');
      await expect(page.locator('.inspector .identity__heading')).toHaveText('Planner');
      await expectNoSeriousViolations(page, `${theme}, blueprint panel`);

      // Packing works on what the earlier steps left: the header card and the Planner added above
      // are clicked in turn, then Package makes the container whose panel is checked. Without the
      // Planner step there would be no second card to click.
      await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
      await card(page, 'header, Container').click();
      await card(page, 'Planner, Planner').click();
      await page
        .getByRole('region', { name: 'Container builder' })
        .getByRole('button', { name: 'Package' })
        .click();
      await expect(page.locator('.inspector .identity__kicker')).toHaveText(/container/i);
      await expectNoSeriousViolations(page, `${theme}, container panel`);
    });

    test('each dialog has no serious accessibility finding', async ({ page }) => {
      await openCanvas(page);
      // Button and dialog title are listed apart because they differ: 'Tray and templates' opens a
      // dialog titled 'Tray'.
      for (const [button, title] of [
        ['Import', 'Import HTML'],
        ['Export', 'Export document'],
        ['Tray and templates', 'Tray'],
      ] as const) {
        await topBar(page).getByRole('button', { name: button, exact: true }).click();
        const dialog = dialogNamed(page, title);
        await expect(dialog).toBeVisible();
        // The built stylesheet keeps the standard blur, not only the prefixed one.
        await expect(page.locator('dialog.modal')).toHaveCSS('backdrop-filter', 'blur(6px)');
        await expectNoSeriousViolations(page, `${theme}, ${title}`);
        // The dialog must be gone before the next pass, since the locator for dialog.modal has to
        // match a single element.
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test.describe('the theme switch', () => {
  test.use({ colorScheme: 'light' });

  test('follows the system until a theme is chosen, and keeps the choice over a reload', async ({
    page,
  }) => {
    await openCanvas(page);
    expect(await drawnTheme(page)).toBe('light');
    await expect(topBar(page).getByLabel('Theme')).toHaveValue('system');

    // The switch still stands at System here, so a page that read the preference only while
    // loading would fail at this change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    await chooseTheme(page, 'Dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The colour is read once per call, with no retry, so each call comes after a wait on
    // data-theme.
    const canvasColour = () =>
      page.locator('.canvas').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await canvasColour()).toBe('rgb(17, 20, 25)');

    // The emulated preference is light again by now, so dark after the reload can only come from
    // the kept choice.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(topBar(page).getByLabel('Theme')).toHaveValue('dark');

    await chooseTheme(page, 'Light');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await canvasColour()).toBe('rgb(243, 245, 248)');
    // The preview's page keeps its own colours whatever the editor draws.
    const frame = page.frameLocator('.preview__view');
    await expect(frame.locator('body')).not.toHaveAttribute('data-theme', /./);
  });
});

test.describe('the window as drawn', () => {
  for (const theme of themes) {
    test.describe(`${theme}`, () => {
      test.use({ colorScheme: theme });
      test(`is drawn at 1440, 760 and 390 px`, async ({ page }) => {
        mkdirSync(shotsDir, { recursive: true });
        for (const [width, height] of [
          [1440, 900],
          [760, 900],
          [390, 844],
        ] as const) {
          await openCanvas(page, width, height);
          if (width === 1440) await card(page, 'header, Container').click();
          await page.screenshot({ path: `${shotsDir}/theme-${theme}-${width}.png` });
          // No control of the top bar lies over another or outside the window.
          const boxes = [];
          for (const control of await topBar(page).locator('button, select').all()) {
            // Hidden controls take no room in the bar and would have no box to compare.
            if (!(await control.isVisible())) continue;
            const found = await control.boundingBox();
            if (found) boxes.push(found);
          }
          // Once sorted by left edge, comparing each control with its right-hand neighbour is
          // enough to find an overlap in a single row.
          boxes.sort((a, b) => a.x - b.x);
          for (const [index, at] of boxes.entries()) {
            expect(at.x + at.width).toBeLessThanOrEqual(width);
            const next = boxes[index + 1];
            // Half a pixel is allowed for fractional layout: a control ending at 100.4 passes
            // beside one starting at 100, one ending at 100.6 fails. The last control has no
            // neighbour and is held only to the window's width.
            if (next) expect(at.x + at.width).toBeLessThanOrEqual(next.x + 0.5);
          }
        }
      });
    });
  }
});
