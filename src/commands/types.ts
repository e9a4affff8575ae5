import type { ClipboardRecord } from '../stores';
import type {
  DocumentState,
  DocumentStore,
  TrayState,
  TrayStore,
  WorkspaceState,
  WorkspaceStore,
} from '../stores';

/** The dialogs the main window can show, at most one at a time. */
export type DialogKind = 'import' | 'export' | 'tray' | 'editHtml';

/** The clipboard as the copy and paste commands use it: writes a record, reads text by type. */
export interface ClipboardAccess {
  write(record: ClipboardRecord): Promise<void>;
  /** The text the clipboard holds for each type it offers that is text ("text/html", …). */
  read(): Promise<ReadonlyMap<string, string>>;
}

/** The view changes a canvas offers: they need its measured size, which only the canvas knows. */
export interface CanvasView {
  /** Zooms about the canvas centre to the current zoom times the factor. */
  zoomBy(factor: number): void;
  /** Fits every card into the canvas. */
  fitView(): void;
  /** Forgets every stored card position and fits the tidy layout once it is drawn. */
  relayout(): void;
  /** Centres the card; nothing when the canvas draws no such card. */
  focusNode(id: string): void;
  /** Moves keyboard focus to the card tree's Tab stop. */
  focusCards(): void;
}

/** What a command acts on: the stores, and the window's own requests where there is a window. */
export interface CommandContext {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** The saved cards; absent where no tray is kept (tests, tools), and the tray's commands do not apply. */
  readonly trayStore?: TrayStore;
  /** Opens one of the window's dialogs; absent where no window is shown (tests, tools). */
  readonly openDialog?: (dialog: DialogKind) => void;
  /** Opens the command palette; absent where no window is shown. */
  readonly openPalette?: () => void;
  /** Opens the add palette with new elements going inside the element; absent where no window is shown. */
  readonly openAddChild?: (target: { readonly id: string }) => void;
  /** The canvas's view, filled in while a canvas is mounted. */
  readonly canvas?: { current: CanvasView | null };
  /** The clipboard the copy and paste commands use; the system clipboard when absent. */
  readonly clipboard?: ClipboardAccess;
}

/** The stores' records at one moment: all that decides whether a command applies. */
export interface CommandState {
  readonly document: DocumentState;
  readonly workspace: WorkspaceState;
  /** The saved cards, where a tray is kept. */
  readonly tray?: TrayState;
}

/**
 * One key combination. `mod` is Ctrl or Cmd (either counts, on every system); `shift` true or
 * false asks for Shift held or not. A modifier left out may be held or not: Delete with Shift
 * is still Delete.
 */
export interface Shortcut {
  /** The key's name as the platform reports it ("z", "Delete", "Escape"), in any case. */
  readonly key: string;
  readonly mod?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  /** The key keeps its default action even when the command runs (Escape still closes). */
  readonly keepDefault?: boolean;
}

/**
 * One thing the user can do. `isEnabled` says whether it applies to the current state and
 * argument; `perform` does it, and is only called when it applies. A command that needs to
 * know what to act on (an element id, a tag, a blueprint kind) takes one argument.
 */
export interface Command<Arg = void> {
  readonly id: string;
  readonly label: string;
  readonly shortcuts: readonly Shortcut[];
  isEnabled(state: CommandState, arg: Arg): boolean;
  perform(context: CommandContext, arg: Arg): void;
}

/** The records of the context's stores, read now. */
export function stateOf(context: CommandContext): CommandState {
  return {
    document: context.documentStore.getState(),
    workspace: context.workspaceStore.getState(),
    tray: context.trayStore?.getState(),
  };
}
