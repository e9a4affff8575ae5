import { createAttributes, trimWhitespace } from '../model';
import type { AstDocument, Attributes } from '../model';
import { safeHeadElements } from './headMarkup';
import {
  escapeAttribute,
  escapeText,
  isInlineOnly,
  isWritableAttributeName,
  serializeNodes,
} from './serializer';
import type { SerializeOptions } from './serializer';

const anchorAttribute = 'data-wd-id';
const noAttributes: Attributes = {};

/** The stylesheet with every "</style", in any case, written as "<\/style". */
export function escapeStyleClose(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/** The body on one line with a `data-wd-id` anchor on every element, comments included. */
export function previewFragment(document: AstDocument): string {
  return serializeNodes(document.body, { includeIds: true, pretty: false }, 0);
}

// Only names the serializer can write, and never the preview's own anchor, which a stored
// document edited by hand could hold.
function writableAttributes(attrs: Attributes | undefined, without?: string): [string, string][] {
  if (!attrs) return [];
  return Object.entries(attrs).filter(([name, value]) => {
    if (typeof value !== 'string' || !isWritableAttributeName(name)) return false;
    const lowerName = name.toLowerCase();
    return lowerName !== anchorAttribute && lowerName !== without;
  });
}

/**
 * The attributes of the page's body, which the preview puts on its own body: the ones the
 * importer kept from the source's body element, by the same rules as every element's.
 */
export function bodyAttributes(document: AstDocument): Attributes {
  const entries = writableAttributes(document.bodyAttrs);
  return entries.length === 0 ? noAttributes : createAttributes(entries);
}

function attributesText(entries: readonly [string, string][]): string {
  return entries.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
}

/**
 * The document as a standalone HTML page ending with a line feed, indented where white space
 * cannot render. The head carries only what the importer's allow-list keeps, read again from the
 * stored markup, so that a document stored by an older build is made safe as well.
 */
export function exportDocument(document: AstDocument, options: SerializeOptions = {}): string {
  const htmlAttributes = attributesText(writableAttributes(document.htmlAttrs, 'lang'));
  const lines = [
    '<!doctype html>',
    `<html lang="${escapeAttribute(document.lang || 'en')}"${htmlAttributes}>`,
    '<head>',
    '  <meta charset="utf-8">',
    '  <meta name="viewport" content="width=device-width, initial-scale=1">',
    `  <title>${escapeText(document.title || 'Untitled document')}</title>`,
  ];
  for (const element of safeHeadElements(document.headHtml)) lines.push(`  ${element}`);
  if (trimWhitespace(document.css) !== '') {
    lines.push('  <style>', escapeStyleClose(document.css), '  </style>');
  }
  lines.push('</head>');
  const bodyTag = `<body${attributesText(writableAttributes(document.bodyAttrs))}>`;
  const bodyOptions: SerializeOptions = {
    includeIds: options.includeIds ?? false,
    pretty: true,
    indent: options.indent,
    includeComments: options.includeComments,
  };
  if (isInlineOnly(document.body, bodyOptions)) {
    // Text at the top level: any line break written beside it would come back as white space.
    lines.push(`${bodyTag}${serializeNodes(document.body, bodyOptions, 0)}</body>`);
  } else {
    lines.push(bodyTag, serializeNodes(document.body, bodyOptions, 1), '</body>');
  }
  lines.push('</html>');
  return `${lines.join('\n')}\n`;
}
