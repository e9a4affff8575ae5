/*
 * The importer and sanitiser wait for their first use: a start on a stored document draws it
 * without parsing any HTML. Every path that parses (a first start on the sample, the import
 * dialog, the tray, Edit as HTML, a paste) first awaits `loadImporter`; idle time after the
 * start fetches it too. `htmlToAst` itself stays synchronous, as the store's actions need it.
 */
type Importer = typeof import('./importer');

let importer: Importer | undefined;
let pending: Promise<void> | undefined;

/** Fetches the importer, once; a failed fetch is forgotten, so the next call tries again. */
export function loadImporter(): Promise<void> {
  pending ??= import('./importer').then(
    (module) => {
      importer = module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** True once the importer has arrived, so `htmlToAst` can be called. */
export function isImporterLoaded(): boolean {
  return importer !== undefined;
}

/**
 * Parses HTML text as a whole page and gives its sanitised document tree with plain-English
 * warnings about what was removed. Throws when called before `loadImporter` has settled: that
 * is a path that forgot to wait, not something a user can cause.
 */
export function htmlToAst(
  ...args: Parameters<Importer['htmlToAst']>
): ReturnType<Importer['htmlToAst']> {
  if (!importer) {
    throw new Error('The HTML importer has not arrived yet: await loadImporter() before parsing.');
  }
  return importer.htmlToAst(...args);
}
