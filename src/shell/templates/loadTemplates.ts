import { loadImporter } from '../../html';

/** What the catalogue chunk offers once it has arrived. */
export type TemplateLibrary = typeof import('./library');

let pending: Promise<TemplateLibrary> | undefined;
let loaded: TemplateLibrary | undefined;

/** The catalogue when it has already arrived, so a second opening draws it at once. */
export function loadedTemplateLibrary(): TemplateLibrary | undefined {
  return loaded;
}

/**
 * The template catalogue, fetched once on first use. A failed fetch is not kept, so the next
 * request tries again.
 */
export function loadTemplateLibrary(): Promise<TemplateLibrary> {
  // A template is applied through the importer: it comes with the catalogue.
  pending ??= Promise.all([import('./library'), loadImporter()]).then(
    ([library]) => (loaded = library),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
