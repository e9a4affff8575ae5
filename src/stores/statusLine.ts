import { createStore } from 'zustand/vanilla';

/** The last short message an action left for the status bar, with when it was left. */
export interface StatusLineState {
  readonly message: string | null;
  readonly at: number;
}

/**
 * Process-wide: an action that finished out of sight (a paste, a refused clipboard) says what
 * happened here, and the status bar shows it.
 */
export const statusLineStore = createStore<StatusLineState>()(() => ({ message: null, at: 0 }));

/** Shows the message in the status bar, in place of the one before. */
export function announceStatus(message: string, at: number = Date.now()): void {
  statusLineStore.setState({ message, at });
}

/** Takes the message away. */
export function clearStatus(): void {
  statusLineStore.setState({ message: null, at: 0 });
}
