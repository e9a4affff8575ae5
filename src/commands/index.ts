export type { Command, CommandContext, CommandState, DialogKind, Shortcut } from './types';
export type { CommandArgs, CommandEntry, CommandId, ShortcutOutcome } from './registry';
export {
  commandTooltip,
  findCommand,
  isCommandEnabled,
  listCommands,
  runCommand,
  runShortcut,
  shortcutLabel,
} from './registry';
export type { KeyPlatform, ShortcutPress } from './shortcuts';
export { formatShortcut, keyPlatformOf, matchesShortcut } from './shortcuts';
export { useCommandEnabled } from './useCommand';
export { canDeleteElement } from './documentCommands';
export type { AddElementArg, ImportArg } from './documentCommands';
export { addBlueprintOf } from './planningCommands';
