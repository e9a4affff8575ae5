import { runCommand } from '../commands';
import { httpAddressOf, serializeCompact } from '../html';
import { containsNode, countElementNodes, findElement } from '../model';
import type { AstDocument, AstNode } from '../model';
import type {
  DocumentState,
  DocumentStore,
  PageAsset,
  PageAssetsStore,
  WorkspaceState,
  WorkspaceStore,
} from '../stores';
import { stylesheetLinks } from './assetPaths';
import type { StylesheetLink } from './assetPaths';
import type { BodyAttributes, SandboxAction, TextChange } from './protocol';
import type { SandboxConnection, SandboxInputs } from './sandboxConnection';

const noBodyAttributes: BodyAttributes = Object.freeze({});

/**
 * The page's own body attributes, when the document keeps them. Read loosely so that a stored
 * document from before they were kept, or one with a damaged field, gives none.
 */
export function bodyAttributesOf(document: AstDocument): BodyAttributes {
  const value = (document as { readonly bodyAttrs?: unknown }).bodyAttrs;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as BodyAttributes)
    : noBodyAttributes;
}

/**
 * Writes the preview fragment, keeping each top-level node's text for as long as the node itself
 * lives. An edit replaces only the nodes on its path, so a keystroke re-serialises one top-level
 * node instead of the whole body. The fragment is the compact forms of the top-level nodes
 * joined with nothing, which is what `previewFragment` gives; `pieces` are those forms one by
 * one, so the sandbox can tell which top-level nodes changed.
 */
export function createFragmentWriter(): (body: readonly AstNode[]) => {
  readonly html: string;
  readonly pieces: readonly string[];
} {
  const written = new WeakMap<AstNode, string>();
  const options = { includeIds: true, pretty: false } as const;
  return (body) => {
    let html = '';
    const pieces: string[] = [];
    for (const node of body) {
      let text = written.get(node);
      if (text === undefined) {
        text = serializeCompact(node, options);
        written.set(node, text);
      }
      html += text;
      pieces.push(text);
    }
    return { html, pieces };
  };
}

const noAssets: ReadonlyMap<string, PageAsset> = new Map();

/** The document's page address when it is an http(s) URL; "" otherwise (older or damaged ones). */
export function pageAddressOf(document: AstDocument): string {
  const value = (document as { readonly pageAddress?: unknown }).pageAddress;
  return typeof value === 'string' ? httpAddressOf(value) : '';
}

/** The commands that the sandbox's reports turn into. */
function reportHandlers(documentStore: DocumentStore, workspaceStore: WorkspaceStore) {
  const context = { documentStore, workspaceStore };
  const onSelect = (id: string | null, toggle = false) => {
    const state = documentStore.getState();
    if (id === null) state.select(null);
    // The sandbox speaks for a page that may be one render behind: an element removed since
    // is not selected.
    else if (!findElement(state.ast.body, id)) return;
    else if (toggle) state.toggleSelected({ type: 'element', id });
    else state.select({ type: 'element', id });
  };
  const onAction = (id: string, action: SandboxAction) => {
    const state = documentStore.getState();
    if (!findElement(state.ast.body, id)) return;
    switch (action) {
      case 'add-child':
        runCommand(context, 'element.add', { parentId: id, tag: 'div' });
        break;
      case 'duplicate':
        runCommand(context, 'element.duplicate', { id });
        break;
      case 'delete':
        runCommand(context, 'element.delete', { id });
        break;
      case 'edit':
        runCommand(context, 'element.edit', { id });
        break;
    }
  };
  const onText = (id: string, changes: readonly TextChange[]) => {
    const state = documentStore.getState();
    const runs = textRunEdits(state.ast.body, id, changes);
    if (runs.length > 0) state.setTextRuns(runs);
  };
  return { onSelect, onAction, onText };
}

/**
 * The text runs an edit in place names, as the tree knows them. The page's report is untrusted:
 * a change counts only for an element inside the edited one whose own text nodes are as many
 * as the page said, and only its text is taken, as text.
 */
export function textRunEdits(
  body: readonly AstNode[],
  editedId: string,
  changes: readonly TextChange[],
): { elementId: string; runId: string; text: string }[] {
  if (!findElement(body, editedId)) return [];
  const runs: { elementId: string; runId: string; text: string }[] = [];
  for (const change of changes) {
    if (change.owner !== editedId && !containsNode(body, editedId, change.owner)) continue;
    const owner = findElement(body, change.owner);
    const texts = owner?.children.filter((child) => child.kind === 'text') ?? [];
    const run = texts[change.index];
    if (!owner || !run || texts.length !== change.count) continue;
    runs.push({ elementId: owner.id, runId: run.id, text: change.text });
  }
  return runs;
}

const noIds: readonly string[] = Object.freeze([]);

/**
 * The ids of every selected element, the primary among them, while several things are selected;
 * none otherwise (the primary alone is `selectedId`). The same list until the selection changes.
 */
export function createSelectedIdsReader(): (state: DocumentState) => readonly string[] {
  let selection: DocumentState['selection'] | undefined;
  let multiSelection: DocumentState['multiSelection'] | undefined;
  let ids = noIds;
  return (state) => {
    if (state.selection === selection && state.multiSelection === multiSelection) return ids;
    selection = state.selection;
    multiSelection = state.multiSelection;
    const current = selection;
    const inEffect =
      current !== null &&
      multiSelection.length >= 2 &&
      multiSelection.some((item) => item.type === current.type && item.id === current.id);
    const elements = inEffect
      ? multiSelection.filter((item) => item.type === 'element').map((item) => item.id)
      : [];
    ids = elements.length > 0 ? elements : noIds;
    return ids;
  };
}

/**
 * The connection's inputs, derived from the two stores. The fragment is serialised again only
 * when the body changes, so selection, pick and workspace changes cost nothing.
 */
export function createInputReader(documentStore: DocumentStore, workspaceStore: WorkspaceStore) {
  const handlers = reportHandlers(documentStore, workspaceStore);
  const writeFragment = createFragmentWriter();
  const readSelectedIds = createSelectedIdsReader();
  let body: AstDocument['body'] | null = null;
  let html = '';
  let pieces: readonly string[] = [];
  let elementCount = 0;
  let headHtml: string | null = null;
  let links: readonly StylesheetLink[] = [];
  return (
    document: DocumentState,
    workspace: WorkspaceState,
    assets: ReadonlyMap<string, PageAsset> = noAssets,
  ): SandboxInputs => {
    const { ast, selection } = document;
    if (ast.body !== body) {
      body = ast.body;
      ({ html, pieces } = writeFragment(ast.body));
      elementCount = countElementNodes(ast.body);
    }
    if (ast.headHtml !== headHtml) {
      headHtml = ast.headHtml;
      links = stylesheetLinks(ast.headHtml);
    }
    return {
      documentId: ast.id,
      html,
      pieces,
      elementCount,
      css: ast.css,
      bodyAttrs: bodyAttributesOf(ast),
      selectedId: selection?.type === 'element' ? selection.id : null,
      selectedIds: readSelectedIds(document),
      pick: workspace.pickMode,
      assets,
      links,
      pageAddress: pageAddressOf(ast),
      ...handlers,
    };
  };
}

/**
 * Feeds the connection from the stores on every change, outside any view, so that an edit
 * renders no component. The handle removes every subscription.
 */
export function feedConnection(
  connection: SandboxConnection,
  documentStore: DocumentStore,
  workspaceStore: WorkspaceStore,
  assetsStore?: PageAssetsStore,
): () => void {
  const read = createInputReader(documentStore, workspaceStore);
  const push = () =>
    connection.update(
      read(documentStore.getState(), workspaceStore.getState(), assetsStore?.getState().assets),
    );
  push();
  const stopDocument = documentStore.subscribe(push);
  const stopAssets = assetsStore?.subscribe((state, previous) => {
    if (state.assets !== previous.assets) push();
  });
  const stopWorkspace = workspaceStore.subscribe((state, previous) => {
    if (state.pickMode !== previous.pickMode) push();
  });
  return () => {
    stopAssets?.();
    stopDocument();
    stopWorkspace();
  };
}
