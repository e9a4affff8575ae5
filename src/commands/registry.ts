import {
  addChild,
  addElement,
  chooseChild,
  deleteElement,
  duplicateElement,
  editElement,
  importDocument,
  redo,
  reorderElement,
  revealElement,
  undo,
} from './documentCommands';
import {
  addBlueprint,
  deleteBlueprint,
  removeContainerMember,
  removeLink,
  showContainerMember,
  toggleContainerOpen,
  togglePack,
  unpackContainer,
} from './planningCommands';
import { copy, cut, editAsHtml, paste } from './clipboardCommands';
import { packSelected, reorderSelected, wrapSelected } from './selectionCommands';
import { formatShortcut, matchesShortcut } from './shortcuts';
import { insertFromTray, saveToTray } from './trayCommands';
import {
  duplicateSelection,
  indentSelection,
  moveSelectionDown,
  moveSelectionUp,
  outdentSelection,
} from './structureCommands';
import {
  centreSelection,
  fitView,
  openPalette,
  relayout,
  resetZoom,
  toggleFold,
  zoomIn,
  zoomOut,
} from './viewCommands';
import type { KeyPlatform, ShortcutPress } from './shortcuts';
import { stateOf } from './types';
import type { Command, CommandContext, CommandState, Shortcut } from './types';
import {
  clearSelection,
  deleteSelection,
  importFromCanvas,
  openExport,
  openImport,
  openTray,
} from './windowCommands';

/**
 * Every command, in the order a key press tries their shortcuts: the first whose shortcut
 * matches is the one that applies.
 */
const commandList = [
  undo,
  redo,
  deleteSelection,
  clearSelection,
  moveSelectionUp,
  moveSelectionDown,
  indentSelection,
  outdentSelection,
  duplicateSelection,
  copy,
  cut,
  paste,
  editAsHtml,
  openPalette,
  addElement,
  chooseChild,
  addChild,
  duplicateElement,
  deleteElement,
  reorderElement,
  editElement,
  revealElement,
  importDocument,
  addBlueprint,
  deleteBlueprint,
  removeLink,
  unpackContainer,
  toggleContainerOpen,
  removeContainerMember,
  showContainerMember,
  togglePack,
  openImport,
  openExport,
  openTray,
  saveToTray,
  insertFromTray,
  importFromCanvas,
  zoomIn,
  zoomOut,
  resetZoom,
  fitView,
  relayout,
  centreSelection,
  toggleFold,
  wrapSelected,
  reorderSelected,
  packSelected,
] as const;

type AnyCommand = (typeof commandList)[number];

/** The id of a command the registry holds. */
export type CommandId = AnyCommand['id'];

type CommandOf<Id extends CommandId> = Extract<AnyCommand, { readonly id: Id }>;

/** What the command takes after its id: nothing, or its one argument. */
export type CommandArgs<Id extends CommandId> =
  Parameters<CommandOf<Id>['perform']> extends [unknown, infer Arg] ? [arg: Arg] : [];

/** A command as a list shows it, whatever argument it takes. */
export interface CommandEntry {
  readonly id: CommandId;
  readonly label: string;
  readonly shortcuts: Command['shortcuts'];
  /**
   * Whether the command acts on something named by its argument (an element, a tag, a kind);
   * asked for without one, such a command does not apply.
   */
  readonly takesArgument: boolean;
}

// A command that takes an argument names it in `perform`, which is how the registry tells.
const entries: readonly CommandEntry[] = commandList.map((command) => ({
  id: command.id,
  label: command.label,
  shortcuts: command.shortcuts,
  takesArgument: command.perform.length > 1,
}));

const byId: ReadonlyMap<string, AnyCommand> = new Map(
  commandList.map((command) => [command.id, command]),
);
const entryById: ReadonlyMap<string, CommandEntry> = new Map(
  entries.map((entry) => [entry.id, entry]),
);

/** Every command the registry holds, in registry order. */
export function listCommands(): readonly CommandEntry[] {
  return entries;
}

/** The command with the id; undefined for an id the registry does not hold. */
export function findCommand(id: string): CommandEntry | undefined {
  return entryById.get(id);
}

// One cast, here: an id picks its command, and `CommandArgs` ties the argument to that id.
function callable(id: CommandId): Command<unknown> {
  return byId.get(id) as Command<unknown>;
}

/** Whether the command applies, to the context's stores now or to records already read. */
export function isCommandEnabled<Id extends CommandId>(
  source: CommandContext | CommandState,
  id: Id,
  ...args: CommandArgs<Id>
): boolean {
  if (lacksArgument(id, args[0])) return false;
  const state = 'documentStore' in source ? stateOf(source) : source;
  return callable(id).isEnabled(state, args[0]);
}

function lacksArgument(id: CommandId, arg: unknown): boolean {
  return arg === undefined && entryById.get(id)?.takesArgument === true;
}

/** Performs the command when it applies; returns whether it did. */
export function runCommand<Id extends CommandId>(
  context: CommandContext,
  id: Id,
  ...args: CommandArgs<Id>
): boolean {
  if (lacksArgument(id, args[0])) return false;
  return perform(context, callable(id), args[0]);
}

function perform(context: CommandContext, command: Command<unknown>, arg: unknown): boolean {
  if (!command.isEnabled(stateOf(context), arg)) return false;
  command.perform(context, arg);
  return true;
}

/** The command's first shortcut as a label («⌘Z», «Ctrl+Z»), or "" when it has none. */
export function shortcutLabel(id: CommandId, platform?: KeyPlatform): string {
  const first = callable(id).shortcuts[0];
  return first ? formatShortcut(first, platform) : '';
}

/** A tooltip for the command: its label, with its shortcut in brackets when it has one. */
export function commandTooltip(id: CommandId, platform?: KeyPlatform): string {
  const shortcut = shortcutLabel(id, platform);
  const { label } = callable(id);
  return shortcut === '' ? label : `${label} (${shortcut})`;
}

/** What a key press did: which command it named, and whether its default is to be suppressed. */
export interface ShortcutOutcome {
  readonly id: CommandId;
  readonly performed: boolean;
  readonly suppressDefault: boolean;
}

/**
 * Runs the first command (in registry order) with a shortcut matching the press; null when no
 * command has one. A chord with Ctrl or Cmd belongs to the window and has its default suppressed
 * even when its command does not apply now; a plain key only when its command ran. Commands
 * with shortcuts take no argument.
 */
export function runShortcut(context: CommandContext, press: ShortcutPress): ShortcutOutcome | null {
  for (const command of commandList) {
    const shortcuts: readonly Shortcut[] = command.shortcuts;
    const shortcut = shortcuts.find((entry) => matchesShortcut(entry, press));
    if (!shortcut) continue;
    const performed = perform(context, callable(command.id), undefined);
    const suppressDefault = shortcut.keepDefault ? false : shortcut.mod === true ? true : performed;
    return { id: command.id, performed, suppressDefault };
  }
  return null;
}

/**
 * Whether the command applies with an argument not known to the type system (the palette and
 * the context menu find it at run time); false for an argument the command does not take.
 */
export function isEnabledWith(state: CommandState, id: CommandId, arg: unknown): boolean {
  if (lacksArgument(id, arg)) return false;
  return callable(id).isEnabled(state, arg);
}

/** Performs the command with such an argument when it applies; returns whether it did. */
export function runCommandWith(context: CommandContext, id: CommandId, arg: unknown): boolean {
  if (lacksArgument(id, arg)) return false;
  return perform(context, callable(id), arg);
}
