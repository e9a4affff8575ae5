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

/**
 * True for a list of well-formed nodes at every depth. Walked with an explicit stack: a deep
 * stored tree must not overflow the call stack.
 */
export function isNodeList(body: unknown): boolean {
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

/** What an older build may have left out of a stored document, with the value it stands for. */
const optionalDocumentFields = {
  title: '',
  headHtml: '',
  css: '',
  lang: 'en',
  sourceLabel: 'Imported HTML',
} as const;

/**
 * The stored document as the program can use it, or undefined when it cannot be read. As lenient
 * as the stored format allows: a record of version 1 with a body list that lacks an optional
 * field (`title`, `headHtml`, `css`, `lang`, `sourceLabel`, `importedAt`) gets that field's
 * default; a field of the wrong type, or any malformed node, still refuses the whole record.
 */
export function readStoredDocument(
  value: unknown,
  now: () => number = Date.now,
): AstDocument | undefined {
  if (!isPlainRecord(value) || value.version !== 1 || !Array.isArray(value.body)) return undefined;
  let filled: Record<string, unknown> = value;
  for (const [field, fallback] of Object.entries(optionalDocumentFields)) {
    if (filled[field] === undefined) filled = { ...filled, [field]: fallback };
  }
  if (filled.importedAt === undefined) filled = { ...filled, importedAt: now() };
  return isSoundDocument(filled) ? filled : undefined;
}
