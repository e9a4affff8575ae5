import type { DocumentEditContext, DocumentMetaActions } from './documentTypes';

/** Edits of the document as a whole: its title, language and stylesheet, or its whole body. */
export function createDocumentMetaActions(context: DocumentEditContext): DocumentMetaActions {
  const { get, commit, patch, workspace } = context;
  return {
    setDocumentMeta: (change) => {
      const fields = Object.entries(change).filter(([, value]) => value !== undefined);
      commit(
        { ...get().ast, ...Object.fromEntries(fields) },
        `doc:${fields.map(([name]) => name).join(',')}`,
      );
    },
    replaceBody: (nextBody) => commit({ ...get().ast, body: nextBody }),
    replaceDocument: (document) => {
      commit(document);
      patch({ selection: null });
      workspace().setInspectorOpen(false);
    },
  };
}
