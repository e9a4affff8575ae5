// What the browser journeys call in the page: the real importer and export, and a comparison of
// two imports that leaves ids and times aside.
import { exportDocument, htmlToAst, loadImporter } from '../../src/html';
import type { AstDocument, AstNode } from '../../src/model';

function shape(nodes: readonly AstNode[]): unknown[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'comment') return { c: node.text };
    return [node.tag, Object.entries(node.attrs), shape(node.children)];
  });
}

function documentShape(document: AstDocument): string {
  const { lang, title, css, headHtml, htmlAttrs, bodyAttrs, body } = document;
  return JSON.stringify({ lang, title, css, headHtml, htmlAttrs, bodyAttrs, body: shape(body) });
}

export interface RoundTrip {
  readonly exported: string;
  readonly warnings: string[];
  readonly sameDocument: boolean;
  readonly sameExport: boolean;
  readonly elements: number;
}

/** Imports the text, exports it, imports and exports the export again, and compares. */
function roundTrip(text: string): RoundTrip {
  const first = htmlToAst(text);
  const exported = exportDocument(first.ast);
  const second = htmlToAst(exported).ast;
  return {
    exported,
    warnings: first.warnings,
    sameDocument: documentShape(first.ast) === documentShape(second),
    sameExport: exportDocument(second) === exported,
    elements: first.ast.body.length,
  };
}

function exportOf(text: string): string {
  return exportDocument(htmlToAst(text).ast);
}

// The importer is the app's deferred part; within this one script it arrives in a microtask.
void loadImporter().then(() => {
  (window as unknown as { tavroleHtml: unknown }).tavroleHtml = { roundTrip, exportOf };
});
