/** Called with the id of the element to mark as hovered, or null to take the mark away. */
export type MarkListener = (id: string | null) => void;

const listeners = new Set<MarkListener>();

/**
 * Adds a process-wide listener for hover marks (the preview pane is one): a view that lists
 * elements publishes the one under the pointer so the page can show it. The handle removes it.
 */
export function subscribeMark(listener: MarkListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every current mark listener with the element id, or null for none. */
export function requestMark(id: string | null): void {
  for (const listener of [...listeners]) listener(id);
}
