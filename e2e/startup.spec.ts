import { expect, test } from '@playwright/test';

test('the page loads with its title and the main window, with no console error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrole — Web Designer & Planner');
  await expect(page.locator('#root .main-window')).toBeVisible();
  expect(errors).toEqual([]);
});
