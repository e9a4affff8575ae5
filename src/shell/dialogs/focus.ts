const candidates = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** The controls inside the root that Tab stops at, in document order. */
export function tabbableIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(candidates)].filter((element) => {
    if (element.tabIndex < 0) return false;
    // Hidden controls (display none, a closed panel) have no layout box and take no focus.
    return element.getClientRects().length > 0 || element.ownerDocument.defaultView === null;
  });
}
