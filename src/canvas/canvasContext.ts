import { createContext, useContext } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { DocumentStore, WorkspaceStore } from '../stores';
import type { CanvasModel } from './canvasModel';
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
  /** Reports the card element's laid-out size from now on; the returned call stops it. */
  readonly observeCardSize: (element: Element) => () => void;
}

export const CanvasContext = createContext<CanvasContextValue | null>(null);

export function useCanvas(): CanvasContextValue {
  const value = useContext(CanvasContext);
  if (value === null) throw new Error('A canvas part was drawn outside its canvas.');
  return value;
}
