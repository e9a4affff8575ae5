export type { CanvasView, CommandContext, DialogKind } from './types';
export { commandTooltip, runCommand, runShortcut, shortcutLabel } from './registry';
export { stateOf } from './types';
export { useCommandEnabled } from './useCommand';
export { menuEntries, paletteEntries, runPaletteEntry } from './palette';
export type { PaletteEntry } from './palette';
export { fuzzyFilter } from './fuzzy';
