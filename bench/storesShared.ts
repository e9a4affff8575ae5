import { htmlToAst } from '../src/html';
import { countElementNodes } from '../src/model';
import type { AstDocument, AstNode } from '../src/model';
import { generatePage } from './generateDocument';

export const storeBenchElements = 4000;

/** The benchmarks never load the sample; the stores still need a text for it. */
export const benchSampleHtml = '<main><h1>Sample</h1></main>';

/** The importer benchmark's generated page, imported as the stores see it. */
export function importBenchDocument(): AstDocument {
  const page = generatePage({ elements: storeBenchElements });
  const { ast } = htmlToAst(page.html);
  const kept = countElementNodes(ast.body);
  if (kept !== page.elements) throw new Error(`The generated page imported as ${kept} elements`);
  return ast;
}

/** The id and depth of the deepest element of the tag, the first one found at that depth. */
export function deepestElement(
  body: readonly AstNode[],
  tag: string,
): { id: string; depth: number } {
  let found: { id: string; depth: number } | undefined;
  const visit = (node: AstNode, depth: number) => {
    if (node.kind !== 'element') return;
    if (node.tag === tag && (found === undefined || depth > found.depth))
      found = { id: node.id, depth };
    for (const child of node.children) visit(child, depth + 1);
  };
  for (const node of body) visit(node, 0);
  if (!found) throw new Error(`The document has no ${tag}`);
  return found;
}
