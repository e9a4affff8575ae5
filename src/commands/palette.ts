import { blueprintKindInfo, blueprintKinds, getEntry } from '../planning';
import { isEnabledWith, listCommands, runCommandWith, shortcutLabel } from './registry';
import type { CommandId } from './registry';
import type { KeyPlatform } from './shortcuts';
import type { CommandContext, CommandState } from './types';

/** One line of the palette: a command, with the argument it runs with when it takes one. */
export interface PaletteEntry {
  /** Unique among the entries. */
  readonly key: string;
  readonly id: CommandId;
  readonly label: string;
  /** The shortcut label, or "". */
  readonly shortcut: string;
  readonly enabled: boolean;
  /** Why a command that takes an argument does not apply: nothing of its kind is selected. */
  readonly note: string;
  readonly arg: unknown;
}

type SelectionType = 'element' | 'plan' | 'group';

// Commands whose argument is the selected record, and which kinds of record they take.
const onSelection: Partial<Record<CommandId, readonly SelectionType[]>> = {
  'element.duplicate': ['element'],
  'element.delete': ['element'],
  'element.edit': ['element'],
  'element.reveal': ['element'],
  'element.chooseChild': ['element'],
  'card.toggleFold': ['element', 'plan'],
  'blueprint.delete': ['plan'],
  'container.unpack': ['group'],
  'container.toggleOpen': ['group'],
};

/**
 * Every command of the registry as the palette lists it, in registry order: a command that acts
 * on a selected record takes the selection, "Add blueprint" is listed once per kind, and a
 * command that needs an argument the palette cannot give is listed as not applying.
 */
export function paletteEntries(state: CommandState, platform?: KeyPlatform): PaletteEntry[] {
  const entries: PaletteEntry[] = [];
  const { selection } = state.document;
  for (const command of listCommands()) {
    const shortcut = shortcutLabel(command.id, platform);
    const base = { id: command.id, label: command.label, shortcut, note: '' };
    if (!command.takesArgument) {
      const enabled = isEnabledWith(state, command.id, undefined);
      entries.push({ ...base, key: command.id, enabled, arg: undefined });
      continue;
    }
    if (command.id === 'blueprint.add') {
      for (const kind of blueprintKinds) {
        entries.push({
          ...base,
          key: `${command.id}:${kind}`,
          label: `Add blueprint: ${blueprintKindInfo[kind].label}`,
          enabled: isEnabledWith(state, command.id, kind),
          arg: kind,
        });
      }
      continue;
    }
    const takes = onSelection[command.id];
    if (takes && selection !== null && takes.includes(selection.type)) {
      const arg = { id: selection.id };
      entries.push({
        ...base,
        key: command.id,
        enabled: isEnabledWith(state, command.id, arg),
        arg,
      });
      continue;
    }
    const note = takes ? 'Select a node first' : 'Used from its own control';
    entries.push({ ...base, key: command.id, enabled: false, note, arg: undefined });
  }
  return entries;
}

/** Runs the entry's command with its argument; returns whether it ran. */
export function runPaletteEntry(context: CommandContext, entry: PaletteEntry): boolean {
  return runCommandWith(context, entry.id, entry.arg);
}

/** What a context menu was opened on: a card or row, named the way the selection names it. */
export interface MenuTarget {
  readonly type: SelectionType;
  readonly id: string;
}

type MenuLine = readonly [id: CommandId, arg?: unknown, label?: string];

// A menu is drawn in groups, a separator between each: what edits the record, the clipboard,
// the moves in the tree, then the planning and view commands. A toggle says which way it goes.
function groupsFor(
  { type, id }: MenuTarget,
  state: CommandState,
): readonly (readonly MenuLine[])[] {
  const target = { id };
  const folded = getEntry(state.workspace.collapsed, id) === true;
  const fold: MenuLine = ['card.toggleFold', target, folded ? 'Unfold children' : 'Fold children'];
  switch (type) {
    case 'element':
      return [
        [['element.edit', target, 'Edit'], ['element.editHtml'], ['element.chooseChild', target]],
        [
          ['clipboard.cut'],
          ['clipboard.copy'],
          ['clipboard.paste'],
          ['selection.duplicate'],
          ['selection.delete', undefined, 'Delete'],
        ],
        [['selection.moveUp'], ['selection.moveDown'], ['selection.indent'], ['selection.outdent']],
        [fold, ['element.reveal', target], ['pack.toggle'], ['tray.save']],
      ];
    case 'plan':
      return [
        [fold],
        [
          ['clipboard.cut'],
          ['clipboard.copy'],
          ['clipboard.paste'],
          ['selection.delete', undefined, 'Delete'],
        ],
        [['pack.toggle'], ['tray.save']],
      ];
    case 'group':
      return [
        [
          [
            'container.toggleOpen',
            target,
            getEntry(state.workspace.groups, id)?.open === true
              ? 'Pack container'
              : 'Open container',
          ],
          ['container.unpack', target],
        ],
        [['clipboard.cut'], ['clipboard.copy'], ['clipboard.paste']],
        [['tray.save']],
      ];
  }
}

/**
 * The commands a context menu lists for its target, in groups, each with its shortcut and
 * whether it applies now. The menu selects its target as it opens, so the selection's commands
 * act on it.
 */
export function menuEntries(
  state: CommandState,
  target: MenuTarget,
  platform?: KeyPlatform,
): PaletteEntry[][] {
  const labels = new Map(listCommands().map((command) => [command.id, command.label]));
  return groupsFor(target, state).map((lines) =>
    lines.map(([id, arg, label]) => ({
      key: id,
      id,
      label: label ?? labels.get(id) ?? id,
      shortcut: shortcutLabel(id, platform),
      enabled: isEnabledWith(state, id, arg),
      note: '',
      arg,
    })),
  );
}
