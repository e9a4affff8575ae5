import type { Browser, BrowserContext, Page } from '@playwright/test';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * One finger on the page, through Chromium's own touch input: `touch('touchStart', x, y)`, then
 * moves, then `touch('touchEnd')`.
 */
export async function touchFinger(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  return (type: TouchType, x = 0, y = 0) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
}

/** A phone-sized window that takes touch input, in the given colour scheme. */
export async function openPhone(
  browser: Browser,
  colorScheme: 'light' | 'dark',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 390, height: 844 },
    colorScheme,
    reducedMotion: 'reduce',
  });
  return { context, page: await context.newPage() };
}
