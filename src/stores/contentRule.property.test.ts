// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  htmlToAst,
  parseBody,
  sameShapes,
  serializeNodes,
  shapeOfDom,
  shapeOfNodes,
} from '../html';
import { cloneWithFreshIds, findElement } from '../model';
import type { AstNode } from '../model';
import { arbitraryBody, testSampleHtml } from '../testing';
import { createDocumentStore } from './documentStore';
import { createWorkspaceStore } from './workspace';

// Tags the parser moves about when they stand in the wrong place: paragraphs, links, buttons,
// forms, list and table parts, headings, voids and raw text.
const tags = [
  'div',
  'p',
  'span',
  'a',
  'button',
  'form',
  'ul',
  'li',
  'h2',
  'table',
  'tr',
  'td',
  'img',
  'input',
  'textarea',
  'em',
];
const tag = fc.constantFrom(...tags);
/**
 * An index rather than an id, since the ids in the tree are not known when the operations are
 * generated; choose turns it into an id at run time.
 */
const pick = fc.nat({ max: 40 });
/**
 * At least one node is asked for, so there is a first one to take.
 */
const subtree = arbitraryBody({ minNodes: 1, maxNodes: 5, tags }).map((body) => body[0]!);

/**
 * The constants keep their literal types, so the switch below narrows each operation to its own
 * fields. An optional parent is null at times, which asks for the top level.
 */
const operation = fc.oneof(
  fc.record({ op: fc.constant('add' as const), parent: fc.option(pick), tag }),
  fc.record({ op: fc.constant('insert' as const), parent: fc.option(pick), subtree }),
  fc.record({ op: fc.constant('duplicate' as const), target: pick }),
  fc.record({ op: fc.constant('remove' as const), target: pick }),
  fc.record({ op: fc.constant('setTag' as const), target: pick, tag }),
  fc.record({ op: fc.constant('setText' as const), target: pick, text: fc.constantFrom('x', '') }),
  fc.record({ op: fc.constant('reorder' as const), target: pick, step: fc.constantFrom(-1, 1) }),
  fc.record({ op: fc.constant('connect' as const), first: pick, second: pick }),
  fc.record({ op: fc.constant('undo' as const) }),
  fc.record({ op: fc.constant('redo' as const) }),
);

/**
 * Walks parents before children and skips text and comments, so the random edits aim at elements.
 */
function elementIds(body: readonly AstNode[]): string[] {
  const ids: string[] = [];
  const visit = (node: AstNode) => {
    if (node.kind !== 'element') return;
    ids.push(node.id);
    node.children.forEach(visit);
  };
  body.forEach(visit);
  return ids;
}

/**
 * Written without pretty printing, because added white space would be read back as text and count
 * as a difference.
 */
function parsesBack(body: readonly AstNode[]): boolean {
  return sameShapes(
    shapeOfDom(parseBody(serializeNodes(body, { pretty: false }))),
    shapeOfNodes(body),
  );
}

describe('the content rule under random edits', () => {
  it('never leaves a tree whose written page parses back different', () => {
    // One counter serves the import, the store and the cloned subtrees, and it runs on across
    // runs, so an id is not handed out twice.
    let next = 0;
    const nextId = () => `r${(next += 1)}`;
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 30 }), (operations) => {
        // tbody is written out because the HTML parser would otherwise add it by itself.
        const { ast } = htmlToAst(
          '<main><p>Lead <em>now</em> here</p><ul><li>One</li></ul><table><tbody><tr><td>c</td></tr></tbody></table></main>',
          { idFactory: nextId },
        );
        const store = createDocumentStore(createWorkspaceStore(), {
          initialDocument: ast,
          sampleHtml: testSampleHtml,
          idSource: nextId,
        });
        const state = () => store.getState();
        // The starting tree must hold too, so that a later failure can be laid to an edit.
        expect(parsesBack(state().ast.body)).toBe(true);
        for (const operation of operations) {
          // Read again before each operation, since the one before may have added or removed
          // elements.
          const ids = elementIds(state().ast.body);
          // With 5 elements, index 12 gives 12 % 5 = 2, the third id. For an empty tree the
          // divisor is 1 instead of 0, the lookup finds nothing and the id is 'none'.
          const choose = (index: number) => ids[index % Math.max(ids.length, 1)] ?? 'none';
          switch (operation.op) {
            case 'add':
              state().addElement(
                operation.parent === null ? null : choose(operation.parent),
                operation.tag,
              );
              break;
            case 'insert':
              // Cloned so that a subtree value used more than once does not bring the same ids
              // into the tree twice.
              state().insertSubtree(
                cloneWithFreshIds(operation.subtree, nextId),
                operation.parent === null ? null : choose(operation.parent),
              );
              break;
            case 'duplicate':
              state().duplicateElement(choose(operation.target));
              break;
            case 'remove':
              state().removeElement(choose(operation.target));
              break;
            case 'setTag':
              state().setTag(choose(operation.target), operation.tag);
              break;
            case 'setText':
              state().setText(choose(operation.target), operation.text);
              break;
            case 'reorder':
              state().reorderElement(choose(operation.target), operation.step);
              break;
            case 'connect':
              state().connect(choose(operation.first), choose(operation.second));
              break;
            case 'undo':
              state().undo();
              break;
            case 'redo':
              state().redo();
              break;
          }
          const body = state().ast.body;
          // Checked after every step rather than at the end, so the error names the operation that
          // broke the tree and shows its markup.
          if (!parsesBack(body)) {
            throw new Error(`${operation.op} left ${serializeNodes(body, { pretty: false })}`);
          }
          // 'none' must stay an id that no element has, or choose would aim at a real one when the
          // tree is empty.
          expect(findElement(body, 'none')).toBeUndefined();
        }
      }),
      { numRuns: 120 },
    );
  });
});
