// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findElement, locateNode } from '../model';
import {
  appClipboardType,
  createDocumentStore,
  createWorkspaceStore,
  statusLineStore,
} from '../stores';
import { documentOf, element, testSampleHtml, text } from '../testing';
import { copySelection, cutSelection, pasteClipboard } from './clipboardCommands';
import type { ClipboardAccess, CommandContext } from './types';

/** A clipboard held in memory; `refuse` makes every access fail as a denied permission does. */
function memoryClipboard(refuse = false) {
  // Starts empty, so a read before any write gives an empty map, not a failure.
  let held = new Map<string, string>();
  const denied = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  const clipboard: ClipboardAccess = {
    write: (record) => {
      if (refuse) return denied();
      // A write replaces the whole map, so an app record from an earlier copy cannot linger beside
      // newer markup.
      held = new Map([
        ['text/html', record.html],
        ['text/plain', record.text],
      ]);
      // The app type gets an entry only when the record carries one, so `has(appClipboardType)`
      // tells a test whether the copy produced an app record.
      if (record.app !== undefined) held.set(appClipboardType, record.app);
      return Promise.resolve();
    },
    read: () => (refuse ? denied() : Promise.resolve(held)),
  };
  // `held` is handed out as a function because `write` and `hold` reassign the variable; a plain
  // property would keep the first, empty map.
  return { clipboard, held: () => held, hold: (next: Map<string, string>) => (held = next) };
}

/**
 * Builds main > [h2 "Title", p "Copy"] in fresh stores, with ids equal to the tags. `state` reads
 * the store anew at each call, since a snapshot taken before a command would not show its changes.
 */
function setup(refuse = false) {
  const workspaceStore = createWorkspaceStore();
  const body = [
    element('main', 'main', [
      element('h2', 'h2', [text('Title', 'h2-text')], { class: 'big' }),
      element('p', 'p', [text('Copy', 'p-text')]),
    ]),
  ];
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body),
    sampleHtml: testSampleHtml,
  });
  const memory = memoryClipboard(refuse);
  // The commands prefer a clipboard found in the context, so the browser's own is not touched
  // here.
  const context: CommandContext = { documentStore, workspaceStore, clipboard: memory.clipboard };
  return { context, memory, state: () => documentStore.getState() };
}

describe('the clipboard commands', () => {
  it('copy writes the outer HTML without editor markup, and paste puts a copy after it', async () => {
    const { context, memory, state } = setup();
    state().select({ type: 'element', id: 'h2' });
    expect(await copySelection(context)).toBe(true);
    // The exact string also shows that the node id `h2` does not leak into the markup.
    expect(memory.held().get('text/html')).toBe('<h2 class="big">Title</h2>');
    const outcome = await pasteClipboard(context);
    const [id] = outcome?.ids ?? [];
    // The original h2 sits at index 0 of main, so its copy takes index 1 and pushes the paragraph
    // to 2.
    expect(locateNode(state().ast.body, id!)).toEqual({ parentId: 'main', index: 1 });
    expect(findElement(state().ast.body, id!)?.attrs).toEqual({ class: 'big' });
    expect(state().selection).toEqual({ type: 'element', id });
  });

  it('cut removes the element only once the clipboard holds it', async () => {
    const { context, memory, state } = setup();
    state().select({ type: 'element', id: 'p' });
    await cutSelection(context);
    expect(findElement(state().ast.body, 'p')).toBeUndefined();
    // The plain text flavour holds the markup too, not just the word "Copy".
    expect(memory.held().get('text/plain')).toBe('<p>Copy</p>');
  });

  // Each row gives a title, what the clipboard holds, and the tag and text expected after the
  // paste. The `<` in `a < b` has to come back as a character of the text, although the paste goes
  // through markup.
  it.each([
    ['plain text becomes a paragraph', new Map([['text/plain', 'a < b']]), 'p', 'a < b'],
    [
      'HTML from another program goes through the importer',
      new Map([['text/html', '<em onclick="x()">hi</em>']]),
      'em',
      'hi',
    ],
  ])('%s', async (_, held, tag, words) => {
    const { context, memory, state } = setup();
    // Neither map has an app record, so the paste falls through to HTML in one row and to plain
    // text in the other.
    memory.hold(held);
    const outcome = await pasteClipboard(context);
    const pasted = findElement(state().ast.body, outcome!.ids[0]!);
    expect(pasted).toMatchObject({ tag, attrs: {}, children: [{ kind: 'text', text: words }] });
  });

  it('a container pastes as a container around copies of its members', async () => {
    const { context, state } = setup();
    const ws = context.workspaceStore.getState();
    const plan = ws.addPlanNode({ title: 'Plan' });
    const group = ws.addGroup({
      title: 'Hero',
      members: ['h2', plan],
      position: { x: 0, y: 0 },
      accent: 'rose',
    });
    // The members are not selected themselves; the container has to bring them along.
    state().select({ type: 'group', id: group });
    await copySelection(context);
    await pasteClipboard(context);
    const selection = state().selection;
    expect(selection?.type).toBe('group');
    const pasted = context.workspaceStore.getState().groups[selection!.id]!;
    expect(pasted.title).toBe('Hero');
    expect(pasted.members).toHaveLength(2);
    // Two members without the original id `h2` means the new container holds a copy, not the
    // original heading in a second frame.
    expect(pasted.members).not.toContain('h2');
  });

  it('with several selected, copy writes them in document order once each, paste puts copies of all after them as one step, and cut removes all in one step', async () => {
    const { context, memory, state } = setup();
    // Picked out of order, and the title's text inside the title: each is written once.
    state().selectMany([
      { type: 'element', id: 'p' },
      { type: 'element', id: 'h2' },
    ]);
    expect(await copySelection(context)).toBe(true);
    // The heading comes first although the paragraph was picked first, and a newline joins the
    // two.
    const both = '<h2 class="big">Title</h2>\n<p>Copy</p>';
    expect([memory.held().get('text/html'), memory.held().get('text/plain')]).toEqual([both, both]);
    expect(memory.held().has(appClipboardType)).toBe(false);

    // Counting undo steps from here shows that each later command adds one, however many elements
    // it touches.
    const steps = state().past.length;
    const outcome = await pasteClipboard(context);
    const main = () => findElement(state().ast.body, 'main')!.children.map((child) => child.id);
    expect(main()).toEqual(['h2', 'p', ...outcome!.ids]);
    expect(outcome!.ids.map((id) => findElement(state().ast.body, id)?.tag)).toEqual(['h2', 'p']);
    // The paste leaves its copies selected, and the cut below relies on that to remove them and
    // not the originals.
    expect(state().multiSelection.map((item) => item.id)).toEqual(outcome!.ids);
    expect(state().past.length).toBe(steps + 1);

    await cutSelection(context);
    expect(main()).toEqual(['h2', 'p']);
    expect(state().past.length).toBe(steps + 2);
    expect(memory.held().get('text/html')).toBe(both);

    // An element inside another selected one travels within that copy.
    state().selectMany([
      { type: 'element', id: 'p' },
      { type: 'element', id: 'main' },
    ]);
    await copySelection(context);
    const outer = memory.held().get('text/html') ?? '';
    expect([outer.startsWith('<main>'), outer.endsWith('</main>')]).toEqual([true, true]);
    // Splitting on `<p>` gives one piece more than there are matches, so two pieces mean the
    // paragraph was written once, inside main.
    expect(outer.split('<p>')).toHaveLength(2);
  });

  it('several things with a blueprint and a container among them paste as themselves, all selected', async () => {
    const { context, memory, state } = setup();
    const ws = () => context.workspaceStore.getState();
    const plan = ws().addPlanNode({ title: 'Plan' });
    // This blueprint is reached through the container alone, while `plan` is selected in its own
    // right, so both routes are covered.
    const other = ws().addPlanNode({ title: 'Inside' });
    const group = ws().addGroup({
      title: 'Hero',
      members: ['h2', other],
      position: { x: 0, y: 0 },
      accent: 'rose',
    });
    state().selectMany([
      { type: 'group', id: group },
      { type: 'element', id: 'p' },
      { type: 'plan', id: plan },
    ]);
    await copySelection(context);
    // Blueprints have no part in the markup. The selected paragraph comes first and the
    // container's heading follows, although the heading is earlier in the document.
    expect(memory.held().get('text/html')).toBe('<p>Copy</p>\n<h2 class="big">Title</h2>');
    const outcome = await pasteClipboard(context);
    expect(outcome?.applied).toBe(true);
    const picked = state().multiSelection;
    // The selection was made as group, element, plan but comes back as element, group, plan; the
    // destructuring below depends on this order.
    expect(picked.map((item) => item.type)).toEqual(['element', 'group', 'plan']);
    const [pastedP, pastedGroup, pastedPlan] = picked.map((item) => item.id) as [
      string,
      string,
      string,
    ];
    expect(findElement(state().ast.body, pastedP)?.tag).toBe('p');
    expect(ws().planNodes[pastedPlan]?.data.title).toBe('Plan');
    const pasted = ws().groups[pastedGroup]!;
    expect(pasted.title).toBe('Hero');
    const [h2Copy, planCopy] = pasted.members;
    expect(findElement(state().ast.body, h2Copy!)?.tag).toBe('h2');
    expect(ws().planNodes[planCopy!]?.data.title).toBe('Inside');
  });

  it('refused access changes nothing and says so', async () => {
    const { context, state } = setup(true);
    state().select({ type: 'element', id: 'h2' });
    // Kept for an identity check: even an equal tree rebuilt by a command would fail `toBe`.
    const before = state().ast;
    expect(await cutSelection(context)).toBe(false);
    expect(statusLineStore.getState().message).toMatch(/refused/);
    await pasteClipboard(context);
    expect(state().ast).toBe(before);
    // The status line store is shared and still held the message of the refused cut, so the exact
    // text proves that the paste wrote its own.
    expect(statusLineStore.getState().message).toBe(
      'Clipboard access was refused, so nothing was pasted',
    );
  });
});
