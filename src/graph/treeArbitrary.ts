// Random document trees for the graph's property tests.
import fc from 'fast-check';
import { createAttributes } from '../model';
import type { AstNode, ElementNode } from '../model';

/**
 * A flat recipe for one node. `parent` may be any natural number, because `buildBody` reduces it
 * to a valid place, so every list of seeds, shrunk ones included, makes a proper tree.
 */
interface NodeSeed {
  parent: number;
  kind: 'element' | 'text' | 'comment';
  tag: string;
  text: string;
  attrs: [string, string][];
}

const tags = ['div', 'section', 'p', 'span', 'button', 'a', 'input', 'img', 'video', 'my-widget'];
const attributeNames = ['class', 'style', 'value', 'href', 'placeholder', 'alt', 'src', 'poster'];
const words = fc.constantFrom('', ' ', 'a', 'b c', '\u00a0', ' x\n\ty ', ';', 'color: red;;');

/**
 * Naming 'element' three times among five choices makes about 3 in 5 nodes elements, which gives
 * later nodes parents to hang under.
 */
const seed: fc.Arbitrary<NodeSeed> = fc.record({
  parent: fc.nat(),
  kind: fc.constantFrom<NodeSeed['kind']>('element', 'element', 'element', 'text', 'comment'),
  tag: fc.constantFrom(...tags),
  text: fc.array(words, { maxLength: 3 }).map((pieces) => pieces.join('')),
  attrs: fc.array(fc.tuple(fc.constantFrom(...attributeNames), words), { maxLength: 3 }),
});

/**
 * A body of up to `maxNodes` nodes: each node hangs under a random earlier element or at the top
 * level. Ids are "e{n}", "t{n}" and "c{n}", unique within the body.
 */
export function arbitraryBody(maxNodes = 24): fc.Arbitrary<AstNode[]> {
  return fc.array(seed, { maxLength: maxNodes }).map(buildBody);
}

function buildBody(seeds: readonly NodeSeed[]): AstNode[] {
  interface Draft {
    node: AstNode;
    children: Draft[];
  }
  const top: Draft[] = [];
  // Element drafts in order of creation; texts and comments stay out, so they can never be picked
  // as parents.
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
    // Remainder 0 means the top level and k means the k-th element so far: with 2 elements, parent
    // 7 gives 7 % 3 = 1, the first element. The first seed always lands at the top, since anything
    // % 1 is 0.
    const parentIndex = item.parent % (elements.length + 1);
    (parentIndex === 0 ? top : elements[parentIndex - 1]!.children).push(draft);
    // Registered only after its own parent is chosen, so a node cannot hang under itself and no
    // cycle can form.
    if (item.kind === 'element') elements.push(draft);
  });
  // Nests the drafts' children into copies of the nodes; until this step each element node still
  // has its empty `children` array.
  const finish = (draft: Draft): AstNode =>
    draft.node.kind === 'element'
      ? { ...draft.node, children: draft.children.map(finish) }
      : draft.node;
  return top.map(finish);
}

/** Every element of the body, in document pre-order. */
export function elementsOf(body: readonly AstNode[]): ElementNode[] {
  const found: ElementNode[] = [];
  const walk = (nodes: readonly AstNode[]) => {
    for (const node of nodes) {
      if (node.kind !== 'element') continue;
      // Pushed before its children are walked, which is what makes the order pre-order.
      found.push(node);
      walk(node.children);
    }
  };
  walk(body);
  return found;
}
