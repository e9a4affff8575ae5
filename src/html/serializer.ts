import { isAsciiBlank, isReservedAttributeName, rawTextParents, voidElements } from '../model';
import type { AstNode, ElementNode } from '../model';
import {
  blockTags,
  foreignRootTags,
  leadingLineFeedTags,
  preformattedTags,
  rawTextBarrierTags,
  rawTextTags,
} from './flow';

/** How the tree is written; every field may be left out. */
export interface SerializeOptions {
  /** Write a `data-wd-id` anchor holding the node id on every element; false by default. */
  readonly includeIds?: boolean;
  /** Indent and break lines; true by default. */
  readonly pretty?: boolean;
  /** One level of indentation; two spaces by default. */
  readonly indent?: string;
  /** Write comment nodes; true by default. */
  readonly includeComments?: boolean;
}

interface ResolvedOptions {
  readonly includeIds: boolean;
  readonly pretty: boolean;
  readonly indent: string;
  readonly includeComments: boolean;
}

const anchorAttribute = 'data-wd-id';

function resolveOptions(options: SerializeOptions = {}): ResolvedOptions {
  return {
    includeIds: options.includeIds ?? false,
    pretty: options.pretty ?? true,
    indent: options.indent ?? '  ',
    includeComments: options.includeComments ?? true,
  };
}

const textEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  // The parser turns a raw carriage return into a line feed; as a reference it stays itself.
  '\r': '&#13;',
};

/** The text with "&", "<", ">" and a carriage return written as references. */
export function escapeText(text: string): string {
  return text.replace(/[&<>\r]/g, (character) => textEscapes[character] ?? character);
}

/**
 * The text with "&", the double quote, "<", ">" and a carriage return written as references;
 * apostrophes stay.
 */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>\r]/g, (character) => textEscapes[character] ?? character);
}

// A name the HTML tokenizer would end early, split or rewrite (whitespace, "/", ">", "=" after
// the first character, control characters) could turn one stored attribute into others when the
// markup is read again. The parser itself never produces such a name.
// eslint-disable-next-line no-control-regex -- control characters are what this matches
const unwritableAttributeName = /[\u0000-\u0020\u007f/>]|.=/s;

/**
 * True when the name, written into a start tag, reads back as this one attribute, and is not of
 * the editor's reserved "data-wd-" space (the serializer writes the preview's anchor itself).
 * The store's attribute actions and the inspector take this rule too.
 */
export function isWritableAttributeName(name: string): boolean {
  return name !== '' && !unwritableAttributeName.test(name) && !isReservedAttributeName(name);
}

/**
 * The comment's text as written between "<!--" and "-->". A "</" becomes "<\/" so that a comment
 * inside an element the preview reads as raw text (noscript, with scripts on) cannot close it;
 * a leading ">" or "->" would end the comment at once, so a space goes before it, which the
 * importer trims away again.
 */
export function escapeCommentText(text: string): string {
  const escaped = text.replaceAll('</', '<\\/');
  return escaped.startsWith('>') || escaped.startsWith('->') ? ` ${escaped}` : escaped;
}

/** The element's attributes as written inside its start tag, each with a leading space. */
export function attributeText(element: ElementNode, includeIds: boolean): string {
  let text = '';
  for (const [name, value] of Object.entries(element.attrs)) {
    if (!isWritableAttributeName(name)) continue;
    // The anchor must hold the node id; a stored attribute of that name would shadow it.
    if (includeIds && name.toLowerCase() === anchorAttribute) continue;
    text += ` ${name}="${escapeAttribute(value)}"`;
  }
  if (includeIds) text += ` ${anchorAttribute}="${escapeAttribute(element.id)}"`;
  return text;
}

function startTag(element: ElementNode, options: ResolvedOptions): string {
  return `<${element.tag}${attributeText(element, options.includeIds)}>`;
}

function writtenChildren(element: ElementNode, options: ResolvedOptions): readonly AstNode[] {
  return options.includeComments
    ? element.children
    : element.children.filter((child) => child.kind !== 'comment');
}

function commentMarkup(text: string): string {
  return `<!--${escapeCommentText(text)}-->`;
}

// Where a node stands, as far as the way the parser reads it back depends on it.
const inForeignContent = 1;
const rawTextBarred = 2;

function contextInside(lowerTag: string, context: number): number {
  let inner = context;
  if (foreignRootTags.has(lowerTag)) inner |= inForeignContent;
  if (rawTextBarrierTags.has(lowerTag)) inner |= rawTextBarred;
  return inner;
}

// Only its own end tag (followed by what ends a tag name) closes a raw-text element early.
const closingTagPatterns = new Map(
  [...rawTextTags].map((tag) => [tag, new RegExp(`</(${tag})(?=[\\t\\n\\f\\r />])`, 'gi')]),
);

/**
 * The content of a raw-text element (xmp, iframe, noembed, noframes, plaintext) written as the
 * browser writes it: unescaped, since the parser reads it back without decoding, with any closing
 * tag of the element's own neutralised as "<\/", so that it cannot end the element early.
 */
function rawTextContent(
  element: ElementNode,
  lowerTag: string,
  options: ResolvedOptions,
  inner: number,
): string {
  let text = '';
  for (const child of element.children) {
    if (child.kind === 'text') text += child.text;
    else if (child.kind === 'element' || options.includeComments) {
      text += compact(child, options, inner);
    }
  }
  const pattern = closingTagPatterns.get(lowerTag);
  return pattern ? text.replace(pattern, '<\\/$1') : text;
}

// The parser drops one line feed right after the start tag of these: a text that begins with
// one gets another in front.
function leadingLineFeed(element: ElementNode, lowerTag: string): string {
  if (!leadingLineFeedTags.has(lowerTag)) return '';
  const first = element.children[0];
  return first?.kind === 'text' && first.text.startsWith('\n') ? '\n' : '';
}

/**
 * True when every child is a block-level element, a comment or a blank text: only then can the
 * pretty form break lines and indent between the children without changing what renders.
 */
function isBlockOnly(children: readonly AstNode[]): boolean {
  for (const child of children) {
    if (child.kind === 'text') {
      if (!isAsciiBlank(child.text)) return false;
    } else if (child.kind === 'element' && !blockTags.has(child.tag.toLowerCase())) {
      return false;
    }
  }
  return true;
}

/**
 * True when the children print on one line: some child is a text that is not blank or an
 * inline-level element (a phrasing element, an unknown one, SVG or MathML). Block-level elements,
 * written comments and blank texts alone break lines.
 */
export function isInlineOnly(
  children: readonly AstNode[],
  options: SerializeOptions = {},
): boolean {
  const includeComments = options.includeComments ?? true;
  return !isBlockOnly(
    includeComments ? children : children.filter((child) => child.kind !== 'comment'),
  );
}

function compact(node: AstNode, options: ResolvedOptions, context: number): string {
  if (node.kind === 'text') return escapeText(node.text);
  if (node.kind === 'comment') return commentMarkup(node.text);
  const lowerTag = node.tag.toLowerCase();
  if (voidElements.has(lowerTag)) return startTag(node, options);
  const inner = contextInside(lowerTag, context);
  let content = leadingLineFeed(node, lowerTag);
  if (rawTextTags.has(lowerTag) && (context & (inForeignContent | rawTextBarred)) === 0) {
    content += rawTextContent(node, lowerTag, options, inner);
  } else {
    for (const child of node.children) {
      if (child.kind === 'comment' && !options.includeComments) continue;
      content += compact(child, options, inner);
    }
  }
  return `${startTag(node, options)}${content}</${node.tag}>`;
}

/** The node on one line. */
export function serializeCompact(node: AstNode, options: SerializeOptions = {}): string {
  return compact(node, resolveOptions(options), 0);
}

// The children of these are written on one line whatever they are: the importer keeps their text
// as it stands, so any white space the pretty form added would come back as text.
function keepsChildrenCompact(lowerTag: string): boolean {
  return (
    preformattedTags.has(lowerTag) || rawTextParents.has(lowerTag) || rawTextTags.has(lowerTag)
  );
}

function blockLines(
  children: readonly AstNode[],
  options: ResolvedOptions,
  depth: number,
  context: number,
): string[] {
  const lines: string[] = [];
  for (const child of children) {
    if (child.kind === 'text') continue;
    lines.push(serialize(child, options, depth, context));
  }
  return lines;
}

function serialize(
  node: AstNode,
  options: ResolvedOptions,
  depth: number,
  context: number,
): string {
  if (!options.pretty || node.kind !== 'element') {
    return (options.pretty ? options.indent.repeat(depth) : '') + compact(node, options, context);
  }
  const pad = options.indent.repeat(depth);
  const lowerTag = node.tag.toLowerCase();
  const children = writtenChildren(node, options);
  if (
    voidElements.has(lowerTag) ||
    children.length === 0 ||
    keepsChildrenCompact(lowerTag) ||
    !isBlockOnly(children)
  ) {
    return pad + compact(node, options, context);
  }
  const lines = blockLines(children, options, depth + 1, contextInside(lowerTag, context));
  if (lines.length === 0) return `${pad}${startTag(node, options)}</${node.tag}>`;
  return `${pad}${startTag(node, options)}\n${lines.join('\n')}\n${pad}</${node.tag}>`;
}

/**
 * The node, indented at the depth when pretty, else on one line. The pretty form breaks lines
 * and indents only between block-level children, where no white space can render; text and
 * inline content, and anything inside pre, textarea and the raw-text elements, stand as they are.
 */
export function serializeNode(node: AstNode, options: SerializeOptions = {}, depth = 0): string {
  return serialize(node, resolveOptions(options), depth, 0);
}

function serializeList(nodes: readonly AstNode[], options: ResolvedOptions, depth: number): string {
  const written = options.includeComments ? nodes : nodes.filter((node) => node.kind !== 'comment');
  if (!options.pretty) return written.map((node) => compact(node, options, 0)).join('');
  if (!isBlockOnly(written)) {
    return options.indent.repeat(depth) + written.map((node) => compact(node, options, 0)).join('');
  }
  return blockLines(written, options, depth, 0).join('\n');
}

/**
 * The nodes one after the other: joined with nothing when not pretty; when pretty, one per line
 * if they are all block-level (blank texts left out), else all on one line at the depth.
 */
export function serializeNodes(
  nodes: readonly AstNode[],
  options: SerializeOptions = {},
  depth = 0,
): string {
  return serializeList(nodes, resolveOptions(options), depth);
}
