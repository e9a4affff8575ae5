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
  let held = new Map<string, string>();
  const denied = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  const clipboard: ClipboardAccess = {
    write: (record) => {
      if (refuse) return denied();
      held = new Map([
        ['text/html', record.html],
        ['text/plain', record.text],
      ]);
      if (record.app !== undefined) held.set(appClipboardType, record.app);
      return Promise.resolve();
    },
    read: () => (refuse ? denied() : Promise.resolve(held)),
  };
  return { clipboard, held: () => held, hold: (next: Map<string, string>) => (held = next) };
}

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
  const context: CommandContext = { documentStore, workspaceStore, clipboard: memory.clipboard };
  return { context, memory, state: () => documentStore.getState() };
}

describe('the clipboard commands', () => {
  it('copy writes the outer HTML without editor markup, and paste puts a copy after it', async () => {
    const { context, memory, state } = setup();
    state().select({ type: 'element', id: 'h2' });
    expect(await copySelection(context)).toBe(true);
    expect(memory.held().get('text/html')).toBe('<h2 class="big">Title</h2>');
    const outcome = await pasteClipboard(context);
    const [id] = outcome?.ids ?? [];
    expect(locateNode(state().ast.body, id!)).toEqual({ parentId: 'main', index: 1 });
    expect(findElement(state().ast.body, id!)?.attrs).toEqual({ class: 'big' });
    expect(state().selection).toEqual({ type: 'element', id });
  });

  it('cut removes the element only once the clipboard holds it', async () => {
    const { context, memory, state } = setup();
    state().select({ type: 'element', id: 'p' });
    await cutSelection(context);
    expect(findElement(state().ast.body, 'p')).toBeUndefined();
    expect(memory.held().get('text/plain')).toBe('<p>Copy</p>');
  });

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
    state().select({ type: 'group', id: group });
    await copySelection(context);
    await pasteClipboard(context);
    const selection = state().selection;
    expect(selection?.type).toBe('group');
    const pasted = context.workspaceStore.getState().groups[selection!.id]!;
    expect(pasted.title).toBe('Hero');
    expect(pasted.members).toHaveLength(2);
    expect(pasted.members).not.toContain('h2');
  });

  it('refused access changes nothing and says so', async () => {
    const { context, state } = setup(true);
    state().select({ type: 'element', id: 'h2' });
    const before = state().ast;
    expect(await cutSelection(context)).toBe(false);
    expect(statusLineStore.getState().message).toMatch(/refused/);
    await pasteClipboard(context);
    expect(state().ast).toBe(before);
    expect(statusLineStore.getState().message).toBe(
      'Clipboard access was refused, so nothing was pasted',
    );
  });
});
