/*
 * Follows one heading's inline styles through the inspector, from typed or picked value to stored
 * attribute and rendered page. It is a single long journey: later steps build on the style string
 * left by earlier ones, and the final assertion spells out the whole result. Field values are
 * checked at once in the panel, while the stored attribute is polled through the document state.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  documentState,
  el,
  field,
  inspector,
  openWithDocument,
  panelNamed,
  selectCard,
  shotsDir,
} from './support/editor';
import { anchored } from './support/preview';

/**
 * A fixed id lets the test find this heading in the preview; it has to be the same id that the
 * seeded node carries.
 */
const heroId = 'n_h1_style';

function body() {
  const hero = el('h1', { style: 'padding: 12px; background: linear-gradient(#ffffff, #000000)' }, [
    'Styled',
  ]);
  // The id comes after the spread so that it overrides the one el assigned.
  return [el('main', {}, [{ ...hero, id: heroId }])];
}

async function styleOf(page: Page): Promise<string | undefined> {
  const { ast } = await documentState(page);
  // Takes the first child of the first body node, so the heading must stay first inside main.
  const main = ast.body[0] as unknown as { children: { attrs: Record<string, string> }[] };
  return main.children[0]!.attrs.style;
}

test('the style fields: a colour picker beside colours, arrow steps keep the unit, any property, refused values marked', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, body());
  await selectCard(page, 'h1');
  const styles = panelNamed(page, 'Inline styles');

  // The picker sets the text; the text stays editable.
  const picker = styles.getByLabel('Color colour');
  await picker.fill('#ff6600');
  await expect(field(page, 'Color')).toHaveValue('#ff6600');
  await expect.poll(() => styleOf(page)).toContain('color: #ff6600');
  // The hex pairs ff, 66 and 00 are 255, 102 and 0, the form in which computed styles report a
  // colour.
  await expect(anchored(page, heroId)).toHaveCSS('color', 'rgb(255, 102, 0)');
  await field(page, 'Color').fill('rebeccapurple');
  // A colour input holds only hex values, so the named colour has to be converted for the picker
  // while the text field keeps the name.
  await expect(picker).toHaveValue('#663399');

  // A background's picker replaces its colour only, keeping the gradient.
  await styles.getByLabel('Background colour').fill('#112233');
  // Only the first colour of the gradient changes; #000000 and the function around it stay.
  await expect.poll(() => styleOf(page)).toContain('background: linear-gradient(#112233, #000000)');

  // Arrows step a length and keep its unit: 1, Shift 10, Alt 0.1.
  const padding = field(page, 'Padding');
  await padding.click();
  // From 12px the steps give 12 + 1 = 13, 13 + 10 = 23 and 23 - 0.1 = 22.9.
  await page.keyboard.press('ArrowUp');
  await expect(padding).toHaveValue('13px');
  await page.keyboard.press('Shift+ArrowUp');
  await expect(padding).toHaveValue('23px');
  await page.keyboard.press('Alt+ArrowDown');
  await expect(padding).toHaveValue('22.9px');
  await expect.poll(() => styleOf(page)).toContain('padding: 22.9px');

  // Any other property, listed below the eleven; a value the browser refuses is kept and marked.
  await styles.getByLabel('New property name').fill('letter-spacing');
  await styles.getByLabel('New property value').fill('0.05em');
  await styles.getByRole('button', { name: 'Add property' }).click();
  await expect(styles.getByLabel('letter-spacing value')).toHaveValue('0.05em');
  // The browser computes em to px, so the pattern checks just the unit and does not depend on the
  // heading's font size.
  await expect(anchored(page, heroId)).toHaveCSS('letter-spacing', /px/);
  await styles.getByLabel('letter-spacing value').fill('wide');
  await expect(styles.locator('.style-value__warning')).toHaveText('Not accepted by this browser');
  // The refused value is still stored, so the warning informs the user without undoing the input.
  await expect.poll(() => styleOf(page)).toContain('letter-spacing: wide');
  mkdirSync(shotsDir, { recursive: true });
  await styles.screenshot({ path: `${shotsDir}/inspector-styles.png` });

  // A style attribute added in Attributes joins the fields rather than replacing them.
  const attributes = panelNamed(page, 'Attributes');
  await attributes.getByLabel('New attribute name').fill('style');
  await attributes.getByLabel('New attribute value').fill('margin: 0 auto; color: navy');
  await attributes.getByRole('button', { name: 'Add' }).click();
  // Joining works property by property: navy replaces rebeccapurple in its old position, margin is
  // new and goes to the end, and padding, background and letter-spacing keep their values.
  await expect
    .poll(() => styleOf(page))
    .toBe(
      'padding: 22.9px; background: linear-gradient(#112233, #000000); color: navy; letter-spacing: wide; margin: 0 auto',
    );
  await expect(field(page, 'Margin')).toHaveValue('0 auto');
  await expect(inspector(page)).toBeVisible();
});
