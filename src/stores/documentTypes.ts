import type { StoreApi } from 'zustand/vanilla';
import type { ContentCheck } from '../html';
import type { AstDocument, AstNode, IdSource } from '../model';
import type { Point } from '../planning';
import type { Selection } from './documentSelection';
import type { HistoryRecord } from './history';
import type { WorkspaceState } from './workspaceTypes';

/** What the last import brought in. */
export interface ImportReport {
  /** The file name, template name or "Pasted HTML"; the document's source label when none. */
  readonly label: string;
  /** The importer's warnings, in its order. */
  readonly warnings: readonly string[];
  /** Top-level nodes of the imported body, text and comments included. */
  readonly elements: number;
  /** Milliseconds since the Unix epoch. */
  readonly at: number;
}

/** Options of `select`. */
export interface SelectOptions {
  /** False leaves the inspector flag as it is; the canvas decides itself when a press selects. */
  readonly openInspector?: boolean;
}

/** The selection, history and import actions and queries. */
export interface DocumentCoreActions {
  select(selection: Selection | null | undefined, options?: SelectOptions): void;
  /** Adds the item to what is selected, or takes it out; the last one picked is the selection. */
  toggleSelected(item: Selection, options?: SelectOptions): void;
  /** Selects all of the items at once (none clears the selection); the last is the selection. */
  selectMany(items: readonly Selection[], options?: SelectOptions): void;
  clearSelection(): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
}

/** How an import treats the current document. */
export type ImportMode = 'replace' | 'append';

/** The document settings that the document panel edits. */
export type DocumentMetaChange = Partial<
  Pick<AstDocument, 'title' | 'lang' | 'css' | 'pageAddress'>
>;

/** Imports: a whole new document, or more body appended to the current one. */
export interface ImportActions {
  importHtml(text: string, mode: ImportMode, label?: string): ImportReport;
  loadSample(): void;
}

/** Edits of several elements at once, each one history step. */
export interface GroupActions {
  /** Removes the elements (and their subtrees); refused when nothing would be left. */
  removeElements(ids: readonly string[]): boolean;
  /** Puts a copy after each element, selecting the copies; returns their ids. */
  duplicateElements(ids: readonly string[]): string[];
  /** Moves each element one element sibling back (-1) or on (1); a block at an end stays. */
  reorderElements(ids: readonly string[], step: -1 | 1): void;
  /** Wraps elements that share a parent in one new element of the tag, selected; its id. */
  wrapElements(ids: readonly string[], tag: string): string | null;
}

/** Edits that add, remove or move elements in the tree. */
export interface StructureActions {
  /**
   * The tags of the Tag list, in its order, that a new child at the end of the element may
   * have; none for an element that is gone or holds nothing. The same list each time for the
   * same ancestry.
   */
  childTags(parentId: string): readonly string[];
  /** The new element's id, or null when no place near the parent can hold it. */
  addElement(parentId: string | null | undefined, tag: string): string | null;
  /** The copy's id, or null when no place near the parent can hold it. */
  insertSubtree(node: AstNode, parentId?: string | null, position?: Point): string | null;
  duplicateElement(id: string): string | null;
  removeElement(id: string): void;
  /**
   * Puts the nodes in the element's place as one step; false, with a notice, when the page would
   * not keep them there (the parent cannot hold them).
   */
  replaceElement(id: string, nodes: readonly AstNode[]): boolean;
  reorderElement(id: string, step: number): void;
  /** Moves the element into its previous element sibling, as its last child. */
  indentElement(id: string): void;
  /** Moves the element out of its parent, to just after it. */
  outdentElement(id: string): void;
  connect(first: string, second: string): void;
  /**
   * Moves a node before or after another node, or to the end of an element's children; a
   * move into its own subtree, onto itself or to a missing target changes nothing.
   */
  moveElement(id: string, targetId: string, place: DropPlace): void;
}

/** Where a moved node lands next to its target. */
export type DropPlace = 'before' | 'after' | 'inside';

/** One text run's new text: the element holding it, the run's node id, the text. */
export interface TextRunEdit {
  readonly elementId: string;
  readonly runId: string;
  readonly text: string;
}

/** Edits of one element's tag, attributes, inline style or text. */
export interface FieldActions {
  setTag(id: string, tag: string): void;
  setAttribute(id: string, name: string, value: string | null | undefined): void;
  setText(id: string, text: string): void;
  /** Sets one direct text run of the element alone, keeping the edge white space beside inline neighbours. */
  setTextRun(id: string, runId: string, text: string): void;
  /** Several text runs set at once, each in its element, as one step. */
  setTextRuns(runs: readonly TextRunEdit[]): void;
  setStyle(id: string, prop: string, value: string): void;
}

/** Edits of the document as a whole: its settings, or its body in one piece. */
export interface DocumentMetaActions {
  setDocumentMeta(change: DocumentMetaChange): void;
  replaceBody(body: readonly AstNode[]): void;
  /** Puts a whole document in place of the current one as one undoable step, selecting nothing. */
  replaceDocument(document: AstDocument): void;
}

/** What a markup edit did: the top-level elements it put in, the importer's warnings. */
export interface MarkupOutcome {
  readonly ids: readonly string[];
  readonly warnings: readonly string[];
  /** False when the document was left as it was. */
  readonly applied: boolean;
}

/** Edits that bring markup in through the importer, each one history step. */
export interface MarkupActions {
  /**
   * Puts the markup after the selected element (inside it when it is an empty container; at the
   * end of the body when nothing is selected) and selects the first element it made.
   */
  pasteMarkup(html: string): MarkupOutcome;
  /**
   * Puts the markup in place of the element, keeping the ids of elements whose place and tags
   * are unchanged; the parent must be able to hold it.
   */
  replaceWithMarkup(id: string, html: string): MarkupOutcome;
}

/** The actions that change the document. */
export interface DocumentEditActions
  extends
    ImportActions,
    StructureActions,
    GroupActions,
    FieldActions,
    DocumentMetaActions,
    MarkupActions {}

/** The document store's record: the document, its history, the selection and the last import. */
export interface DocumentState extends HistoryRecord, DocumentCoreActions, DocumentEditActions {
  readonly selection: Selection | null;
  /** The set of `selectMany` and `toggleSelected`; see `selectedItems` for when it counts. */
  readonly multiSelection: readonly Selection[];
  readonly lastImport: ImportReport | null;
  /** Why the last structural edit asked for was refused; cleared by the next step. */
  readonly notice: string | null;
}

export type DocumentStore = StoreApi<DocumentState>;

export interface DocumentStoreOptions {
  /** The stored document, or the imported sample on a first start. */
  readonly initialDocument: AstDocument;
  /** Milliseconds since the Unix epoch; the coalescing window and import times read it. */
  readonly now?: () => number;
  /** Ids of the nodes that the edits create; the model's own generator when absent. */
  readonly idSource?: IdSource;
  /** The text `loadSample` imports. */
  readonly sampleHtml: string;
  /** Whether the page as parsed keeps nodes where an edit puts them; the platform's parser when absent. */
  readonly contentCheck?: ContentCheck;
}

/** What the edit actions are built on: the store's private commit path and its neighbours. */
export interface DocumentEditContext {
  readonly get: () => DocumentState;
  /** Merges the fields into the record, or does nothing when every field is already identical. */
  readonly patch: (
    fields: Partial<Pick<DocumentState, 'selection' | 'multiSelection' | 'lastImport'>>,
  ) => void;
  readonly commit: (document: AstDocument, key?: string) => void;
  readonly commitBody: (body: readonly AstNode[], key?: string) => void;
  readonly workspace: () => WorkspaceState;
  readonly now: () => number;
  readonly idSource: IdSource | undefined;
  readonly sampleHtml: string;
  readonly contentCheck: ContentCheck;
  /** Shows why an edit was refused, leaving the document as it is. */
  readonly refuse: (message: string) => void;
}
