import type { ChangeEvent } from 'react';
import { useRecordState } from './shownRecord';

/** What a stored text becomes when written and read back: the field's own rule. */
export type Normalizer = (text: string) => string;

export const keepAsTyped: Normalizer = (text) => text;

/**
 * The text a focused control shows: what the user is typing, as long as it still means the
 * stored value (normalising it gives what is stored); otherwise the stored value, which has
 * then changed from elsewhere (undo, another view).
 * @example shownText('Hello ', 'Hello', trim) // → 'Hello '
 */
export function shownText(draft: string | null, stored: string, normalize: Normalizer): string {
  return draft !== null && normalize(draft) === stored ? draft : stored;
}

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds a text control to a stored value that the store keeps in a normalised form. Every
 * change writes through at once; the text as typed is kept only while the control has focus and
 * still agrees with the store, so a trailing space or a comma is not wiped out mid-word and the
 * caret stays where it is (the control's value then equals what it already holds). Typing
 * belongs to the record shown: a control the inspector keeps for the next record drops it.
 */
export function useLosslessText(
  stored: string,
  write: (text: string) => void,
  normalize: Normalizer = keepAsTyped,
) {
  const [draft, setDraft] = useRecordState<string | null>(null);
  const value = shownText(draft, stored, normalize);
  // Once the store disagrees the draft is spent: a later value that happens to match it again
  // (a redo, say) must not bring back old typing.
  if (draft !== null && value !== draft) setDraft(null);
  return {
    value,
    onChange: (event: ChangeEvent<TextControl>) => {
      const text = event.target.value;
      setDraft(text);
      write(text);
    },
    onBlur: () => setDraft(null),
  };
}
