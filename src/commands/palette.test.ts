// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import { documentOf, element, testSampleHtml } from '../testing';
import { menuEntries, paletteEntries, runPaletteEntry } from './palette';
import { listCommands } from './registry';

/**
 * Each call builds a fresh pair, so selection and history do not leak between tests. The workspace
 * store comes first because the document store is created with it.
 */
function stores() {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf([element('main', 'main', [element('p', 'a'), element('p', 'b')])]),
    sampleHtml: testSampleHtml,
  });
  return { documentStore, workspaceStore };
}

/**
 * Reads both stores at the moment of the call; call it again after a change, since an earlier
 * result does not follow the stores.
 */
const stateOf = ({ documentStore, workspaceStore }: ReturnType<typeof stores>) => ({
  document: documentStore.getState(),
  workspace: workspaceStore.getState(),
});

describe('the palette', () => {
  it('lists every command of the registry, with its shortcut', () => {
    // Naming the platform fixes the labels to the Ctrl form wherever the tests run.
    const entries = paletteEntries(stateOf(stores()), 'other');
    // Compared as sets because "blueprint.add" yields several entries sharing one id; the keys
    // stay distinct by adding the kind to the id.
    expect(new Set(entries.map((entry) => entry.id))).toEqual(
      new Set(listCommands().map((command) => command.id)),
    );
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    expect(entries.find((entry) => entry.id === 'history.undo')?.shortcut).toBe('Ctrl+Z');
    expect(entries.find((entry) => entry.id === 'selection.indent')?.shortcut).toBe('Ctrl+]');
    expect(entries.find((entry) => entry.id === 'selection.moveUp')?.shortcut).toBe('Alt+Up');
    // One entry per blueprint kind, so this number changes with the list of kinds.
    expect(entries.filter((entry) => entry.id === 'blueprint.add')).toHaveLength(3);
  });

  it('tells which commands apply now, and runs a command on the selection', () => {
    const both = stores();
    const before = paletteEntries(stateOf(both));
    // A function rather than a value: enabled and arg are fixed when the entries are built, so
    // each step needs a new list.
    const duplicate = () =>
      paletteEntries(stateOf(both)).find((entry) => entry.id === 'element.duplicate')!;
    // With no selection the command has no argument to run with, so it is listed as disabled with
    // a note instead of being left out.
    expect(duplicate()).toMatchObject({ enabled: false, note: 'Select a node first' });
    expect(before.find((entry) => entry.id === 'history.undo')?.enabled).toBe(false);

    both.documentStore.getState().select({ type: 'element', id: 'b' });
    expect(duplicate()).toMatchObject({ enabled: true, arg: { id: 'b' } });
    expect(runPaletteEntry(both, duplicate())).toBe(true);
    const main = both.documentStore.getState().ast.body[0];
    // The kind check narrows the type and also fails the test for another kind, as false has no
    // length. Three children are a, b and the copy.
    expect(main?.kind === 'element' && main.children).toHaveLength(3);
    expect(
      paletteEntries(stateOf(both)).find((entry) => entry.id === 'history.undo')?.enabled,
    ).toBe(true);
  });
});

describe('the context menu of a card', () => {
  it('lists what applies to an element, each with its shortcut', () => {
    const both = stores();
    // menuEntries does not select its target, so the test does it first; lines such as "Move up"
    // carry no argument and depend on the selection.
    both.documentStore.getState().select({ type: 'element', id: 'b' });
    const entries = menuEntries(stateOf(both), { type: 'element', id: 'b' }, 'other').flat();
    const line = (label: string) => entries.find((entry) => entry.label === label);
    expect(line('Delete')).toMatchObject({ enabled: true, shortcut: 'Del' });
    expect(line('Move up')).toMatchObject({ enabled: true, shortcut: 'Alt+Up' });
    // b is the last child of main, with a before it, so it can go up or be indented but has
    // nothing below to pass.
    expect(line('Move down')).toMatchObject({ enabled: false });
    expect(line('Indent')).toMatchObject({ enabled: true, shortcut: 'Ctrl+]' });
    expect(line('Outdent')).toMatchObject({ enabled: true, shortcut: 'Ctrl+[' });
    expect(line('Duplicate')).toMatchObject({ enabled: true, shortcut: 'Ctrl+D' });
    expect(line('Edit as HTML')).toMatchObject({ enabled: true, shortcut: 'F2' });
    expect(line('Copy')).toMatchObject({ enabled: true, shortcut: 'Ctrl+C' });
    expect(line('Cut')).toMatchObject({ enabled: true, shortcut: 'Ctrl+X' });
    expect(line('Paste')).toMatchObject({ enabled: true, shortcut: 'Ctrl+V' });
  });

  it.each([
    [
      'element',
      [
        ['Edit', 'Edit as HTML', 'Add child…'],
        ['Cut', 'Copy', 'Paste', 'Duplicate', 'Delete'],
        ['Move up', 'Move down', 'Indent', 'Outdent'],
        ['Fold children', 'Reveal in preview', 'Pack cards into a container', 'Save to tray'],
      ],
    ],
    [
      'plan',
      [
        ['Fold children'],
        ['Cut', 'Copy', 'Paste', 'Delete'],
        ['Pack cards into a container', 'Save to tray'],
      ],
    ],
    ['group', [['Open container', 'Unpack container'], ['Cut', 'Copy', 'Paste'], ['Save to tray']]],
  ] as const)('lists the commands of a %s card in groups', (type, labels) => {
    // No record has the id "x", so the toggles fall back to "Fold children" and "Open container".
    // Only labels and grouping are compared here, not whether a line is enabled.
    const groups = menuEntries(stateOf(stores()), { type, id: 'x' });
    expect(groups.map((group) => group.map((entry) => entry.label))).toEqual(labels);
  });

  it('says which way a fold goes', () => {
    const both = stores();
    // Found by id because the label is what changes. Nothing is selected: the fold line carries
    // its target as its argument, so it can be enabled without a selection.
    const foldLine = () =>
      menuEntries(stateOf(both), { type: 'element', id: 'main' })
        .flat()
        .find((entry) => entry.id === 'card.toggleFold');
    expect(foldLine()).toMatchObject({ label: 'Fold children', enabled: true });
    both.workspaceStore.getState().toggleCollapsed('main');
    expect(foldLine()).toMatchObject({ label: 'Unfold children', enabled: true });
  });
});
