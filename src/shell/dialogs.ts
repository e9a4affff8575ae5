/** The dialogs the main window can show, at most one at a time. */
export type DialogKind = 'import' | 'export' | 'tray';
