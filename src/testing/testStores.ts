// Real stores over a small named document, for the tests of the views.
import { htmlToAst } from '../html';
import type { AstNode } from '../model';
import type { AppStores } from '../shell';
import { sampleHtml } from '../shell';
import { createDocumentStore, createTrayStore, createWorkspaceStore } from '../stores';
import { elementsOf } from './records';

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

export interface TestStoreOptions {
  /** The page the sample button loads; the real sample unless told. */
  readonly sampleHtml?: string;
}

/** The three stores over the page, imported with ids "n_1", "n_2", … in source order. */
export function createTestStores(
  html = pageHtml,
  options: TestStoreOptions = {},
): AppStores & { readonly ids: PageIds } {
  let next = 0;
  const { ast } = htmlToAst(html, { idFactory: () => `n_${(next += 1)}` });
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: ast,
    sampleHtml: options.sampleHtml ?? sampleHtml,
  });
  const trayStore = createTrayStore();
  // Another page may lack some of these tags; their ids are then empty.
  const idOf = (tag: string): string => firstOf(ast.body, tag)?.id ?? '';
  return {
    workspaceStore,
    documentStore,
    trayStore,
    ids: { main: idOf('main'), section: idOf('section'), h2: idOf('h2'), p: idOf('p') },
  };
}

function firstOf(body: readonly AstNode[], tag: string) {
  return elementsOf(body).find((node) => node.tag === tag);
}
