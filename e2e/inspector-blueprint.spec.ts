/*
 * Walks through the inspector's blueprint panel in one long session on a small page. It adds one
 * blueprint of each kind, edits the last, a pipeline, switches it to notes and back, then links it
 * to other nodes and deletes it. Every step builds on the one before: the counts and positions
 * used late in the test depend on what was added or removed earlier.
 */
import { expect, test } from '@playwright/test';
import {
  addBlueprint,
  el,
  field,
  heading,
  inspector,
  openWithDocument,
  panelNamed,
} from './support/editor';

test('blueprints: each kind, kind switches, steps, variables, tags, branches and delete', async ({
  page,
}) => {
  await openWithDocument(page, [el('main', {}, [el('h1', {}, ['Launch page'])])]);
  const panel = inspector(page);
  // Limited to the type group, so that other buttons in the panel with the same words are not
  // matched.
  const kindButton = (label: string) =>
    panel.getByRole('group', { name: 'Blueprint type' }).getByRole('button', { name: label });

  // The order matters: the pipeline is added last and stays selected, which is where the next
  // checks start.
  for (const [label, word] of [
    ['Notes', 'notes'],
    ['Planner', 'planner'],
    ['Pipeline', 'pipeline'],
  ]) {
    await addBlueprint(page, label as 'Notes');
    await expect(heading(page)).toHaveText(label);
    await expect(panel.locator('.identity__kicker')).toHaveText(`${word} blueprint`);
    await expect(kindButton(label)).toHaveAttribute('aria-pressed', 'true');
  }

  // The pipeline: stages and variables, its defaults in place.
  await expect(panelNamed(page, 'Pipeline stages').getByLabel('Step description')).toHaveCount(2);
  await expect(panelNamed(page, 'Variables').getByLabel('Variable name')).toHaveValue('endpoint');
  await panelNamed(page, 'Variables').getByRole('button', { name: '+ Variable' }).click();
  // Index 1 is the variable just added; index 0 is the default 'endpoint'.
  await panelNamed(page, 'Variables').getByLabel('Variable name').nth(1).fill('token');
  await panelNamed(page, 'Variables').getByLabel('Variable value').nth(1).fill('abc');
  await panelNamed(page, 'Pipeline stages').getByRole('button', { name: '+ Step' }).click();
  // A step without a description has this general label. Once its text is filled in, the label
  // includes it, hence 'Mark Ship it done' below.
  await expect(panel.getByLabel('Mark step done')).toBeVisible();
  // Two default stages plus the new one put it at index 2.
  await panelNamed(page, 'Pipeline stages').getByLabel('Step description').nth(2).fill('Ship it');
  await panel.getByLabel('Mark Ship it done').check();
  await expect(panel.locator('.step-row').nth(2)).toHaveClass(/is-done/);

  // Switching kinds: a changed title stays, the untouched accent and tags follow the kind.
  await field(page, 'Title').fill('Checkout flow');
  await panel.getByLabel('Use rose accent').click();
  await kindButton('Notes').click();
  await expect(heading(page)).toHaveText('Checkout flow');
  await expect(panel.getByLabel('Use rose accent')).toHaveAttribute('aria-pressed', 'true');
  await expect(field(page, 'Tags')).toHaveValue('note');
  // The notes kind only hides the stages and variables. Switching back must bring out all three
  // stages and the value 'abc', so changing the kind loses no work.
  await expect(panelNamed(page, 'Pipeline stages')).toHaveCount(0);
  await expect(panelNamed(page, 'Variables')).toHaveCount(0);
  await kindButton('Pipeline').click();
  await expect(panelNamed(page, 'Pipeline stages').getByLabel('Step description')).toHaveCount(3);
  await expect(panelNamed(page, 'Variables').getByLabel('Variable value').nth(1)).toHaveValue(
    'abc',
  );
  await panel.getByLabel('Mark Ship it done').uncheck();
  await panelNamed(page, 'Pipeline stages').getByTitle('Remove step').first().click();
  // With the first stage gone, the second default one moves up to its place.
  await expect(
    panelNamed(page, 'Pipeline stages').getByLabel('Step description').first(),
  ).toHaveValue('Persist result');

  await field(page, 'Tags').fill('backend, tracking');
  await field(page, 'Notes').fill('Owned by the payments team.');

  // Branches: to the heading and to the planner.
  const branches = panelNamed(page, 'Branches');
  await branches.getByLabel('Branch to a node').selectOption({ label: '<h1> Launch page' });
  // The list works as a command and not as a setting: after each choice it goes back to its empty
  // entry, ready for another branch.
  await expect(branches.getByLabel('Branch to a node')).toHaveValue('');
  await branches.getByLabel('Branch to a node').selectOption({ label: 'Planner · Planner' });
  await expect(branches.locator('.inspector-panel__hint')).toHaveText('2');
  await expect(branches.locator('.row__main').first()).toHaveAttribute('title', 'main › h1');
  await branches.getByRole('button', { name: 'Remove branch to Planner' }).click();
  await expect(branches.locator('.inspector-panel__hint')).toHaveText('1');

  // The branch opens the element, whose panel lists the blueprint back.
  await branches.locator('.row__main', { hasText: '<h1> Launch page' }).click();
  await expect(heading(page)).toHaveText('<h1>');
  const linked = panelNamed(page, 'Linked blueprints');
  // The title and the kind are separate pieces of the row, and their texts join without a space.
  await expect(linked.locator('.row__main')).toHaveText(/Checkout flowPipeline/);
  await linked.locator('.row__main').click();
  await expect(heading(page)).toHaveText('Checkout flow');

  await panel.getByRole('button', { name: 'Delete pipeline node' }).click();
  // Deleting the selected node leaves nothing selected, so the panel closes and the heading shows
  // the page again.
  await expect(inspector(page)).toHaveAttribute('data-open', 'false');
  await expect(heading(page)).toHaveText('Journey page');
  // Three blueprints were added and one deleted.
  await expect(page.locator('.status-bar')).toContainText('2 blueprints');
});
