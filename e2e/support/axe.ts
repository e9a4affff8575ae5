import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Selectors of the cards that the canvas edge cuts: axe reads only the part of their text left on
 * screen, which no name can match, so they are checked once they are in view, not while cut.
 */
async function cardsCutByTheEdge(page: Page): Promise<string[]> {
  return page.locator('.canvas').evaluate((canvas) => {
    const area = canvas.getBoundingClientRect();
    return [...canvas.querySelectorAll<HTMLElement>('.graph-node[data-node-id]')]
      .filter((card) => {
        const at = card.getBoundingClientRect();
        const inside =
          at.left >= area.left &&
          at.right <= area.right &&
          at.top >= area.top &&
          at.bottom <= area.bottom;
        return !inside;
      })
      .map((card) => `[data-node-id="${card.dataset.nodeId}"]`);
  });
}

/**
 * Runs axe over the editor as it stands and fails with the list of every serious or critical
 * finding. The sandboxed preview holds the user's page, not the editor, so it is left out.
 */
export async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude('.preview__view');
  for (const cut of await cardsCutByTheEdge(page)) builder = builder.exclude(cut);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim())
          .join(' | ')}`,
    );
  expect(serious, `axe findings in ${state}`).toEqual([]);
}
