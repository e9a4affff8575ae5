import { expect, test } from '@playwright/test';
import {
  callStore,
  el,
  field,
  heading,
  inspector,
  openWithDocument,
  panelNamed,
} from './support/editor';

test('containers: rename, accent, open and pack, members out until it goes, unpack', async ({
  page,
}) => {
  const [a, b, c] = [el('h2', {}, ['Alpha']), el('p', {}, ['Beta']), el('p', {}, ['Gamma'])];
  await openWithDocument(page, [el('main', {}, [a!, b!, c!])]);
  // Cards are packed on the canvas, which this build does not have yet.
  const first = (await callStore(page, 'workspaceStore', 'packCards', 'Hero cards', null, [
    a!.id,
    b!.id,
    c!.id,
  ])) as string;
  const second = (await callStore(page, 'workspaceStore', 'packCards', 'Spare', null, [
    b!.id,
    c!.id,
  ])) as string;
  await callStore(page, 'documentStore', 'select', { type: 'group', id: first });

  // Packing b and c again took them out of the first container, which kept one member.
  const panel = inspector(page);
  await expect(heading(page)).toHaveText('Hero cards');
  await expect(panel.locator('.identity .muted')).toHaveText('1 card · packed into one card');

  await callStore(page, 'documentStore', 'select', { type: 'group', id: second });
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · packed into one card');
  await field(page, 'Title').fill('');
  await expect(heading(page)).toHaveText('Container');
  await field(page, 'Title').fill('Pricing cards');
  await field(page, 'Accent').selectOption('Violet');
  await expect(panel.locator('.identity__glyph')).toHaveClass(/tone--violet/);

  await panel.getByRole('button', { name: 'Open frame' }).click();
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · open frame on the canvas');
  await panel.getByRole('button', { name: 'Pack into one card' }).click();
  await expect(panel.getByRole('button', { name: 'Open frame' })).toBeVisible();

  // Opening a member opens the frame first, then selects the member.
  await panelNamed(page, 'Cards').locator('.row__main', { hasText: '<p> Gamma' }).click();
  await expect(heading(page)).toHaveText('<p>');
  await callStore(page, 'documentStore', 'select', { type: 'group', id: second });
  await expect(panel.locator('.identity .muted')).toHaveText('2 cards · open frame on the canvas');

  await panel.getByRole('button', { name: 'Remove <p> Beta from the container' }).click();
  await expect(panel).toContainText(
    'This container no longer exists. Pick another card on the canvas.',
  );

  await callStore(page, 'documentStore', 'select', { type: 'group', id: first });
  await panel.getByRole('button', { name: 'Unpack' }).click();
  await expect(panel).toHaveAttribute('data-open', 'false');
  await expect(heading(page)).toHaveText('Journey page');
});
