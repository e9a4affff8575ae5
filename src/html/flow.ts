// How HTML lays out white space, as far as the importer and the serializer must agree on it.

/**
 * HTML elements that the browser lays out as blocks, list items or table parts: white space
 * between two of them, or between one of them and the edge of its parent, never renders. Every
 * other element (the phrasing elements, obsolete inline ones such as tt or font, unknown and
 * custom elements, SVG and MathML) flows inline, so white space beside it may render.
 */
export const blockTags: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'col',
  'colgroup',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'legend',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'optgroup',
  'option',
  'p',
  'plaintext',
  'pre',
  'search',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'xmp',
]);

/** Elements whose text the browser shows exactly as written, at every depth inside them. */
export const preformattedTags: ReadonlySet<string> = new Set([
  'pre',
  'textarea',
  'listing',
  'plaintext',
]);

/** Elements after whose start tag the parser drops one line feed. */
export const leadingLineFeedTags: ReadonlySet<string> = new Set(['pre', 'textarea', 'listing']);

/**
 * HTML elements whose content the parser reads as raw text up to their own end tag (plaintext:
 * to the end of the file), so their text is written unescaped, as the browser writes it.
 */
export const rawTextTags: ReadonlySet<string> = new Set([
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

/**
 * Elements inside which the parser may not read a raw-text element the way the importer did: a
 * noscript is raw text itself once scripts run, the select parser drops start tags, and text or
 * markup inside another raw-text or escapable element is only text.
 */
export const rawTextBarrierTags: ReadonlySet<string> = new Set([
  'noscript',
  'select',
  'textarea',
  'title',
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

/** Roots of foreign content, where the HTML raw-text rules do not apply. */
export const foreignRootTags: ReadonlySet<string> = new Set(['svg', 'math']);

/** True when white space beside an element of this lower-cased tag may render. */
export function isInlineLevelTag(lowerTag: string): boolean {
  return !blockTags.has(lowerTag);
}
