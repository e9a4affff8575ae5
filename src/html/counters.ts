/** What one import removed and how much of the element budget it used. */
export interface ImportCounters {
  scripts: number;
  handlers: number;
  unsafeUrls: number;
  /** srcdoc attributes, base and http-equiv meta elements, link animations, unsafe head markup. */
  unsafeItems: number;
  elements: number;
  budget: number;
  truncated: boolean;
}

export function createCounters(maxElements: number): ImportCounters {
  return {
    scripts: 0,
    handlers: 0,
    unsafeUrls: 0,
    unsafeItems: 0,
    elements: 0,
    budget: maxElements,
    truncated: false,
  };
}
