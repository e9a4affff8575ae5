import type { Accent, ElementKind, KindInfo, NodeKind, StyleField } from './types';

/** Every accent colour, in the order the swatches offer them. */
export const accents: readonly Accent[] = ['rose', 'emerald', 'sky', 'amber', 'violet'];

/** The element kinds in the order every menu, option group and tag lookup lists them. */
export const elementKinds: readonly ElementKind[] = ['container', 'text', 'media', 'action'];

export const kindTable: Readonly<Record<NodeKind, KindInfo>> = {
  container: {
    label: 'Container',
    glyph: '\u25a3',
    accent: 'sky',
    hint: 'Structural wrapper: section, div, nav, form\u2026',
  },
  text: {
    label: 'Text block',
    glyph: '\u00b6',
    accent: 'violet',
    hint: 'Headings, paragraphs, lists, inline copy.',
  },
  media: {
    label: 'Media',
    glyph: '\u25e8',
    accent: 'amber',
    hint: 'Images, video, embeds, SVG.',
  },
  action: {
    label: 'Action',
    glyph: '\u2b12',
    accent: 'emerald',
    hint: 'Buttons, links, inputs \u2014 anything the user acts on.',
  },
  custom: {
    label: 'Blueprint',
    glyph: '\u2726',
    accent: 'rose',
    hint: 'Free-form notes, variables, backend pipelines, plan trees.',
  },
};

/** The tags each element kind offers; every tag stands in one list only. */
export const kindTags: Readonly<Record<ElementKind, readonly string[]>> = {
  container: [
    'div',
    'section',
    'main',
    'header',
    'footer',
    'aside',
    'article',
    'nav',
    'form',
    'figure',
    'ul',
    'ol',
    'fieldset',
    'details',
  ],
  text: [
    'p',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'span',
    'li',
    'label',
    'blockquote',
    'figcaption',
    'strong',
    'em',
    'small',
    'pre',
    'code',
    'summary',
    'legend',
  ],
  media: ['img', 'picture', 'video', 'audio', 'iframe', 'svg', 'canvas'],
  action: ['button', 'a', 'input', 'select', 'textarea'],
};

/** The tag a new element of each kind gets. */
export const defaultTags: Readonly<Record<ElementKind, string>> = {
  container: 'section',
  text: 'p',
  media: 'img',
  action: 'button',
};

const kindByTag: ReadonlyMap<string, ElementKind> = new Map(
  elementKinds.flatMap((kind) => kindTags[kind].map((tag) => [tag, kind] as const)),
);

/** The kind whose tag list holds the lower-cased tag; "container" for any other tag. */
export function kindOfTag(tag: string): ElementKind {
  return kindByTag.get(tag.toLowerCase()) ?? 'container';
}

/** Elements written without children or a closing tag. */
export const voidElements: ReadonlySet<string> = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose direct text children the importer keeps verbatim. */
export const rawTextParents: ReadonlySet<string> = new Set([
  'pre',
  'code',
  'textarea',
  'script',
  'style',
]);

/** Attributes the importer drops from every element: the preview's own anchor. */
export const protectedAttributes: ReadonlySet<string> = new Set(['data-wd-id']);

/**
 * The editor's own attribute space, "data-wd-" and anything after it (the preview's anchor among
 * them): no page, stored document or inspector edit may carry one, so nothing the page says can
 * pass for the editor's markup.
 */
export function isReservedAttributeName(name: string): boolean {
  return name.toLowerCase().startsWith('data-wd-');
}

/** Attributes whose whole value is one URL that the importer tests for script URLs. */
export const urlAttributes: ReadonlySet<string> = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'xlink:href',
  'data',
  'codebase',
  'background',
  'lowsrc',
  'dynsrc',
  'ping',
]);

/** Attributes whose value is a list of image candidates, each of which is a URL. */
export const srcsetAttributes: ReadonlySet<string> = new Set(['srcset', 'imagesrcset']);

/** The inline style properties that the element inspector edits, in order. */
export const styleFields: readonly StyleField[] = [
  { prop: 'display', label: 'Display', placeholder: 'flex, grid, block\u2026' },
  { prop: 'width', label: 'Width', placeholder: '100%, 24rem' },
  { prop: 'max-width', label: 'Max width', placeholder: '72rem' },
  { prop: 'padding', label: 'Padding', placeholder: '1rem' },
  { prop: 'margin', label: 'Margin', placeholder: '0 auto' },
  { prop: 'gap', label: 'Gap', placeholder: '1rem' },
  { prop: 'color', label: 'Color', placeholder: '#0f172a' },
  { prop: 'background', label: 'Background', placeholder: '#ffffff' },
  { prop: 'border-radius', label: 'Radius', placeholder: '12px' },
  { prop: 'font-size', label: 'Font size', placeholder: '1.125rem' },
  { prop: 'text-align', label: 'Text align', placeholder: 'center' },
];
