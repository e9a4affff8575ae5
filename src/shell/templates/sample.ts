let loaded: string | undefined;
let pending: Promise<string> | undefined;

/**
 * The built-in sample page, fetched once: a start on a stored document does without it, a first
 * start waits for it. A failed fetch is forgotten, so the next call tries again.
 */
export function loadSampleHtml(): Promise<string> {
  pending ??= import('./asterVale').then(
    (module) => (loaded = module.asterValeHtml),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The sample's text once it has arrived. */
export function loadedSampleHtml(): string | undefined {
  return loaded;
}
