/*
 * Parses HTML text with `htmlToAst` and commits the result, either as a whole new document or
 * joined onto the current one. An import is committed once, so one undo takes it back; the report
 * and the selection are patched separately, outside that step. Workspace state is reset only when
 * the document is replaced.
 */
import { htmlToAst, quirksWarning } from '../html';
import type { DocumentEditContext, ImportActions, ImportReport } from './documentTypes';

function joinNonEmpty(first: string, second: string, separator: string): string {
  return [first, second].filter((part) => part !== '').join(separator);
}

/** `importHtml` and `loadSample`: a whole new document, or more body after the current one. */
export function createImportActions(context: DocumentEditContext): ImportActions {
  const { get, patch, commit, workspace, now, idSource } = context;

  return {
    importHtml: (text, mode, label) => {
      // Read once, so the report and the document carry the same time.
      const at = now();
      const imported = htmlToAst(text, {
        sourceLabel: mode === 'replace' ? 'Imported HTML' : 'Appended HTML',
        now: at,
        idFactory: idSource,
      });
      // `elements` counts the top-level body nodes, text included, and nothing nested. The quirks
      // warning goes before the parser's own.
      const report: ImportReport = {
        label: label ?? imported.ast.sourceLabel,
        warnings: imported.quirks ? [quirksWarning, ...imported.warnings] : imported.warnings,
        elements: imported.ast.body.length,
        at,
      };
      if (mode === 'replace') {
        commit(imported.ast);
        workspace().resetForDocument();
      } else {
        const current = get().ast;
        // The spread keeps the current id, title, language and source label; only the four fields
        // below change.
        commit({
          ...current,
          body: [...current.body, ...imported.ast.body],
          css: joinNonEmpty(current.css, imported.ast.css, '\n\n'),
          headHtml: joinNonEmpty(current.headHtml, imported.ast.headHtml, '\n'),
          importedAt: at,
        });
      }
      patch({ lastImport: report, selection: null });
      workspace().setInspectorOpen(false);
      return report;
    },

    loadSample: () => {
      const sample = htmlToAst(context.sampleHtml, {
        sourceLabel: 'Sample document',
        now: now(),
        idFactory: idSource,
      });
      commit(sample.ast);
      workspace().resetForDocument();
      workspace().setInspectorOpen(false);
      patch({ selection: null, lastImport: null });
    },
  };
}
