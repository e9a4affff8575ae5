// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AstNode } from '../model';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import { comment, documentOf, element, testSampleHtml, text } from '../testing';
import { isCommandEnabled, runCommand, runShortcut } from './registry';
import type { CommandId } from './registry';

// <main> holds a, " ", b (with b1), a comment, c; <aside> sits beside <main>.
function stores() {
  // The space and the comment stand between element siblings on purpose: a move has to step over
  // them, while shape() prints elements only.
  const body = [
    element('main', 'main', [
      element('p', 'a'),
      text(' ', 'gap'),
      element('div', 'b', [element('span', 'b1')]),
      comment('note', 'note'),
      element('p', 'c'),
    ]),
    element('aside', 'aside'),
  ];
  const workspaceStore = createWorkspaceStore();
  // The document store is built on this workspace store, so the two are used as a pair: commands
  // get both, and the fold test sets a fold in one and selects in the other.
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body),
    sampleHtml: testSampleHtml,
  });
  return { documentStore, workspaceStore };
}

/** The tree as nested tag-free ids: "main(a,b(b1),c),aside", texts and comments left out. */
function shape(nodes: readonly AstNode[]): string {
  // Works by recursion: a node with at least one element child prints its id and the shape of its
  // children, any other just its id. For b, whose only child is b1, that gives "b(b1)".
  return nodes
    .filter((node) => node.kind === 'element')
    .map((node) =>
      node.kind === 'element' && node.children.some((child) => child.kind === 'element')
        ? `${node.id}(${shape(node.children)})`
        : node.id,
    )
    .join(',');
}

/**
 * Ctrl alone is enough to stand for the command key, because matchesShortcut takes Ctrl or Cmd as
 * the same modifier.
 */
const press = (key: string, held: { alt?: boolean; ctrl?: boolean } = {}) => ({
  key,
  ctrlKey: held.ctrl ?? false,
  metaKey: false,
  shiftKey: false,
  altKey: held.alt ?? false,
});

describe('structure moves of the selected element', () => {
  // Each row is the command, the selected id and the tree afterwards. An indented element becomes
  // the last child of its previous element sibling, so c lands after b1. An outdented one lands
  // right behind its old parent, so b1 follows b.
  it.each<[CommandId, string, string]>([
    ['selection.moveUp', 'c', 'main(a,c,b(b1)),aside'],
    ['selection.moveDown', 'a', 'main(b(b1),a,c),aside'],
    ['selection.indent', 'c', 'main(a,b(b1,c)),aside'],
    ['selection.indent', 'aside', 'main(a,b(b1),c,aside)'],
    ['selection.outdent', 'b1', 'main(a,b,b1,c),aside'],
    ['selection.outdent', 'c', 'main(a,b(b1)),c,aside'],
  ])('%s on %s gives %s, as one undo step', (id, selected, after) => {
    const { documentStore, workspaceStore } = stores();
    documentStore.getState().select({ type: 'element', id: selected });
    // Counted just before the command runs, so the difference of one below is the command's own
    // step.
    const before = documentStore.getState().past.length;
    expect(runCommand({ documentStore, workspaceStore }, id)).toBe(true);
    expect(shape(documentStore.getState().ast.body)).toBe(after);
    expect(documentStore.getState().past.length).toBe(before + 1);
    // The selection stays on the moved element, so running the command again would act on the same
    // one.
    expect(documentStore.getState().selection).toEqual({ type: 'element', id: selected });
    documentStore.getState().undo();
    expect(shape(documentStore.getState().ast.body)).toBe('main(a,b(b1),c),aside');
  });

  // The refused cases are the edges of the tree: a and main are first among their siblings, c and
  // aside are last, and main and aside are at the top level with no parent to leave.
  it.each<[CommandId, string]>([
    ['selection.moveUp', 'a'],
    ['selection.moveDown', 'c'],
    ['selection.moveDown', 'aside'],
    ['selection.indent', 'a'],
    ['selection.indent', 'main'],
    ['selection.outdent', 'main'],
    ['selection.outdent', 'aside'],
  ])('%s does not apply to %s, where there is no place to go', (id, selected) => {
    const { documentStore, workspaceStore } = stores();
    documentStore.getState().select({ type: 'element', id: selected });
    expect(isCommandEnabled({ documentStore, workspaceStore }, id)).toBe(false);
    expect(runCommand({ documentStore, workspaceStore }, id)).toBe(false);
    // Selecting leaves no undo step and neither does a refused command, so the history is still
    // empty.
    expect(documentStore.getState().past).toHaveLength(0);
  });

  it('an indent the page would not keep is refused and said why: a paragraph holds no paragraph', () => {
    const { documentStore, workspaceStore } = stores();
    documentStore.getState().select({ type: 'element', id: 'c' });
    // <c> moves up next to <a> first: <a> is then its previous element sibling.
    runCommand({ documentStore, workspaceStore }, 'selection.moveUp');
    expect(shape(documentStore.getState().ast.body)).toBe('main(a,c,b(b1)),aside');
    // Taken after the move up, which has recorded a step of its own.
    const steps = documentStore.getState().past.length;
    runCommand({ documentStore, workspaceStore }, 'selection.indent');
    expect(shape(documentStore.getState().ast.body)).toBe('main(a,c,b(b1)),aside');
    expect(documentStore.getState().past).toHaveLength(steps);
    expect(documentStore.getState().notice).toContain('<p> cannot go inside <p>');
  });

  it('an indent into a folded sibling unfolds it, so the moved card stays in sight', () => {
    const { documentStore, workspaceStore } = stores();
    workspaceStore.getState().toggleCollapsed('b');
    documentStore.getState().select({ type: 'element', id: 'c' });
    runCommand({ documentStore, workspaceStore }, 'selection.indent');
    // Accepts a false entry as well as a missing one, since both mean unfolded.
    expect(workspaceStore.getState().collapsed['b']).not.toBe(true);
  });

  it.each([
    [press('ArrowUp', { alt: true }), 'selection.moveUp', 'main(a,c,b(b1)),aside'],
    // The last element of <main> has nowhere further down to go.
    [press('ArrowDown', { alt: true }), 'selection.moveDown', 'main(a,b(b1),c),aside'],
    [press(']', { ctrl: true }), 'selection.indent', 'main(a,b(b1,c)),aside'],
    [press('[', { ctrl: true }), 'selection.outdent', 'main(a,b(b1)),c,aside'],
  ])('the keys %j run %s', (keys, id, after) => {
    const { documentStore, workspaceStore } = stores();
    documentStore.getState().select({ type: 'element', id: 'c' });
    // The outcome names the command that the keys belong to even when it does not apply, as in the
    // ArrowDown row: the id comes back and the tree stays as it was.
    const outcome = runShortcut({ documentStore, workspaceStore }, keys);
    expect(outcome?.id).toBe(id);
    expect(shape(documentStore.getState().ast.body)).toBe(after);
  });

  it('a plain arrow key is no structure move: the card tree keeps it', () => {
    const { documentStore, workspaceStore } = stores();
    documentStore.getState().select({ type: 'element', id: 'c' });
    // Both move shortcuts ask for Alt held, so a bare arrow matches no command.
    expect(runShortcut({ documentStore, workspaceStore }, press('ArrowUp'))).toBeNull();
  });
});
