import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { Accent, ElementNode } from '../model';
import { isPlainRecord, isPoint } from '../planning';
import type { PlanData, Point } from '../planning';
import { isNodeList } from './persistenceLoad';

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
  /** How many stored entries could not be read at start and were left out. */
  readonly dropped: number;
  /** Puts the card first, dropping the oldest beyond the limit; saving twice keeps two. */
  saveCard(card: SavedCard): void;
  /** The list without the entries of that id. */
  removeCard(id: string): void;
}

export type TrayStore = StoreApi<TrayState>;

/**
 * True for a saved card that the tray can show and insert: text id and name, a known kind, a
 * numeric time and count, and a payload whose element subtrees are well-formed at every depth
 * and whose blueprints have data and an offset. Stored entries are outside input.
 */
export function isSoundSavedCard(entry: unknown): entry is SavedCard {
  if (!isPlainRecord(entry)) return false;
  if (typeof entry.id !== 'string' || typeof entry.name !== 'string') return false;
  if (entry.kind !== 'card' && entry.kind !== 'group') return false;
  if (typeof entry.at !== 'number') return false;
  if (entry.count !== undefined && typeof entry.count !== 'number') return false;
  const payload = entry.payload;
  if (!isPlainRecord(payload) || !Array.isArray(payload.elements)) return false;
  if (!Array.isArray(payload.plans)) return false;
  const elementsSound =
    payload.elements.every((node) => isPlainRecord(node) && node.kind === 'element') &&
    isNodeList(payload.elements);
  return (
    elementsSound &&
    payload.plans.every(
      (plan) => isPlainRecord(plan) && isPlainRecord(plan.data) && isPoint(plan.offset),
    )
  );
}

/** The stored tray's readable entries, and how many were not; anything but a list is empty. */
export function readSavedCards(stored: unknown): {
  readonly saved: readonly SavedCard[];
  readonly dropped: number;
} {
  if (!Array.isArray(stored)) return { saved: [], dropped: 0 };
  const saved = stored.filter(isSoundSavedCard);
  return { saved, dropped: stored.length - saved.length };
}

/** The saved list to start with, from whatever was stored (see `readSavedCards`). */
export function normalizeSavedCards(stored: unknown): readonly SavedCard[] {
  return readSavedCards(stored).saved;
}

/** The tray store, started from the stored tray value (any value: it is normalised). */
export function createTrayStore(storedSaved?: unknown): TrayStore {
  return createStore<TrayState>()((set) => ({
    ...readSavedCards(storedSaved),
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
