import { createContext, useContext } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { DocumentStore, Selection, WorkspaceStore } from '../stores';
import type { CommandContext } from '../commands';
import type { CanvasModel } from './canvasModel';
import type { CardFocus } from './cardFocus';
import type { CanvasController, InteractionState } from './controller';
import type { ViewOperations } from './viewOperations';

/** What every part of one canvas reads: the stores, the derived model and the controller. */
export interface CanvasContextValue {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly model: CanvasModel;
  readonly interaction: StoreApi<InteractionState>;
  /** Set once the canvas is mounted; events before that are dropped. */
  readonly controller: { current: CanvasController | null };
  readonly operations: ViewOperations;
  /** The card tree's roving focus. */
  readonly cardFocus: CardFocus;
  /** The commands the canvas's controls and keys run, with this canvas's view filled in. */
  readonly commands: CommandContext;
  /** Asks for the context menu of a card, at a point of the window. */
  readonly openCardMenu: (request: CardMenuRequest) => void;
  /** Reports the card element's laid-out size from now on; the returned call stops it. */
  readonly observeCardSize: (element: Element) => () => void;
}

/** A context menu asked for on a card, at a point of the window. */
export interface CardMenuRequest {
  readonly target: Selection;
  readonly x: number;
  readonly y: number;
  /** Gives focus back to the card, or to its neighbour when the menu's command removed it. */
  readonly returnFocus: () => void;
}

export const CanvasContext = createContext<CanvasContextValue | null>(null);

export function useCanvas(): CanvasContextValue {
  const value = useContext(CanvasContext);
  if (value === null) throw new Error('A canvas part was drawn outside its canvas.');
  return value;
}
