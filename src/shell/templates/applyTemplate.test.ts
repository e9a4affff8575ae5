// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type { AstDocument, AstNode } from '../../model';
import { createStorageAccess } from '../../stores';
import { startStores } from '../startApp';
import { createTestStores, memoryStorage } from '../../testing';
import { applyTemplate } from './applyTemplate';
import { templateCatalogue } from './catalogue';
import { loadSampleHtml } from './sample';

/**
 * Compared as a whole string below, so a change to the importer's wording, even its singular
 * "block", fails the test.
 */
const scriptWarning = 'Removed 1 <script> block — the preview never executes imported scripts.';

/** The document as a reader sees it: everything but the ids and the import time. */
function withoutIds(document: AstDocument) {
  // Recurses through `children`, so ids are dropped at every depth, not just from the top nodes.
  const strip = (node: AstNode): unknown =>
    node.kind === 'element'
      ? { tag: node.tag, attrs: node.attrs, children: node.children.map(strip) }
      : { kind: node.kind, text: node.text };
  const { lang, title, css, headHtml, sourceLabel, body } = document;
  return { lang, title, css, headHtml, sourceLabel, body: body.map(strip) };
}

/**
 * Lists class attributes in document order, a parent before its descendants. An element without a
 * class adds an empty string, and a text node adds nothing.
 */
function classesOf(nodes: readonly AstNode[]): string[] {
  return nodes.flatMap((node) =>
    node.kind === 'element' ? [node.attrs['class'] ?? '', ...classesOf(node.children)] : [],
  );
}

// A start without a stored document imports the sample, which is fetched on first use.
beforeAll(() => loadSampleHtml());

describe('applyTemplate', () => {
  it('replaces the document by "starter", shown on the canvas tab at the start view', () => {
    const stores = createTestStores();
    const workspace = stores.workspaceStore.getState();
    // The position, collapsed section, viewport, tab and selection are all moved off their start
    // values first; otherwise the checks after the import would pass even if it reset nothing.
    workspace.setPosition(stores.ids.h2, { x: 500, y: 60 });
    workspace.toggleCollapsed(stores.ids.section);
    workspace.setViewport({ x: -300, y: 12, zoom: 1.6 });
    workspace.setMobileTab('inspect');
    stores.documentStore.getState().select({ type: 'element', id: stores.ids.p });
    const previous = stores.documentStore.getState().ast;

    expect(applyTemplate(stores, 'starter')).toBe(true);
    const state = stores.documentStore.getState();
    expect(state.ast.title).toBe('Starter page');
    expect(state.lastImport).toMatchObject({ label: 'Starter page', warnings: [] });
    expect(state.selection).toBeNull();
    expect(stores.workspaceStore.getState()).toMatchObject({
      viewport: { x: 40, y: 28, zoom: 0.9 },
      mobileTab: 'canvas',
      inspectorOpen: false,
      positions: {},
      collapsed: {},
    });

    // A single undo must bring back the very same document object, which shows that the import
    // took one history step.
    stores.documentStore.getState().undo();
    expect(stores.documentStore.getState().ast).toBe(previous);
  });

  it('applies "effects-lab" with the one script warning and its ten demo cards', () => {
    const stores = createTestStores();
    applyTemplate(stores, 'effects-lab');
    const { ast, lastImport } = stores.documentStore.getState();
    expect(lastImport?.warnings).toEqual([scriptWarning]);
    // Splitting on spaces matches `demo` as a whole class name: "demo wide" would count,
    // "demo-title" would not.
    expect(classesOf(ast.body).filter((name) => name.split(' ').includes('demo'))).toHaveLength(10);
  });

  // The ids come from the catalogue, so a template added there is tested here too and must import
  // without warnings.
  it.each(templateCatalogue.filter((entry) => entry.id !== 'effects-lab').map((entry) => entry.id))(
    'applies %s without any warning, labelled with its name',
    (id) => {
      const stores = createTestStores();
      applyTemplate(stores, id);
      const name = templateCatalogue.find((entry) => entry.id === id)?.name;
      expect(stores.documentStore.getState().lastImport).toMatchObject({
        label: name,
        warnings: [],
      });
    },
  );

  it('does nothing for an id the catalogue does not hold', () => {
    const stores = createTestStores();
    const document = stores.documentStore.getState();
    const workspace = stores.workspaceStore.getState();
    expect(applyTemplate(stores, 'brochure')).toBe(false);
    // `toBe` compares identity, so even a state replaced by an equal copy would fail here.
    expect(stores.documentStore.getState()).toBe(document);
    expect(stores.workspaceStore.getState()).toBe(workspace);
  });

  it('gives the same document as a first start, with other ids and an import report', () => {
    const storage = memoryStorage();
    // The storage is empty, so `startStores` finds no document record and imports the sample
    // itself.
    const access = createStorageAccess(() => storage);
    const firstStart = startStores(access).documentStore.getState();
    const stores = createTestStores();
    applyTemplate(stores, 'aster-vale');
    const applied = stores.documentStore.getState();

    expect(withoutIds(applied.ast)).toEqual(withoutIds(firstStart.ast));
    // Each import gives out new ids, which is why the comparison above has to leave them out.
    expect(applied.ast.body[0]?.id).not.toBe(firstStart.ast.body[0]?.id);
    // A start hands the sample over as the initial document without the import command, so it
    // leaves no report.
    expect(firstStart.lastImport).toBeNull();
    expect(applied.lastImport?.label).toBe('Aster & Vale');
  });
});
