import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { Accent, ElementNode } from '../model';
import type { PlanData, Point } from '../planning';

/** One saved blueprint: its data, and where it sat relative to its container. */
export interface SavedPlan {
  readonly data: PlanData;
  /** {0, 0} for a blueprint saved on its own. */
  readonly offset: Point;
}

/** What inserting a saved card puts back: element subtrees (with their old ids) and blueprints. */
export interface SavedPayload {
  readonly elements: readonly ElementNode[];
  readonly plans: readonly SavedPlan[];
}

/** A copy of one element subtree, one blueprint or one container, kept in the tray. */
export interface SavedCard {
  readonly id: string;
  readonly name: string;
  readonly kind: 'card' | 'group';
  readonly accent: Accent;
  /** Time of saving, milliseconds since the Unix epoch. */
  readonly at: number;
  /** 1 for a card; for a group the number of member ids when saved. May be missing when loaded. */
  readonly count?: number;
  readonly payload: SavedPayload;
}

/** The most saved cards the tray keeps; saving one more drops the oldest. */
export const trayLimit = 80;

export interface TrayState {
  /** Newest first. */
  readonly saved: readonly SavedCard[];
  /** Puts the card first, dropping the oldest beyond the limit; saving twice keeps two. */
  saveCard(card: SavedCard): void;
  /** The list without the entries of that id. */
  removeCard(id: string): void;
}

export type TrayStore = StoreApi<TrayState>;

/**
 * The saved list to start with, from whatever was stored: a list keeps only its entries that are
 * present and have a payload (the rest disappear at the next tray write); anything else is an
 * empty tray.
 */
export function normalizeSavedCards(stored: unknown): readonly SavedCard[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is SavedCard =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as { payload?: unknown }).payload !== undefined &&
      (entry as { payload?: unknown }).payload !== null,
  );
}

/** The tray store, started from the stored tray value (any value: it is normalised). */
export function createTrayStore(storedSaved?: unknown): TrayStore {
  return createStore<TrayState>()((set) => ({
    saved: normalizeSavedCards(storedSaved),
    saveCard: (card) => set((state) => ({ saved: [card, ...state.saved].slice(0, trayLimit) })),
    removeCard: (id) =>
      set((state) => {
        const saved = state.saved.filter((card) => card.id !== id);
        return saved.length === state.saved.length ? state : { saved };
      }),
  }));
}

/** An independent copy, made by writing the record as JSON text and reading it back. */
export function deepCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}
