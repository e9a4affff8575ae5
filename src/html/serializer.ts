import { inlineTags, voidElements } from '../model';
import type { AstNode, ElementNode } from '../model';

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
};

/** The text with "&", "<" and ">" written as entities. */
export function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (character) => textEscapes[character] ?? character);
}

/** The text with "&", the double quote, "<" and ">" written as entities; apostrophes stay. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (character) => textEscapes[character] ?? character);
}

// A name the HTML tokenizer would end early, split or rewrite (whitespace, "/", ">", "=" after
// the first character, control characters) could turn one stored attribute into others when the
// markup is read again. The parser itself never produces such a name.
// eslint-disable-next-line no-control-regex -- control characters are what this matches
const unwritableAttributeName = /[\u0000-\u0020\u007f/>]|.=/s;

/** True when the name, written into a start tag, reads back as this one attribute. */
export function isWritableAttributeName(name: string): boolean {
  return name !== '' && !unwritableAttributeName.test(name);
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

function isVoid(element: ElementNode): boolean {
  return voidElements.has(element.tag.toLowerCase());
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

/** True when every child is text, an inline element, or a comment that is left out. */
export function isInlineOnly(
  children: readonly AstNode[],
  options: SerializeOptions = {},
): boolean {
  const includeComments = options.includeComments ?? true;
  return children.every((child) => {
    if (child.kind === 'text') return true;
    if (child.kind === 'comment') return !includeComments;
    return inlineTags.has(child.tag.toLowerCase());
  });
}

function compact(node: AstNode, options: ResolvedOptions): string {
  if (node.kind === 'text') return escapeText(node.text);
  if (node.kind === 'comment') return commentMarkup(node.text);
  if (isVoid(node)) return startTag(node, options);
  let inner = '';
  for (const child of node.children) {
    if (child.kind === 'comment' && !options.includeComments) continue;
    inner += compact(child, options);
  }
  return `${startTag(node, options)}${inner}</${node.tag}>`;
}

/** The node on one line. */
export function serializeCompact(node: AstNode, options: SerializeOptions = {}): string {
  return compact(node, resolveOptions(options));
}

function serialize(node: AstNode, options: ResolvedOptions, depth: number): string {
  const pad = options.pretty ? options.indent.repeat(depth) : '';
  if (node.kind === 'text') return pad + escapeText(node.text);
  if (node.kind === 'comment') return pad + commentMarkup(node.text);
  const open = startTag(node, options);
  if (isVoid(node)) return pad + open;
  const close = `</${node.tag}>`;
  const children = writtenChildren(node, options);
  if (children.length === 0) return pad + open + close;
  if (isInlineOnly(children, options)) {
    return pad + open + children.map((child) => compact(child, options)).join('') + close;
  }
  if (!options.pretty) {
    return open + children.map((child) => serialize(child, options, 0)).join('') + close;
  }
  const lines = children.map((child) => serialize(child, options, depth + 1));
  return `${pad}${open}\n${lines.join('\n')}\n${pad}${close}`;
}

/** The node, indented at the depth when pretty, else on one line. */
export function serializeNode(node: AstNode, options: SerializeOptions = {}, depth = 0): string {
  return serialize(node, resolveOptions(options), depth);
}

function serializeList(nodes: readonly AstNode[], options: ResolvedOptions, depth: number): string {
  const parts: string[] = [];
  for (const node of nodes) {
    if (node.kind === 'comment' && !options.includeComments) continue;
    const text = serialize(node, options, depth);
    if (text !== '') parts.push(text);
  }
  return parts.join(options.pretty ? '\n' : '');
}

/** The nodes one after the other: one per line when pretty, joined with nothing otherwise. */
export function serializeNodes(
  nodes: readonly AstNode[],
  options: SerializeOptions = {},
  depth = 0,
): string {
  return serializeList(nodes, resolveOptions(options), depth);
}
