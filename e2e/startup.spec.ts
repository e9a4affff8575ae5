import { expect, test } from '@playwright/test';
import { trackErrors } from './support/editor';

test('the page loads with its title and the main window, with no console error', async ({
  page,
}) => {
  const errors = trackErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrole — Web Designer & Planner');
  await expect(page.locator('#root .main-window')).toBeVisible();
  expect(errors).toEqual([]);
});
