import { voidElements } from '../model';
import type { AstNode, ElementNode } from '../model';
import { rawTextTags } from './flow';
import { serializeCompact, serializeNodes } from './serializer';

/**
 * Whether these nodes, standing as the children of the innermost of the ancestors (outermost
 * first; none for the top level of the body), come back as the same tree when the page is
 * written out and parsed again. The parser is the judge of what HTML can hold: a `p` inside a
 * `p`, an `a` inside an `a`, text in a `table` or children of an `input` all come back
 * different, so a tree that holds them would disagree with its own preview and export.
 */
export type ContentCheck = (
  ancestors: readonly ElementNode[],
  nodes: readonly AstNode[],
) => boolean;

/** Tags whose children the parser reads as text, or that hold none at all. */
export const childlessTags: ReadonlySet<string> = new Set([
  ...voidElements,
  ...rawTextTags,
  'script',
  'style',
  'textarea',
  'title',
]);

/** One node as the parser's tree shows it: tags, texts (adjacent runs merged) and comments. */
export type ParsedShape =
  | { readonly kind: 'element'; readonly tag: string; readonly children: readonly ParsedShape[] }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'comment' };

function normalizeLineBreaks(text: string): string {
  return text.replace(/\r\n?/gu, '\n');
}

function pushText(shapes: ParsedShape[], text: string): void {
  if (text === '') return;
  const last = shapes[shapes.length - 1];
  if (last?.kind === 'text') shapes[shapes.length - 1] = { kind: 'text', text: last.text + text };
  else shapes.push({ kind: 'text', text });
}

/** The shape of stored nodes, as the parser would show them were they parsed as written. */
export function shapeOfNodes(nodes: readonly AstNode[]): ParsedShape[] {
  const shapes: ParsedShape[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') pushText(shapes, normalizeLineBreaks(node.text));
    else if (node.kind === 'comment') shapes.push({ kind: 'comment' });
    else
      shapes.push({
        kind: 'element',
        tag: node.tag.toLowerCase(),
        children: shapeOfNodes(node.children),
      });
  }
  return shapes;
}

function childNodesOf(node: Node): NodeListOf<ChildNode> {
  const content = (node as Partial<HTMLTemplateElement>).content;
  return content instanceof DocumentFragment ? content.childNodes : node.childNodes;
}

/** The shape of parsed DOM children. */
export function shapeOfDom(parent: Node): ParsedShape[] {
  const shapes: ParsedShape[] = [];
  for (const child of Array.from(childNodesOf(parent))) {
    if (child.nodeType === 3) pushText(shapes, child.nodeValue ?? '');
    else if (child.nodeType === 8) shapes.push({ kind: 'comment' });
    else if (child.nodeType === 1) {
      const element = child as Element;
      shapes.push({
        kind: 'element',
        tag: element.localName.toLowerCase(),
        children: shapeOfDom(element),
      });
    }
  }
  return shapes;
}

/** True when both shapes list the same nodes. */
export function sameShapes(a: readonly ParsedShape[], b: readonly ParsedShape[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((left, index) => {
    const right = b[index]!;
    if (left.kind !== right.kind) return false;
    if (left.kind === 'text') return right.kind === 'text' && left.text === right.text;
    if (left.kind === 'comment') return true;
    return (
      right.kind === 'element' &&
      left.tag === right.tag &&
      sameShapes(left.children, right.children)
    );
  });
}

/** The body of the page that these top-level nodes make, parsed by the platform's parser. */
export function parseBody(markup: string): HTMLElement {
  return new DOMParser().parseFromString(
    `<!doctype html><html><head></head><body>${markup}`,
    'text/html',
  ).body;
}

/**
 * The check with the platform's parser: the ancestors are written each with only the next one
 * inside (their other children cannot change how the nodes parse, as they are closed before),
 * and the innermost holds the nodes; the page is parsed and walked down the same path.
 */
export const holdsAsParsed: ContentCheck = (ancestors, nodes) => {
  let markup: string;
  if (ancestors.length === 0) {
    markup = serializeNodes(nodes, { pretty: false });
  } else {
    let inner: ElementNode = { ...ancestors[ancestors.length - 1]!, children: nodes };
    for (let index = ancestors.length - 2; index >= 0; index -= 1) {
      inner = { ...ancestors[index]!, children: [inner] };
    }
    markup = serializeCompact(inner);
  }
  let at: Node = parseBody(markup);
  for (const ancestor of ancestors) {
    const children = Array.from(childNodesOf(at));
    const [only] = children;
    if (children.length !== 1 || only?.nodeType !== 1) return false;
    if ((only as Element).localName.toLowerCase() !== ancestor.tag.toLowerCase()) return false;
    at = only;
  }
  return sameShapes(shapeOfDom(at), shapeOfNodes(nodes));
};
