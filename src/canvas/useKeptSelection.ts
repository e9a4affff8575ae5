import { useRef } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand';

/**
 * `useStore` for a selection that is built afresh on every change: while the new selection is
 * `same` as the last one, the last one is handed back, so the view does not render for it.
 */
export function useKeptSelection<S, T>(
  store: StoreApi<S>,
  select: (state: S) => T,
  same: (last: T, next: T) => boolean,
): T {
  const kept = useRef<{ value: T } | null>(null);
  return useStore(store, (state) => {
    const next = select(state);
    const last = kept.current;
    if (last !== null && same(last.value, next)) return last.value;
    kept.current = { value: next };
    return next;
  });
}
