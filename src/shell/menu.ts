/** Marks the root element of a drop-down menu. */
export const menuMarker = 'data-menu';

// Each mounted menu registers how to close itself, keyed by its root element, so any control
// inside a panel can close the menu that holds it without knowing which one that is.
const menuClosers = new WeakMap<Element, () => void>();

/** Registers the close function of the menu whose root element this is; returns the removal. */
export function registerMenu(root: Element, close: () => void): () => void {
  menuClosers.set(root, close);
  return () => {
    if (menuClosers.get(root) === close) menuClosers.delete(root);
  };
}

/** Closes the drop-down menu that contains the control; no effect outside every menu. */
export function closeMenu(control: Element | null | undefined): void {
  const root = control?.closest(`[${menuMarker}]`);
  if (root) menuClosers.get(root)?.();
}
