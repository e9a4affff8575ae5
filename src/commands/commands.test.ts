// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findElement } from '../model';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import { documentOf, element, testSampleHtml, text } from '../testing';
import { canDeleteElement } from './documentCommands';
import {
  commandTooltip,
  findCommand,
  isCommandEnabled,
  listCommands,
  runCommand,
  runShortcut,
} from './registry';
import { formatShortcut, keyPlatformOf, matchesShortcut } from './shortcuts';
import type { Shortcut } from './types';

/**
 * Builds a fresh pair of stores that also serves as the command context. The default document is
 * main > p "Copy"; tests that depend on the shape of the top level pass their own body.
 */
function stores(body = [element('main', 'main', [element('p', 'p', [text('Copy', 'p-text')])])]) {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body),
    sampleHtml: testSampleHtml,
  });
  return { documentStore, workspaceStore };
}

/**
 * A key press as a plain object, with each modifier up unless the test names it.
 */
const press = (key: string, held: { ctrl?: boolean; meta?: boolean; shift?: boolean } = {}) => ({
  key,
  ctrlKey: held.ctrl ?? false,
  metaKey: held.meta ?? false,
  shiftKey: held.shift ?? false,
});

describe('shortcut labels', () => {
  // Rows give the shortcut, its Apple label and its label elsewhere. Apple labels run the symbols
  // together with Shift first, as in ⇧⌘Z; the others join words with plus signs. Leaving `shift`
  // out, as for `y`, adds no Shift to the label.
  it.each<[Shortcut, string, string]>([
    [{ key: 'z', mod: true, shift: false }, '⌘Z', 'Ctrl+Z'],
    [{ key: 'z', mod: true, shift: true }, '⇧⌘Z', 'Ctrl+Shift+Z'],
    [{ key: 'y', mod: true }, '⌘Y', 'Ctrl+Y'],
    [{ key: 'Delete' }, 'Del', 'Del'],
    [{ key: 'Escape' }, 'Esc', 'Esc'],
  ])('%j reads %s on Apple systems and %s elsewhere', (shortcut, apple, other) => {
    expect(formatShortcut(shortcut, 'apple')).toBe(apple);
    expect(formatShortcut(shortcut, 'other')).toBe(other);
  });

  // An empty `platform` forces the answer to come from another field: client hints in one row, the
  // user agent in two. The Linux row guards against taking the "Apple" in "AppleWebKit" for an
  // Apple system.
  it.each([
    ['macOS', { platform: 'MacIntel' }, 'apple'],
    ['an iPad', { platform: 'iPad' }, 'apple'],
    ['client hints on macOS', { userAgentData: { platform: 'macOS' }, platform: '' }, 'apple'],
    ['Linux', { platform: 'Linux x86_64' }, 'other'],
    ['Windows', { platform: 'Win32' }, 'other'],
    [
      'a WebKit user agent off Apple',
      { platform: '', userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36' },
      'other',
    ],
    [
      'a Mac user agent',
      { platform: '', userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)' },
      'apple',
    ],
    ['no navigator', undefined, 'other'],
  ] as const)('%s writes labels the %s way', (_name, navigator, platform) => {
    expect(keyPlatformOf(navigator)).toBe(platform);
  });

  it('puts the shortcut in the tooltip of a command that has one', () => {
    expect(commandTooltip('history.undo', 'other')).toBe('Undo (Ctrl+Z)');
    // Redo has two shortcuts, and the tooltip shows the first of them, so their order in the
    // command matters.
    expect(commandTooltip('history.redo', 'apple')).toBe('Redo (⇧⌘Z)');
    // A command with an empty shortcut list shows its bare label, without empty brackets.
    expect(commandTooltip('element.duplicate', 'apple')).toBe('Duplicate element');
  });
});

describe('matching a key press', () => {
  // `shift` has three settings: true, false and left out. With false, Ctrl+Shift+Z does not match
  // undo, which leaves that chord to redo; left out, Shift makes no difference, as in the Delete
  // row.
  it.each<[string, Shortcut, ReturnType<typeof press>, boolean]>([
    ['Ctrl or Cmd alike', { key: 'z', mod: true }, press('z', { meta: true }), true],
    ['either letter case', { key: 'z', mod: true }, press('Z', { ctrl: true }), true],
    ['a missing modifier', { key: 'z', mod: true }, press('z'), false],
    [
      'Shift asked to be off',
      { key: 'z', mod: true, shift: false },
      press('z', { ctrl: true, shift: true }),
      false,
    ],
    ['any modifiers on a plain key', { key: 'Delete' }, press('Delete', { shift: true }), true],
    ['another key', { key: 'Delete' }, press('Backspace'), false],
  ])('%s', (_name, shortcut, event, matches) => {
    expect(matchesShortcut(shortcut, event)).toBe(matches);
  });
});

describe('the registry', () => {
  it('lists every command once, each with a label, and finds it by id', () => {
    const ids = listCommands().map((command) => command.id);
    // A set drops repeats, so equal sizes mean no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const command of listCommands()) {
      expect(command.label).not.toBe('');
      expect(findCommand(command.id)).toBe(command);
    }
    expect(ids).toEqual(
      expect.arrayContaining(['history.undo', 'selection.delete', 'element.add']),
    );
    expect(findCommand('no.such.command')).toBeUndefined();
  });

  it('lets a list ask every command by id alone: one without its argument does not apply', () => {
    const context = { ...stores(), openDialog: () => {} };
    // With `p` selected, a refusal by `element.delete` shows that it does not fall back on the
    // selection when its argument is missing.
    context.documentStore.getState().select({ type: 'element', id: 'p' });
    const needing = listCommands().filter((command) => command.takesArgument);
    expect(needing.map((command) => command.id)).toContain('element.delete');
    expect(needing.map((command) => command.id)).not.toContain('history.undo');
    for (const { id } of listCommands()) {
      // The cast poses each id as one that needs no argument, so the calls below compile without
      // one; the value at run time is unchanged.
      const loose = id as 'history.undo';
      // The `isEnabled` of `element.add` takes `tag` out of its argument and would throw on
      // undefined, so the registry has to keep such a failure from its callers.
      expect(() => isCommandEnabled(context, loose)).not.toThrow();
      if (needing.some((command) => command.id === id)) {
        expect(isCommandEnabled(context, loose)).toBe(false);
        expect(runCommand(context, loose)).toBe(false);
      }
    }
    // Every command with a shortcut runs from a key, so none of them may need an argument.
    expect(needing.filter((command) => command.shortcuts.length > 0)).toEqual([]);
  });

  it('gives no two commands the same shortcut', () => {
    // Labels serve as the key for comparison: `shift: false` and no `shift` read the same, so two
    // commands differing only in that would count as a clash.
    const taken = listCommands().flatMap((command) =>
      command.shortcuts.map((shortcut) => formatShortcut(shortcut, 'other')),
    );
    expect(new Set(taken).size).toBe(taken.length);
  });

  it('runs a command only where it applies, and says whether it ran', () => {
    const context = stores();
    // A new store has no past; the duplication below adds the step that makes undo apply.
    expect(isCommandEnabled(context, 'history.undo')).toBe(false);
    expect(runCommand(context, 'history.undo')).toBe(false);
    expect(runCommand(context, 'element.duplicate', { id: 'p' })).toBe(true);
    expect(isCommandEnabled(context, 'history.undo')).toBe(true);
    expect(runCommand(context, 'element.duplicate', { id: 'gone' })).toBe(false);
  });

  it('suppresses a chord even when its command does not apply, a plain key only when it ran', () => {
    const context = stores();
    // There is nothing to undo, yet the default is suppressed, so the browser does not act on
    // Ctrl+Z by itself.
    expect(runShortcut(context, press('z', { ctrl: true }))).toEqual({
      id: 'history.undo',
      performed: false,
      suppressDefault: true,
    });
    // Nothing is selected, so Delete does not apply and the key is left to the page.
    expect(runShortcut(context, press('Delete'))).toMatchObject({ suppressDefault: false });
    // Escape runs and still leaves the default in place, so having run does not by itself suppress
    // a plain key.
    expect(runShortcut(context, press('Escape'))).toMatchObject({
      performed: true,
      suppressDefault: false,
    });
    // Null means no command has this key, unlike a match whose command did not run.
    expect(runShortcut(context, press('q'))).toBeNull();
  });
});

describe('element commands', () => {
  // A lone main has a path of one node in a body of one, so it stays. A text beside it makes the
  // body two long, which allows deletion. The nested `p` has a path of two nodes, so it may go
  // even though main is alone at the top.
  it.each([
    ['the only top-level node', [element('main', 'm')], 'm', false],
    ['a top-level element beside a text', [element('main', 'm'), text('x', 't')], 'm', true],
    ['a nested element', [element('main', 'm', [element('p', 'p')])], 'p', true],
    ['a text node', [element('main', 'm'), text('x', 't')], 't', false],
    ['an id the document lacks', [element('main', 'm')], 'gone', false],
  ])('Delete for %s: %s', (_case, body, id, allowed) => {
    expect(canDeleteElement(body, id)).toBe(allowed);
  });

  it('adds under the selected element when no parent is named, at the top level for none', () => {
    const context = stores();
    context.documentStore.getState().select({ type: 'element', id: 'main' });
    // With `parentId` left out, the section goes into the selected main, after its paragraph.
    runCommand(context, 'element.add', { tag: 'section' });
    const main = findElement(context.documentStore.getState().ast.body, 'main');
    // A text child would appear as false in this list, so a stray one would fail the comparison.
    expect(main?.children.map((child) => child.kind === 'element' && child.tag)).toEqual([
      'p',
      'section',
    ]);
    // An explicit null differs from leaving the parent out: the selection is not consulted and the
    // footer lands at the top level.
    runCommand(context, 'element.add', { tag: 'footer', parentId: null });
    const body = context.documentStore.getState().ast.body;
    expect(body.map((node) => node.kind === 'element' && node.tag)).toEqual(['main', 'footer']);
  });

  it('imports as one step, returning a replaced document to the start view on the canvas tab', () => {
    const context = stores();
    // Both values differ from what an import sets, so a change, or the lack of one, can be seen.
    context.workspaceStore.getState().setViewport({ x: 500, y: 400, zoom: 2 });
    context.workspaceStore.getState().setMobileTab('preview');
    runCommand(context, 'document.import', {
      html: '<h1>New</h1>',
      mode: 'append',
      label: 'More',
    });
    // Appending leaves the view where it was; only the tab changes.
    expect(context.workspaceStore.getState().viewport).toEqual({ x: 500, y: 400, zoom: 2 });
    expect(context.workspaceStore.getState().mobileTab).toBe('canvas');
    runCommand(context, 'document.import', { html: '<p>Only</p>', mode: 'replace', label: 'L' });
    const { documentStore, workspaceStore } = context;
    expect(workspaceStore.getState().viewport).toEqual({ x: 40, y: 28, zoom: 0.9 });
    expect(documentStore.getState().lastImport?.label).toBe('L');
    // Two imports make two undo steps; moving the view and switching tabs add none.
    expect(documentStore.getState().past).toHaveLength(2);
  });
});

describe('container commands', () => {
  // Each row lists the members before and after `a` is taken out; null means the container itself
  // is gone.
  it.each([
    ['of three keeps a container of two', ['a', 'b', 'c'], ['b', 'c']],
    ['of two deletes the container, keeping its cards', ['a', 'b'], null],
  ])('taking one member out %s', (_name, members, left) => {
    const body = members.map((id) => element('p', id));
    const context = stores(body);
    const id = context.workspaceStore.getState().packCards('Group', null, members);
    // `packCards` may return null. Throwing stops the test there and narrows `id` to a string for
    // the calls below.
    if (id === null) throw new Error('no container');
    context.documentStore.getState().select({ type: 'group', id });
    expect(runCommand(context, 'container.removeMember', { id, memberId: 'a' })).toBe(true);
    const group = context.workspaceStore.getState().groups[id];
    // A deleted container reads as undefined, which is turned into null to match the row.
    expect(group?.members ?? null).toEqual(left);
    // The element count stays the same in both rows: leaving a container does not remove a card
    // from the document.
    expect(context.documentStore.getState().ast.body).toHaveLength(members.length);
    // A repeat is refused in both rows, whether `a` is no longer a member or the container no
    // longer exists.
    expect(runCommand(context, 'container.removeMember', { id, memberId: 'a' })).toBe(false);
  });

  it('shows a member by opening the frame and selecting the card as what it is', () => {
    const context = stores([element('p', 'a')]);
    const plan = context.workspaceStore.getState().addPlanNode({ kind: 'notes' });
    const id = context.workspaceStore.getState().packCards('Mixed', null, ['a', plan]);
    if (id === null) throw new Error('no container');
    // Closed first, so that the opening done by the command is visible.
    context.workspaceStore.getState().setGroupOpen(id, false);
    runCommand(context, 'container.showMember', { id, memberId: plan });
    expect(context.workspaceStore.getState().groups[id]?.open).toBe(true);
    // The selection type follows the member: a blueprint is selected as `plan`, and an element of
    // the same container as `element`.
    expect(context.documentStore.getState().selection).toEqual({ type: 'plan', id: plan });
    runCommand(context, 'container.showMember', { id, memberId: 'a' });
    expect(context.documentStore.getState().selection).toEqual({ type: 'element', id: 'a' });
  });

  it('unpacks by clearing the selection and closing the inspector', () => {
    const context = stores([element('p', 'a'), element('p', 'b')]);
    const id = context.workspaceStore.getState().packCards('Pair', null, ['a', 'b']);
    if (id === null) throw new Error('no container');
    context.documentStore.getState().select({ type: 'group', id });
    // The selected container is about to disappear, so the selection has to be cleared with it or
    // it would name an id that no longer exists.
    runCommand(context, 'container.unpack', { id });
    expect(context.workspaceStore.getState().groups).toEqual({});
    expect(context.documentStore.getState().selection).toBeNull();
    expect(context.workspaceStore.getState().inspectorOpen).toBe(false);
  });
});
