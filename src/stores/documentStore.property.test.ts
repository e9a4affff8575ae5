// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cloneWithFreshIds, findElement } from '../model';
import type { AstNode } from '../model';
import { projectGraph } from '../graph';
import { arbitraryBody, documentOf, manualClock, testSampleHtml, withFreshIds } from '../testing';
import { createDocumentStore } from './documentStore';
import type { DocumentState } from './documentTypes';
import { historyLimit } from './history';
import { createWorkspaceStore } from './workspace';
import type { WorkspaceState } from './workspaceTypes';

// Containers, text-only parents, a void element and an li, so every rule of placement is met.
const tags = ['div', 'section', 'ul', 'li', 'p', 'span', 'h1', 'img', 'button', 'a'];
const tag = fc.constantFrom(...tags);
// Bodies are drawn with their own ids and take fresh ones when they enter the store, since one
// body may be inserted twice.
const randomBody = arbitraryBody({ maxNodes: 12, tags });
/**
 * At least one node is asked for, which is what makes the non-null assertion on the first entry
 * hold.
 */
const subtree = arbitraryBody({ minNodes: 1, maxNodes: 6, tags }).map((body) => body[0]!);

/**
 * Targets are drawn as plain numbers because the ids they will stand for exist only once the
 * earlier steps have run; `choose` turns a number into an id at that moment.
 */
const pick = fc.nat({ max: 50 });
const pages = [
  '<p>one</p>',
  '<style>b{}</style><section><h1>Two</h1><p>2</p></section>',
  '<div><span>x</span></div>text<!-- c -->',
  '',
];

/**
 * Each record holds only data, so a failing sequence can be printed and shrunk. `undo` is listed
 * twice to be drawn twice as often as `redo`. Names such as 'a b' and the empty string, and empty
 * or null values, are there to reach the edge cases of the edits as well as their normal course.
 */
const operation = fc.oneof(
  fc.record({ op: fc.constant('addElement' as const), parent: fc.option(pick), tag }),
  fc.record({ op: fc.constant('insertSubtree' as const), subtree, parent: fc.option(pick) }),
  fc.record({ op: fc.constant('duplicateElement' as const), target: pick }),
  fc.record({ op: fc.constant('removeElement' as const), target: pick }),
  fc.record({ op: fc.constant('setTag' as const), target: pick, tag }),
  fc.record({
    op: fc.constant('setAttribute' as const),
    target: pick,
    name: fc.constantFrom('class', 'title', 'data-x', 'a b', '', 'x=y'),
    value: fc.constantFrom('x', '', null),
  }),
  fc.record({
    op: fc.constant('setText' as const),
    target: pick,
    text: fc.constantFrom('a', 'ab', '', ' '),
  }),
  fc.record({
    op: fc.constant('setStyle' as const),
    target: pick,
    prop: fc.constantFrom('color', 'margin'),
    value: fc.constantFrom('red', '0 auto', ''),
  }),
  fc.record({
    op: fc.constant('reorderElement' as const),
    target: pick,
    step: fc.constantFrom(-1, 1),
  }),
  fc.record({ op: fc.constant('connect' as const), first: pick, second: pick }),
  fc.record({
    op: fc.constant('setDocumentMeta' as const),
    field: fc.constantFrom('title' as const, 'lang' as const, 'css' as const),
    value: fc.constantFrom('x', 'xy', ''),
  }),
  fc.record({ op: fc.constant('replaceBody' as const), body: randomBody }),
  // One arm for both: the parser is by far the slowest step, so imports come rarely.
  fc.oneof(
    fc.record({
      op: fc.constant('importHtml' as const),
      html: fc.constantFrom(...pages),
      mode: fc.constantFrom('replace' as const, 'append' as const),
    }),
    fc.record({ op: fc.constant('loadSample' as const) }),
  ),
  fc.record({ op: fc.constant('undo' as const) }),
  fc.record({ op: fc.constant('undo' as const) }),
  fc.record({ op: fc.constant('redo' as const) }),
  fc.record({ op: fc.constant('rewind' as const), count: fc.integer({ min: 2, max: 65 }) }),
  fc.record({ op: fc.constant('replay' as const), count: fc.integer({ min: 2, max: 65 }) }),
  fc.record({
    op: fc.constant('select' as const),
    type: fc.constantFrom('element' as const, 'plan' as const, 'group' as const),
    target: pick,
  }),
  fc.record({ op: fc.constant('clearSelection' as const) }),
  fc.record({ op: fc.constant('toggleCollapsed' as const), target: pick }),
  fc.record({ op: fc.constant('addPlanNode' as const) }),
  fc.record({ op: fc.constant('packCards' as const), first: pick, second: pick }),
  fc.record({ op: fc.constant('deletePlanNode' as const), target: pick }),
  fc.record({ op: fc.constant('deleteGroup' as const), target: pick }),
);
/**
 * Derived from the generator, so a new arm above widens the union that the switch in `run` narrows
 * by `op`.
 */
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/**
 * The number of steps committed before the random ones begin. Zero is listed twice to keep short
 * histories common, while 59, 60 and 75 stand just under, at and beyond the number of documents
 * the history keeps.
 */
const history = fc.constantFrom(0, 0, 3, 59, 60, 75);

// Mostly inside the coalescing window, so bursts form and break.
const step = fc.record({ wait: fc.constantFrom(0, 100, 899, 900, 2000), operation });

/**
 * Collects the ids of all nodes, parents before children and siblings in order. Text and comment
 * nodes count too, since ids must be unique across every kind of node, not just among elements.
 */
function nodeIds(body: readonly AstNode[]): string[] {
  const ids: string[] = [];
  const visit = (node: AstNode) => {
    ids.push(node.id);
    if (node.kind === 'element') node.children.forEach(visit);
  };
  body.forEach(visit);
  return ids;
}

/**
 * Keeps only the ids that `findElement` resolves, in the same order, which drops text and comment
 * nodes.
 */
function elementIds(body: readonly AstNode[]): string[] {
  return nodeIds(body).filter((id) => findElement(body, id));
}

// Every few picks name something that is not there, so stale ids are met all along.
function choose(ids: readonly string[], index: number): string {
  // An empty pool also yields a stale id, so callers needn't check for one. Picks run from 0 to
  // 50, so 6, 13, 20, 27, 34, 41 and 48 miss on purpose.
  if (ids.length === 0 || index % 7 === 6) return `stale-${index}`;
  // Wraps the pick round the pool: with four ids, pick 9 gives the one at index 1. The result
  // depends on the current pool, so the same number may name another node in a later step.
  return ids[index % ids.length]!;
}

/**
 * Carries out one drawn operation. The ids are resolved against the document and workspace as they
 * stood before it, so the caller has to pass in freshly read states for each step.
 */
function run(
  document: DocumentState,
  workspace: WorkspaceState,
  operation: Operation,
  nextId: () => string,
): void {
  const body = document.ast.body;
  // A function rather than a value, as the tree walk is needed only by the operations that pick an
  // element.
  const elements = () => elementIds(body);
  const plans = Object.keys(workspace.planNodes);
  const groups = Object.keys(workspace.groups);
  // Cards of three kinds share one pool, so `connect` and `packCards` meet mixed pairs, and
  // sometimes the same id twice.
  const cards = () => [...elements(), ...plans, ...groups];
  switch (operation.op) {
    case 'addElement':
      // A null parent asks for the top level and is kept apart from a stale id, which `choose` may
      // return for any number.
      document.addElement(
        operation.parent === null ? null : choose(elements(), operation.parent),
        operation.tag,
      );
      return;
    case 'insertSubtree':
      document.insertSubtree(
        cloneWithFreshIds(operation.subtree, nextId),
        operation.parent === null ? null : choose(elements(), operation.parent),
      );
      return;
    case 'duplicateElement':
      document.duplicateElement(choose(elements(), operation.target));
      return;
    case 'removeElement':
      // Drawn from all nodes and not just elements, so removal is also asked for text and
      // comments; `reorderElement` does the same.
      document.removeElement(choose(nodeIds(body), operation.target));
      return;
    case 'setTag':
      document.setTag(choose(elements(), operation.target), operation.tag);
      return;
    case 'setAttribute':
      document.setAttribute(choose(elements(), operation.target), operation.name, operation.value);
      return;
    case 'setText':
      document.setText(choose(elements(), operation.target), operation.text);
      return;
    case 'setStyle':
      document.setStyle(choose(elements(), operation.target), operation.prop, operation.value);
      return;
    case 'reorderElement':
      document.reorderElement(choose(nodeIds(body), operation.target), operation.step);
      return;
    case 'connect':
      document.connect(choose(cards(), operation.first), choose(cards(), operation.second));
      return;
    case 'setDocumentMeta':
      // One field per call gives one key per field, so repeated edits of the same field can fold
      // while a change of field starts a new step.
      document.setDocumentMeta({ [operation.field]: operation.value });
      return;
    case 'replaceBody':
      document.replaceBody(withFreshIds(operation.body, nextId));
      return;
    case 'importHtml':
      document.importHtml(operation.html, operation.mode);
      return;
    case 'loadSample':
      document.loadSample();
      return;
    case 'undo':
      document.undo();
      return;
    case 'redo':
      document.redo();
      return;
    case 'rewind':
      // The count may be larger than the number of steps there are, so the loop often goes on
      // calling `undo` after the history has run out, which must do no harm.
      for (let n = 0; n < operation.count; n += 1) document.undo();
      return;
    case 'replay':
      for (let n = 0; n < operation.count; n += 1) document.redo();
      return;
    case 'select': {
      const pool = { element: elements(), plan: plans, group: groups }[operation.type];
      // The id is taken from the pool of its own type, yet may be stale, so the store can hold a
      // selection that names nothing until an undo or redo checks it.
      document.select({ type: operation.type, id: choose(pool, operation.target) });
      return;
    }
    case 'clearSelection':
      document.clearSelection();
      return;
    case 'toggleCollapsed':
      workspace.toggleCollapsed(choose(elements(), operation.target));
      return;
    case 'addPlanNode':
      workspace.addPlanNode();
      return;
    case 'packCards':
      workspace.packCards(null, null, [
        choose(cards(), operation.first),
        choose(cards(), operation.second),
      ]);
      return;
    case 'deletePlanNode':
      // Nothing here clears a selection of the deleted blueprint, and the same goes for a deleted
      // container below; the check after the next undo or redo covers both.
      workspace.deletePlanNode(choose(plans, operation.target));
      return;
    case 'deleteGroup':
      workspace.deleteGroup(choose(groups, operation.target));
      return;
  }
}

describe('the document store under random edits, undo and redo', () => {
  it('keeps ids unique, history bounded, undo/redo exact and the projection sound', () => {
    fc.assert(
      fc.property(
        randomBody,
        history,
        fc.array(step, { maxLength: 24 }),
        (initialBody, earlier, steps) => {
          // The counter belongs to one run, so a replayed or shrunk case hands out the same ids
          // from `id1` on, and no run can affect the next.
          let count = 0;
          const nextId = () => `id${(count += 1)}`;
          const clock = manualClock();
          const workspace = createWorkspaceStore();
          const store = createDocumentStore(workspace, {
            initialDocument: documentOf(withFreshIds(initialBody, nextId)),
            now: clock.now,
            sampleHtml: testSampleHtml,
          });
          // The second store gets a workspace of its own, so the undo and redo tried on it can't
          // move the inspector flag or any card of the store under test.
          const probe = createDocumentStore(createWorkspaceStore(), {
            initialDocument: store.getState().ast,
            sampleHtml: testSampleHtml,
          });
          // Earlier steps, often enough to fill the history, so its bounds are met too.
          for (let n = 0; n < earlier; n += 1)
            store.getState().replaceBody(store.getState().ast.body);

          for (const { wait, operation } of steps) {
            clock.advance(wait);
            // Kept to tell a real journey through the history from one with nothing to do:
            // documents are compared by identity.
            const before = store.getState().ast;
            run(store.getState(), workspace.getState(), operation, nextId);
            const state = store.getState();
            const ws = workspace.getState();

            const ids = nodeIds(state.ast.body);
            // A set drops duplicates, so equal sizes mean that no id occurs twice, whichever mix
            // of inserts, copies, imports and undos led here.
            expect(new Set(ids).size).toBe(ids.length);
            expect(state.past.length).toBeLessThanOrEqual(historyLimit);
            expect(state.future.length).toBeLessThanOrEqual(historyLimit);

            // An undo or redo with nothing to do leaves the state, and so the selection, alone.
            const travelled =
              ['undo', 'redo', 'rewind', 'replay'].includes(operation.op) && state.ast !== before;
            if (travelled) {
              const { selection } = state;
              if (selection !== null) {
                // A table of functions, so only the check for the selection's own type runs.
                // Blueprints and containers are looked up in the workspace, because the document
                // knows nothing of them.
                const present = {
                  element: () => findElement(state.ast.body, selection.id) !== undefined,
                  plan: () => Object.hasOwn(ws.planNodes, selection.id),
                  group: () => Object.hasOwn(ws.groups, selection.id),
                }[selection.type]();
                // Asked only after a journey that changed the document, since plain edits and
                // workspace deletions may leave a stale selection behind.
                expect(present).toBe(true);
              }
            }

            if (state.past.length > 0) {
              // On a second store holding the same history, so the burst of this one runs on.
              probe.setState({ ast: state.ast, past: state.past, future: state.future });
              // One step back and one forward must end on the very same record, not an equal copy.
              // The guard above matters: with an empty `past` the undo would do nothing, and a
              // redo could then move on to a future document.
              probe.getState().undo();
              probe.getState().redo();
              expect(probe.getState().ast).toBe(state.ast);
            }

            // The projection is rebuilt from document and workspace together, so connections left
            // over from a removed element or a deleted blueprint would show up here as edges
            // without an end.
            const projection = projectGraph({ document: state.ast, workspace: ws });
            const loose = projection.edges.filter(
              (edge) =>
                !Object.hasOwn(projection.byId, edge.from) ||
                !Object.hasOwn(projection.byId, edge.to),
            );
            // Comparing the list itself, not its length, makes a failure print the offending
            // edges.
            expect(loose).toEqual([]);
          }
        },
      ),
      { numRuns: 2500 },
    );
    // Thousands of generated cases: allowed a minute on a busy machine.
  }, 60_000);
});
