import type { AstDocument } from '../model';
import { isPlainRecord } from '../planning';

/** The text fields every view reads from a document. */
const documentTextFields = ['id', 'lang', 'title', 'css', 'headHtml', 'sourceLabel'] as const;

/**
 * True for a stored document that every view can show: version exactly 1, the text fields as
 * text, a finite import time, and a body that is a list of well-formed nodes at every depth.
 * Stored text is outside input (edited by hand, or written by another build), and one bad node
 * deep in the tree would otherwise break the canvas, the preview and the export alike.
 */
export function isSoundDocument(value: unknown): value is AstDocument {
  if (!isPlainRecord(value) || value.version !== 1) return false;
  if (!documentTextFields.every((field) => typeof value[field] === 'string')) return false;
  if (typeof value.importedAt !== 'number' || !Number.isFinite(value.importedAt)) return false;
  if (!isOptionalAttributeMap(value.htmlAttrs) || !isOptionalAttributeMap(value.bodyAttrs)) {
    return false;
  }
  return isNodeList(value.body);
}

// Walked with an explicit stack: a deep stored tree must not overflow the call stack.
function isNodeList(body: unknown): boolean {
  if (!Array.isArray(body)) return false;
  const pending: unknown[] = [...body];
  while (pending.length > 0) {
    const node = pending.pop();
    if (!isPlainRecord(node) || typeof node.id !== 'string') return false;
    if (node.kind === 'text' || node.kind === 'comment') {
      if (typeof node.text !== 'string') return false;
    } else if (node.kind === 'element') {
      if (typeof node.tag !== 'string' || node.tag === '') return false;
      if (!isPlainRecord(node.attrs) || !Object.values(node.attrs).every(isText)) return false;
      if (!Array.isArray(node.children)) return false;
      for (const child of node.children) pending.push(child);
    } else {
      return false;
    }
  }
  return true;
}

// Documents stored before the page's own attributes were kept have none.
function isOptionalAttributeMap(value: unknown): boolean {
  return value === undefined || (isPlainRecord(value) && Object.values(value).every(isText));
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
