// Real stores over a small named document, for the shell's tests.
import { htmlToAst } from '../html';
import { createDocumentStore, createTrayStore, createWorkspaceStore } from '../stores';
import type { AppStores } from './appStores';
import { sampleHtml } from './templates';

/** «<main><section><h2>Title</h2><p>Copy</p></section></main>», ids "n_1", "n_2", … in source order. */
export const pageHtml =
  '<!doctype html><html lang="en"><head><title>Test page</title></head><body>' +
  '<main><section><h2>Title</h2><p>Copy</p></section></main></body></html>';

/** The first element of each tag in the page, for selecting it in a test. */
export interface PageIds {
  readonly main: string;
  readonly section: string;
  readonly h2: string;
  readonly p: string;
}

export function createTestStores(html = pageHtml): AppStores & { readonly ids: PageIds } {
  let next = 0;
  const { ast } = htmlToAst(html, { idFactory: () => `n_${(next += 1)}` });
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, { initialDocument: ast, sampleHtml });
  const trayStore = createTrayStore();
  // Another page may lack some of these tags; their ids are then empty.
  const idOf = (tag: string): string =>
    [...walk(ast.body)].find((node) => node.tag === tag)?.id ?? '';
  return {
    workspaceStore,
    documentStore,
    trayStore,
    ids: { main: idOf('main'), section: idOf('section'), h2: idOf('h2'), p: idOf('p') },
  };
}

function* walk(
  nodes: ReturnType<typeof htmlToAst>['ast']['body'],
): Generator<{ readonly id: string; readonly tag: string }> {
  for (const node of nodes) {
    if (node.kind !== 'element') continue;
    yield node;
    yield* walk(node.children);
  }
}
