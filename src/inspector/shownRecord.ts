import { createContext, useContext, useState } from 'react';

/**
 * The record the inspector shows ("element:…", "plan:…"). A panel stays mounted from one record
 * of its kind to the next, so that a press on another card updates the controls in place rather
 * than building the panel again; state that belongs to one record reads this to start afresh.
 */
export const ShownRecord = createContext('');

/**
 * Like `useState`, for state that belongs to the record shown: it reads as `initial` again once
 * the inspector shows another record, as it would in a panel mounted for that record alone.
 */
export function useRecordState<T>(initial: T): [T, (next: T) => void] {
  const owner = useContext(ShownRecord);
  const [held, setHeld] = useState(() => ({ owner, value: initial }));
  const set = (value: T) => setHeld({ owner, value });
  if (held.owner === owner || Object.is(held.value, initial)) return [held.value, set];
  // Forgotten for good, so that coming back to the first record does not bring it back.
  setHeld({ owner, value: initial });
  return [initial, set];
}
