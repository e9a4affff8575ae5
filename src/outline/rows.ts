import { collapseWhitespace, getAttribute, isBlank } from '../model';
import type { AstNode } from '../model';

/** One line of the outline. */
export interface OutlineRow {
  readonly id: string;
  readonly kind: 'element' | 'text' | 'comment';
  /** 1 for a top-level node. */
  readonly level: number;
  /** The parent element's id, or null at the top level. */
  readonly parentId: string | null;
  /** Element rows: the tag; text and comment rows: empty. */
  readonly tag: string;
  /** "#id" when the element has one, else empty. */
  readonly idText: string;
  /** ".a.b" for the element's classes, else empty. */
  readonly classText: string;
  /** A short piece of text: an element's own text, a text node's text, a comment's text. */
  readonly snippet: string;
  /** The element has children that the outline lists. */
  readonly hasChildren: boolean;
  readonly open: boolean;
  /** Position among the listed siblings, from 1, and their number. */
  readonly posInSet: number;
  readonly setSize: number;
}

export const snippetLength = 48;

/** Whether the outline lists the node: elements, comments and texts that are not blank. */
function isListed(node: AstNode): boolean {
  return node.kind !== 'text' || !isBlank(node.text);
}

function shorten(text: string): string {
  const line = collapseWhitespace(text).trim();
  return line.length > snippetLength ? `${line.slice(0, snippetLength - 1)}…` : line;
}

/** The element's own text: its text children joined, without the text of deeper elements. */
export function ownText(node: AstNode): string {
  if (node.kind !== 'element') return node.text;
  let text = '';
  for (const child of node.children) if (child.kind === 'text') text += `${child.text} `;
  return text;
}

function classTextOf(className: string | undefined): string {
  if (!className) return '';
  return className
    .split(/\s+/)
    .filter((name) => name !== '')
    .map((name) => `.${name}`)
    .join('');
}

/**
 * The rows of the outline in document order: every listed node whose ancestors are all open.
 * `isOpen(id, level)` tells whether an element's children show.
 */
export function outlineRows(
  body: readonly AstNode[],
  isOpen: (id: string, level: number) => boolean,
): OutlineRow[] {
  const rows: OutlineRow[] = [];
  const visit = (nodes: readonly AstNode[], level: number, parentId: string | null) => {
    const listed = nodes.filter(isListed);
    listed.forEach((node, index) => {
      const posInSet = index + 1;
      const setSize = listed.length;
      if (node.kind !== 'element') {
        rows.push({
          id: node.id,
          kind: node.kind,
          level,
          parentId,
          tag: '',
          idText: '',
          classText: '',
          snippet: shorten(node.text),
          hasChildren: false,
          open: false,
          posInSet,
          setSize,
        });
        return;
      }
      const hasChildren = node.children.some(isListed);
      const open = hasChildren && isOpen(node.id, level);
      const idAttr = getAttribute(node.attrs, 'id');
      rows.push({
        id: node.id,
        kind: 'element',
        level,
        parentId,
        tag: node.tag,
        idText: idAttr ? `#${idAttr}` : '',
        classText: classTextOf(getAttribute(node.attrs, 'class')),
        snippet: shorten(ownText(node)),
        hasChildren,
        open,
        posInSet,
        setSize,
      });
      if (open) visit(node.children, level + 1, node.id);
    });
  };
  visit(body, 1, null);
  return rows;
}

/** The text a row is found by in type-ahead: tag, id, classes and snippet, lower case. */
export function rowText(row: OutlineRow): string {
  return `${row.tag}${row.idText}${row.classText} ${row.snippet}`.toLowerCase();
}
