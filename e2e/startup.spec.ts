import { expect, test } from '@playwright/test';
import { el, openWithDocument, trackErrors } from './support/editor';
import { sandbox } from './support/preview';

test('the page loads with its title and the main window, with no console error', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrole — Web Designer & Planner');
  await expect(page.locator('#root .main-window')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a start on a stored document draws its whole first screen from the entry alone', async ({
  page,
}) => {
  // Every chunk but the entry is held back: what the first screen shows must not need one.
  const held: string[] = [];
  await page.route(/\/assets\/(?!index-)[^/]+\.(js|css)$/, (route) => {
    held.push(new URL(route.request().url()).pathname);
    return route.abort();
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => {
    // The seeding script runs in the sandboxed preview too, where it may not reach storage.
    if (!error.message.includes('sessionStorage')) failures.push(error.message);
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, [el('section', { class: 'hero' }, [el('h2', {}, ['Fresh beds'])])]);
  await expect(page.locator('.graph-node').first()).toBeVisible();
  await expect(sandbox(page).locator('section.hero h2')).toHaveText('Fresh beds');
  await expect(page.getByRole('complementary', { name: 'Inspector' })).toContainText(
    'Journey page',
  );
  // The search box and the view switch beside it come styled with the first screen.
  await expect(page.locator('.view-switch')).toHaveCSS('border-top-left-radius', '6px');
  // Idle time then asks for the deferred parts; their absence breaks nothing on screen.
  await page.waitForFunction(() => performance.getEntriesByName('tavrole:preload').length > 0);
  await expect.poll(() => held.some((path) => /\/ElementInspector-/.test(path))).toBe(true);
  await expect(page.locator('.graph-node').first()).toBeVisible();
  expect(failures).toEqual([]);
});
