// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { quirksWarning } from '../html';
import { expectUndoRedo, pageBody, setupEdits } from '../testing';

describe('importHtml', () => {
  // The body yields three top-level nodes, a heading, bare text and a paragraph, because the
  // script is removed. The title, style and link belong to the head and end up in fields of the
  // document instead of its body.
  const page =
    '<html lang="fr"><head><title>New</title><style>b{}</style><link rel="icon" href="i.png">' +
    '</head><body><h2>Hi</h2>text<script>x()</script><p>There</p></body></html>';

  it('replaces the document, reports under the given label and resets the workspace', () => {
    const { state, ws, log, store, initial, clock } = setupEdits();
    ws().setPosition('page', { x: 5, y: 5 });
    ws().toggleCollapsed('page');
    state().select({ type: 'element', id: 'title' });
    // Emptied in place, because the setup keeps writing to this same array; the calls made while
    // preparing the state must not count below.
    log.length = 0;

    const report = state().importHtml(page, 'replace', 'new.html');
    expect(report).toEqual({
      label: 'new.html',
      // No doctype: the page renders in quirks mode on its own.
      warnings: [
        quirksWarning,
        'Removed 1 <script> block — the preview never executes imported scripts.',
      ],
      elements: 3,
      at: clock.now(),
    });
    expect(state().lastImport).toBe(report);
    // The label passed in names only the report; the document's own source label depends on the
    // mode.
    expect(state().ast).toMatchObject({
      sourceLabel: 'Imported HTML',
      title: 'New',
      lang: 'fr',
      css: 'b{}',
      importedAt: clock.now(),
    });
    // The text node is one of the three that the report counts under `elements`.
    expect(state().ast.body.map((node) => node.kind)).toEqual(['element', 'text', 'element']);
    expect(state().selection).toBeNull();
    expect(ws()).toMatchObject({ positions: {}, collapsed: {}, inspectorOpen: false });
    // The first `document` entry is the commit and the second is the patch that stores the report
    // and clears the selection; the workspace reset falls between them.
    expect(log).toEqual(['document', 'resetForDocument', 'document', 'setInspectorOpen']);

    expectUndoRedo(store, initial);
    // Undo brings back the document only. The position given to `page` before the import stays
    // cleared, since workspace state is not part of the history.
    state().undo();
    expect(ws().positions).toEqual({});
  });

  it('appends the body, stylesheet and head, keeping the document’s own settings', () => {
    const { state, ws, log, store, initial, clock } = setupEdits(pageBody(), {
      css: 'a{}',
      headHtml: '<meta name="a">',
      title: 'Mine',
      lang: 'en-gb',
    });
    ws().setPosition('page', { x: 5, y: 5 });
    ws().toggleCollapsed('page');
    // Captured before the import, to show that appending leaves card places and collapsed cards
    // alone.
    const kept = { positions: ws().positions, collapsed: ws().collapsed };
    // Moves time on so that `importedAt` can be told from the time the document was set up with.
    clock.advance(5000);
    log.length = 0;

    const report = state().importHtml(page, 'append');
    expect(report.label).toBe('Appended HTML');
    expect(report.elements).toBe(3);
    const { ast } = state();
    // The page's own title `New` and language `fr` are dropped. Stylesheets are joined with a
    // blank line between them, head markup with a single line break.
    expect(ast).toMatchObject({
      id: initial.id,
      version: 1,
      title: 'Mine',
      lang: 'en-gb',
      sourceLabel: initial.sourceLabel,
      css: 'a{}\n\nb{}',
      headHtml: '<meta name="a">\n<link rel="icon" href="i.png">',
      importedAt: clock.now(),
    });
    expect(ast.body.slice(0, initial.body.length)).toEqual(initial.body);
    expect(ast.body).toHaveLength(initial.body.length + 3);
    expect(ws()).toMatchObject(kept);
    // No `resetForDocument` here, unlike a replacing import: the existing elements keep their ids,
    // so their workspace entries still apply.
    expect(log).toEqual(['document', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  // Empty sides are left out before joining; otherwise an empty first side would give a sheet that
  // starts with two line breaks.
  it.each([
    ['the current side is empty', '', '<style>b{}</style>', 'b{}'],
    ['the imported side is empty', 'a{}', '<p>x</p>', 'a{}'],
    ['both are empty', '', '<p>x</p>', ''],
  ])('joins stylesheets without a stray blank line when %s', (_, css, html, expected) => {
    const { state } = setupEdits(pageBody(), { css });
    state().importHtml(html, 'append');
    expect(state().ast.css).toBe(expected);
  });

  it('labels a replacing import without a label by the document’s source label', () => {
    const { state } = setupEdits();
    expect(state().importHtml('<p>x</p>', 'replace').label).toBe('Imported HTML');
  });
});

describe('loadSample', () => {
  it('imports the sample as an undoable step, forgetting selection, report and positions', () => {
    const { state, ws, log, store, initial } = setupEdits();
    // Leaves a report for the sample to clear, and a first history step, so the undo below has to
    // return to the appended document and not to the initial one.
    state().importHtml('<p>x</p>', 'append');
    state().select({ type: 'element', id: 'title' });
    ws().setPosition('page', { x: 5, y: 5 });
    const beforeSample = state().ast;
    log.length = 0;

    state().loadSample();
    expect(state().ast).toMatchObject({
      sourceLabel: 'Sample document',
      title: 'Sample',
      css: 's{}',
    });
    expect(state().selection).toBeNull();
    expect(state().lastImport).toBeNull();
    expect(ws()).toMatchObject({ positions: {}, inspectorOpen: false });
    // Here the patch comes last, so the second `document` entry follows both workspace calls.
    expect(log).toEqual(['document', 'resetForDocument', 'setInspectorOpen', 'document']);
    expectUndoRedo(store, beforeSample);
    // The initial document is still the oldest entry: loading the sample adds to the history and
    // does not restart it.
    expect(state().past[0]).toBe(initial);
  });
});
