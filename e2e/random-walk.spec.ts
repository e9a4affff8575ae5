/*
 * Walks the editor through a seeded run of random user actions and, after each one, checks that
 * the document tree, status bar, preview and canvas cards still agree. A single generator feeds
 * takeStep, which spends one number on choosing the action and further ones on its details, so the
 * order of random() calls is part of what a seed means. checkWindow then compares the views and
 * looks at the errors collected since the start. A failure is rethrown with the seed and the steps
 * taken, which is what a repeat run needs.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  centre,
  dialogNamed,
  documentState,
  importByPaste,
  openCanvas,
  pressCard,
  storedDocument,
  trackErrors,
} from './support/editor';
import { sandbox } from './support/preview';

// A seeded walk through the real window. RANDOM_WALK_STEPS and RANDOM_WALK_SEED make a long
// run or repeat a failing one; CI takes a short walk.
const steps = Number(process.env.RANDOM_WALK_STEPS ?? (process.env.CI ? 150 : 300));
// CI walks one fixed path, so a landing never hangs on a walk nobody has seen; a local run takes a
// new path each time and prints its seed when it fails.
const seed = Number(process.env.RANDOM_WALK_SEED ?? (process.env.CI ? 1 : Date.now() % 100_000));

/** A small seeded generator (mulberry32), so a walk can be repeated from its seed. */
function generator(start: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer. A seed that is not a number arrives
  // as NaN and becomes 0, so it still gives a repeatable walk.
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the signed XOR result unsigned before the division, so the value is at
    // least 0 and below 1. Callers rely on that upper bound: Math.floor(random() * 4) can give 0
    // to 3 but not 4, and so stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pastes = [
  '<main><h1>Walk <em>on</em></h1><p>One <a href="#x">link</a></p><ul><li>A</li><li>B</li></ul></main>',
  '<section><h2>Two</h2><table><tbody><tr><td>c</td></tr></tbody></table></section><p>tail</p>',
  '<header><nav><a href="#a">A</a> <a href="#b">B</a></nav></header><form><input name="q"><button>Go</button></form>',
];

const addKinds = ['Container', 'Text block', 'Media', 'Action'];

type Found = { kind: string; id: string; tag?: string; children?: Found[] };

/**
 * Fills one map, shared through the recursion, from element id to tag. A node of another kind is
 * passed over together with whatever it holds, so only ids of elements end up as keys.
 */
function elementTags(body: readonly Found[], into = new Map<string, string>()) {
  for (const node of body) {
    if (node.kind !== 'element') continue;
    into.set(node.id, node.tag!);
    elementTags(node.children ?? [], into);
  }
  return into;
}

/**
 * Strips the id at each depth, so two trees can be compared by structure and content alone. The
 * children key is left off where the node had none, while an empty list stays an empty list.
 */
function withoutIds(body: readonly Found[]): unknown[] {
  return body.map(({ id: _id, children, ...rest }) =>
    children ? { ...rest, children: withoutIds(children) } : rest,
  );
}

// Without this cap, a click on something covered or gone could wait until the whole test timed
// out. Four seconds makes the step itself fail, and the report then ends at that step.
test.use({ actionTimeout: 4000 });

const cards = (page: Page) => page.locator('.graph-node[data-node-id]');
const quick = { timeout: 1500 };

/**
 * Returns null on an empty canvas without drawing a random number. The locator is an index, not a
 * fixed element: it is looked up again at each use, so it may mean another card once the order of
 * cards changes.
 */
async function someCard(page: Page, random: () => number): Promise<Locator | null> {
  const count = await cards(page).count();
  if (count === 0) return null;
  return cards(page).nth(Math.floor(random() * count));
}

async function dragFrom(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Going by way of the midpoint gives six pointer moves while the button is down, so the page
  // sees a drag and not a single jump.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

/** One step of the walk; gives its name, or a name ending in "skipped" when it could not act. */
async function takeStep(page: Page, random: () => number): Promise<string> {
  // Each branch below takes the range from the previous limit up to its own: 0.16 to 0.24 is a
  // drag, so 8 % of the steps. What is left from 0.93 up is the reload. Moving a limit, or adding
  // a random() call, changes the path of existing seeds.
  const roll = random();
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  if (roll < 0.16) {
    const found = await someCard(page, random);
    if (!found) return 'click skipped';
    try {
      await pressCard(page, found);
    } catch {
      return 'click skipped';
    }
    return `click ${await found.getAttribute('data-node-id')}`;
  }
  if (roll < 0.24) {
    const found = await someCard(page, random);
    if (!found || !(await found.isVisible())) return 'drag skipped';
    const head = found.locator('.graph-node__label');
    const at = await centre(head);
    // The offset lies between -80 and 80 pixels on each axis; a draw of 0.75 gives (0.75 - 0.5) *
    // 160 = 40.
    const dx = Math.round((random() - 0.5) * 160);
    const dy = Math.round((random() - 0.5) * 160);
    await dragFrom(page, at, { x: at.x + dx, y: at.y + dy });
    return `drag by ${dx},${dy}`;
  }
  if (roll < 0.36) {
    const classField = page.getByLabel('Class', { exact: true });
    if (!(await classField.isVisible())) return 'type skipped';
    const text = pick(['hero', 'lead wide', '', 'card']);
    await classField.fill(text);
    return `type class "${text}"`;
  }
  if (roll < 0.4) {
    const tagList = page.getByLabel('Tag', { exact: true });
    if (!(await tagList.isVisible())) return 'tag skipped';
    // Only enabled options are offered to the draw, since choosing a disabled one would wait until
    // the action timed out.
    const offered = await tagList
      .locator('option:not([disabled])')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    const tag = pick(offered);
    await tagList.selectOption(tag);
    return `tag ${tag}`;
  }
  if (roll < 0.42) {
    const arrows = page.locator('.inspector').getByTitle(random() < 0.5 ? 'Move up' : 'Move down');
    const count = await arrows.count();
    const arrow = arrows.nth(Math.floor(random() * Math.max(count, 1)));
    // The count is tested first because isDisabled waits for its element, and with no arrow on the
    // page it would end in a timeout instead of a skip.
    if (count === 0 || (await arrow.isDisabled())) return 'reorder skipped';
    await arrow.click();
    return 'reorder';
  }
  if (roll < 0.46) {
    // Matches a label that is exactly "Text" or begins with "Text before" or "Text after", but not
    // one such as "Text block".
    const textField = page.getByLabel(/^Text( before| after|$)/u).first();
    if (!(await textField.isVisible().catch(() => false))) return 'text skipped';
    const text = pick(['Hello', 'X', 'two words']);
    await textField.fill(text);
    return `type text "${text}"`;
  }
  if (roll < 0.54) {
    const kind = pick(addKinds);
    await page.getByRole('button', { name: '+ Add node' }).click();
    await page
      .getByRole('group', { name: '+ Add node' })
      .getByRole('button', { name: new RegExp(`^${kind}`) })
      .click();
    return `add ${kind}`;
  }
  if (roll < 0.6) {
    const remove = page.locator('.inspector-actions').getByRole('button', { name: 'Delete' });
    // isVisible answers at once even for a missing button, so it has to come before isDisabled,
    // which would wait for one.
    if (!(await remove.isVisible()) || (await remove.isDisabled())) return 'delete skipped';
    await remove.click();
    return 'delete';
  }
  if (roll < 0.68) {
    const from = await someCard(page, random);
    // The two draws are independent, so both can land on the same card; the drag then runs from a
    // card's port to its own centre.
    const to = await someCard(page, random);
    const port = from?.locator('.graph-node__port--out');
    if (!from || !to || !port || !(await port.isVisible()) || !(await to.isVisible())) {
      return 'connect skipped';
    }
    const label = `${await from.getAttribute('data-node-id')} → ${await to.getAttribute('data-node-id')}`;
    await dragFrom(page, await centre(port), await centre(to));
    return `connect ${label}`;
  }
  if (roll < 0.72) {
    const first = await someCard(page, random);
    const second = await someCard(page, random);
    if (!first || !second) return 'pack skipped';
    await page.locator('.pane-bar').getByRole('button', { name: 'Pack', exact: true }).click();
    const bar = page.getByRole('region', { name: 'Container builder' });
    await expect(bar).toBeVisible(quick);
    for (const found of [first, second]) {
      try {
        await pressCard(page, found);
      } catch {
        // A covered card is left out of the pack.
      }
    }
    // With too little picked to package, the builder is closed by its other button. Either way the
    // bar must be gone before the step ends, so that the next step starts from the normal window.
    const packageButton = bar.getByRole('button', { name: 'Package' });
    if (await packageButton.isEnabled()) await packageButton.click();
    else
      await bar
        .getByRole('button', { name: /Cancel|Done|Close/u })
        .first()
        .click();
    await expect(bar).toHaveCount(0, quick);
    return 'pack';
  }
  if (roll < 0.8) {
    const button = page.getByRole('button', { name: 'Undo' });
    if (await button.isDisabled()) return 'undo skipped';
    await button.click();
    return 'undo';
  }
  if (roll < 0.86) {
    const button = page.getByRole('button', { name: 'Redo' });
    if (await button.isDisabled()) return 'redo skipped';
    await button.click();
    return 'redo';
  }
  if (roll < 0.89) {
    await page.getByRole('button', { name: 'Tray and templates' }).click();
    const tray = dialogNamed(page, 'Tray');
    await tray.getByRole('button', { name: /^Starter page/ }).click();
    await expect(tray).toBeHidden();
    return 'template Starter page';
  }
  if (roll < 0.93) {
    const html = pick(pastes);
    await importByPaste(page, html, random() < 0.5 ? 'Replace document' : 'Append to body');
    return `paste ${html.slice(0, 24)}…`;
  }
  // The state is read before the reload, as it is the reference for both the stored copy and the
  // reloaded tree.
  const { ast: shown, pastLength } = await documentState(page);
  // The sample is stored only once it first changes.
  if (pastLength > 0) {
    // Storage may lag behind the tree in memory. Reloading before the two match could drop a
    // pending write and report a difference that is only a matter of timing.
    await expect.poll(async () => (await storedDocument(page))?.body).toEqual(shown.body);
  }
  await page.reload();
  await expect(page.locator('#root .main-window')).toBeVisible();
  const reloaded = (await documentState(page)).ast.body;
  // An unchanged sample is imported afresh, with new ids.
  if (pastLength > 0) expect(reloaded).toEqual(shown.body);
  else
    expect(withoutIds(reloaded as unknown as Found[])).toEqual(
      withoutIds(shown.body as unknown as Found[]),
    );
  return 'reload';
}

/** The checks after every step. */
async function checkWindow(page: Page, errors: readonly string[]): Promise<void> {
  expect(errors).toEqual([]);
  // The status bar counts the elements of the tree; the preview draws each one.
  await expect
    .poll(async () => {
      const status = await page.locator('.status-bar').innerText();
      // The fallbacks -1 and -2 differ on purpose: a status bar without a count and a preview that
      // cannot be read must not pass as equal. A count of 0 is accepted whatever the preview
      // draws. Returning text makes a timeout show both numbers, such as "status 12, preview 11".
      const counted = Number(/(\d+) elements/u.exec(status)?.[1] ?? -1);
      const drawn = await sandbox(page)
        .locator('body')
        .evaluate((body) => body.querySelectorAll('[data-wd-id]').length)
        .catch(() => -2);
      return counted === 0 || counted === drawn ? 'same' : `status ${counted}, preview ${drawn}`;
    })
    .toBe('same');
  // Every element card stands for an element the preview shows with the same tag.
  const tags = elementTags((await documentState(page)).ast.body as unknown as Found[]);
  const ids = await cards(page).evaluateAll((found) =>
    found.map((card) => card.getAttribute('data-node-id') ?? ''),
  );
  // Cards whose id is not an element of the tree have no tag to compare and are left out.
  const elementCards = ids.filter((id) => tags.has(id));
  // Yields the ids that disagree, so a failure names them. An element missing from the preview has
  // no localName and is therefore listed as well.
  await expect
    .poll(async () =>
      sandbox(page)
        .locator('body')
        .evaluate(
          (body, wanted) =>
            wanted
              .filter(
                ([id, tag]) =>
                  body.querySelector(`[data-wd-id="${CSS.escape(id)}"]`)?.localName !== tag,
              )
              .map(([id]) => id),
          elementCards.map((id) => [id, tags.get(id)!] as const),
        ),
    )
    .toEqual([]);
}

test(`a seeded random walk through the window keeps tree, canvas, preview and storage agreed`, async ({
  page,
}) => {
  // Allows 2.5 seconds a step but at least a minute: 150 steps get 375 seconds, 10 steps get 60.
  test.setTimeout(Math.max(60_000, steps * 2_500));
  const errors = trackErrors(page);
  await openCanvas(page);
  const random = generator(seed);
  // Holds one name per step, in order. The closing check counts names by their ending, so a step
  // that could not act must return a name ending in "skipped"; of 150 steps at least 76 must have
  // acted.
  const taken: string[] = [];
  try {
    for (let step = 0; step < steps; step += 1) {
      // The placeholder goes in first so that a step that throws is still counted and listed last.
      // A finished step overwrites it with its name, before the checks run.
      taken.push('…');
      taken[step] = await takeStep(page, random);
      await checkWindow(page, errors);
    }
    // A walk that mostly skipped has tested nothing.
    expect(taken.filter((name) => !name.endsWith('skipped')).length).toBeGreaterThan(steps / 2);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(
      `random walk failed with RANDOM_WALK_SEED=${seed} after ${taken.length} steps:\n` +
        `${taken.map((name, index) => `${index + 1}. ${name}`).join('\n')}\n${message}`,
      { cause: error },
    );
  }
});
