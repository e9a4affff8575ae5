/** The colour of a kind, blueprint, container, saved card or template. */
export type Accent = 'rose' | 'emerald' | 'sky' | 'amber' | 'violet';

/** The kind of a card: the first four classify elements, "custom" is a blueprint card. */
export type NodeKind = 'container' | 'text' | 'media' | 'action' | 'custom';

/** The kinds that an element can have (every kind but "custom"). */
export type ElementKind = Exclude<NodeKind, 'custom'>;

/**
 * Attribute name → value, in source order. Any name the parser gives may be a key, "__proto__"
 * and "constructor" included, so build and copy it with the attribute helpers, never by
 * assignment, and read it with `getAttribute` or `Object.hasOwn`.
 */
export type Attributes = Readonly<Record<string, string>>;

export interface ElementNode {
  readonly kind: 'element';
  readonly id: string;
  readonly tag: string;
  readonly attrs: Attributes;
  readonly children: readonly AstNode[];
}

export interface TextNode {
  readonly kind: 'text';
  readonly id: string;
  /** Stored unescaped. */
  readonly text: string;
}

export interface CommentNode {
  readonly kind: 'comment';
  readonly id: string;
  /** The comment's inner text, stored unescaped. */
  readonly text: string;
}

export type AstNode = ElementNode | TextNode | CommentNode;

/** The document being edited: its settings and the children of its body. */
export interface AstDocument {
  readonly version: 1;
  readonly id: string;
  readonly lang: string;
  readonly title: string;
  readonly css: string;
  /** Extra head markup (links and metas), one element per line, as the serializer writes it. */
  readonly headHtml: string;
  /** The attributes of the page's `<html>` element other than lang; absent in older documents. */
  readonly htmlAttrs?: Attributes;
  /** The attributes of the page's `<body>` element; absent in older documents. */
  readonly bodyAttrs?: Attributes;
  /**
   * The page's own http(s) address, which the preview reads relative URLs against when no stored
   * file answers them; absent or "" when unknown.
   */
  readonly pageAddress?: string;
  readonly body: readonly AstNode[];
  readonly importedAt: number;
  readonly sourceLabel: string;
}

/** A source of fresh node ids. */
export type IdSource = () => string;

/** Where a node stands: its enclosing element (null at the top level) and its index there. */
export interface NodeLocation {
  readonly parentId: string | null;
  readonly index: number;
}

export interface MoveResult {
  readonly body: readonly AstNode[];
  readonly moved: boolean;
}

/** One row of `kindTable`. */
export interface KindInfo {
  readonly label: string;
  readonly glyph: string;
  readonly accent: Accent;
  readonly hint: string;
}

/** One inline style property that the element inspector edits. */
export interface StyleField {
  readonly prop: string;
  readonly label: string;
  readonly placeholder: string;
}

/** Property name → value, in order of first appearance. */
export type InlineStyle = ReadonlyMap<string, string>;
