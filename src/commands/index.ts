export type { CommandContext, DialogKind } from './types';
export { commandTooltip, runCommand, runShortcut, shortcutLabel } from './registry';
export { useCommandEnabled } from './useCommand';
