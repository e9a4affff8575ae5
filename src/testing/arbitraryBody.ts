// Random document bodies for the property tests.
import fc from 'fast-check';
import { createAttributes, cloneWithFreshIds } from '../model';
import type { AstNode } from '../model';

interface NodeSeed {
  parent: number;
  kind: 'element' | 'text' | 'comment';
  tag: string;
  text: string;
  attrs: [string, string][];
}

/** Containers, text-only parents, a void element, list items, an action and a custom element. */
export const bodyTags: readonly string[] = [
  'div',
  'section',
  'ul',
  'li',
  'p',
  'span',
  'h1',
  'button',
  'a',
  'input',
  'img',
  'video',
  'my-widget',
];
const attributeNames = ['class', 'style', 'value', 'href', 'placeholder', 'alt', 'src', 'poster'];
const words = fc.constantFrom('', ' ', 'a', 'b c', '\u00a0', ' x\n\ty ', ';', 'color: red;;');

export interface BodyOptions {
  /** At least this many nodes (0 unless told). */
  readonly minNodes?: number;
  /** At most this many nodes (24 unless told). */
  readonly maxNodes?: number;
  /** The tags elements are drawn from. */
  readonly tags?: readonly string[];
}

/**
 * A body of random shape: each node hangs under a random earlier element or at the top level.
 * Ids are "e{n}", "t{n}" and "c{n}" for elements, texts and comments, unique within the body.
 */
export function arbitraryBody(options: BodyOptions = {}): fc.Arbitrary<AstNode[]> {
  const { minNodes = 0, maxNodes = 24, tags = bodyTags } = options;
  const seed: fc.Arbitrary<NodeSeed> = fc.record({
    parent: fc.nat(),
    kind: fc.constantFrom<NodeSeed['kind']>('element', 'element', 'element', 'text', 'comment'),
    tag: fc.constantFrom(...tags),
    text: fc.array(words, { maxLength: 3 }).map((pieces) => pieces.join('')),
    attrs: fc.array(fc.tuple(fc.constantFrom(...attributeNames), words), { maxLength: 3 }),
  });
  return fc.array(seed, { minLength: minNodes, maxLength: maxNodes }).map(buildBody);
}

/** The body with every id drawn anew from the source, in pre-order, as an insert would. */
export function withFreshIds(body: readonly AstNode[], nextId: () => string): AstNode[] {
  return body.map((node) => cloneWithFreshIds(node, nextId));
}

function buildBody(seeds: readonly NodeSeed[]): AstNode[] {
  interface Draft {
    node: AstNode;
    children: Draft[];
  }
  const top: Draft[] = [];
  const elements: Draft[] = [];
  seeds.forEach((item, index) => {
    const node: AstNode =
      item.kind === 'element'
        ? {
            kind: 'element',
            id: `e${index}`,
            tag: item.tag,
            attrs: createAttributes(item.attrs),
            children: [],
          }
        : { kind: item.kind, id: `${item.kind[0]}${index}`, text: item.text };
    const draft: Draft = { node, children: [] };
    const parentIndex = item.parent % (elements.length + 1);
    (parentIndex === 0 ? top : elements[parentIndex - 1]!.children).push(draft);
    if (item.kind === 'element') elements.push(draft);
  });
  const finish = (draft: Draft): AstNode =>
    draft.node.kind === 'element'
      ? { ...draft.node, children: draft.children.map(finish) }
      : draft.node;
  return top.map(finish);
}
