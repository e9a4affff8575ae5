import { trimWhitespace } from '../model';
import type { AstDocument } from '../model';
import { escapeAttribute, escapeText, serializeNodes } from './serializer';
import type { SerializeOptions } from './serializer';

/** The stylesheet with every "</style", in any case, written as "<\/style". */
export function escapeStyleClose(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/** The body on one line with a `data-wd-id` anchor on every element, comments included. */
export function previewFragment(document: AstDocument): string {
  return serializeNodes(document.body, { includeIds: true, pretty: false }, 0);
}

/** The document as a standalone, indented HTML page ending with a line feed. */
export function exportDocument(document: AstDocument, options: SerializeOptions = {}): string {
  const lines = [
    '<!doctype html>',
    `<html lang="${escapeAttribute(document.lang || 'en')}">`,
    '<head>',
    '  <meta charset="utf-8">',
    '  <meta name="viewport" content="width=device-width, initial-scale=1">',
    `  <title>${escapeText(document.title || 'Untitled document')}</title>`,
  ];
  const headHtml = trimWhitespace(document.headHtml);
  if (headHtml !== '') {
    for (const line of headHtml.split('\n')) lines.push(`  ${line}`);
  }
  if (trimWhitespace(document.css) !== '') {
    lines.push('  <style>', escapeStyleClose(document.css), '  </style>');
  }
  lines.push('</head>', '<body>');
  lines.push(
    serializeNodes(
      document.body,
      {
        includeIds: options.includeIds ?? false,
        pretty: true,
        indent: options.indent,
        includeComments: options.includeComments,
      },
      1,
    ),
  );
  lines.push('</body>', '</html>');
  return `${lines.join('\n')}\n`;
}
