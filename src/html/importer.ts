import {
  collapseAsciiWhitespace,
  createBurstIdSource,
  hasAttribute,
  isAsciiBlank,
  makeId,
  rawTextParents,
  trimWhitespace,
  withoutAttribute,
} from '../model';
import type { AstDocument, AstNode, Attributes, IdSource } from '../model';
import { createCounters } from './counters';
import type { ImportCounters } from './counters';
import { domAccess } from './domAccess';
import type { DomAccess } from './domAccess';
import { filterAttributes } from './filterAttributes';
import { isInlineLevelTag, preformattedTags } from './flow';
import { collectHeadMarkup } from './headMarkup';
import { htmlNamespace } from './namespaces';
import { parseHtmlDocument } from './parseHtmlDocument';
import { isActiveElement } from './unsafeElements';
import { httpAddressOf } from './urls';

export interface ImportOptions {
  /** Stored as the document's `sourceLabel`; "Imported HTML" by default. */
  readonly sourceLabel?: string;
  /** Title to use when the source has none. */
  readonly title?: string;
  readonly maxElements?: number;
  readonly maxDepth?: number;
  readonly idFactory?: IdSource;
  /** Stored as `importedAt`, in milliseconds since the epoch. */
  readonly now?: number;
}

export interface ImportResult {
  readonly ast: AstDocument;
  readonly warnings: string[];
  /** Whether the page, opened on its own, renders in quirks or limited-quirks mode. */
  readonly quirks: boolean;
}

export const defaultMaxElements = 4000;
export const defaultMaxDepth = 60;
const untitled = 'Untitled document';

const elementNode = 1;
const textNode = 3;
const commentNode = 8;
const documentNode = 9;

// How a child list's text is read: collapsed, kept as it is in the list itself only (code), or
// kept as it is at every depth (pre and the like).
const ordinaryText = 0;
const verbatimListText = 1;
const preformattedText = 2;
type TextMode = typeof ordinaryText | typeof verbatimListText | typeof preformattedText;

// Inside SVG and MathML, white space renders only in the elements that hold text.
const foreignTextTags: ReadonlySet<string> = new Set([
  'text',
  'tspan',
  'textPath',
  'foreignObject',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
]);

// The parser keeps a template's content in a fragment of its own, outside the child list.
function childListOf(dom: DomAccess, element: Element, lowerTag: string): Node {
  return lowerTag === 'template' && dom.namespaceURI(element) === htmlNamespace
    ? (dom.templateContent(element as HTMLTemplateElement) ?? element)
    : element;
}

// One lookup gives the mode of an element's children outside preformatted text.
const textModeByTag: ReadonlyMap<string, TextMode> = new Map<string, TextMode>([
  ...[...rawTextParents].map((tag) => [tag, verbatimListText] as const),
  ...[...preformattedTags].map((tag) => [tag, preformattedText] as const),
]);

// Most texts begin with a printable character, which no blank text holds; only the rest need the
// full test.
function isBlankText(value: string): boolean {
  return value.charCodeAt(0) <= 0x20 && isAsciiBlank(value);
}

// White space between the children of an SVG or MathML element renders only in the elements
// that hold text.
function dropsBlankText(dom: DomAccess, parent: Node): boolean {
  const element = parent as Element;
  return (
    dom.nodeType(parent) === elementNode &&
    dom.namespaceURI(element) !== htmlNamespace &&
    !foreignTextTags.has(dom.localName(element))
  );
}

// What stands beside a text run: an element's lower-cased tag, "" for a comment, null for the
// edge of the list. White space renders beside inline-level elements, and at the edges of an
// inline element's content (a space that ends a link still separates it from the next word).
function isInlineNeighbour(dom: DomAccess, neighbour: string | null, parent: Node): boolean {
  if (neighbour !== null) return neighbour !== '' && isInlineLevelTag(neighbour);
  if (dom.nodeType(parent) !== elementNode) return false;
  const element = parent as Element;
  const tag = dom.localName(element);
  return dom.namespaceURI(element) === htmlNamespace && tag !== 'body' && isInlineLevelTag(tag);
}

/**
 * One import's walk over the parsed body. Children gather on one stack shared by the whole walk
 * and leave it as exact-size lists, which spares the collector thousands of half-empty arrays; a
 * separate top marks the stack's end, since cutting an array's length lets the engine shrink its
 * storage, only to grow it again. Each import makes a walk of its own, so no state outlives it.
 */
class BodyWalk {
  private readonly stack: AstNode[] = [];
  private top = 0;
  private readonly dom = domAccess();

  constructor(
    private readonly idFactory: IdSource,
    private readonly counters: ImportCounters,
    private readonly maxDepth: number,
  ) {}

  private push(node: AstNode): void {
    this.stack[this.top] = node;
    this.top += 1;
  }

  // White space is what the browser collapses (ASCII only: a no-break space is content). A blank
  // run stays as one space only between two neighbours beside which it renders.
  private pushText(
    value: string,
    mode: TextMode,
    parent: Node,
    previous: string | null,
    next: string | null,
  ): void {
    if (mode !== ordinaryText) {
      this.push({ kind: 'text', id: this.idFactory(), text: value });
    } else if (!isBlankText(value)) {
      this.push({ kind: 'text', id: this.idFactory(), text: collapseAsciiWhitespace(value) });
    } else if (
      isInlineNeighbour(this.dom, previous, parent) &&
      isInlineNeighbour(this.dom, next, parent) &&
      !dropsBlankText(this.dom, parent)
    ) {
      this.push({ kind: 'text', id: this.idFactory(), text: ' ' });
    }
  }

  /**
   * The document tree of a parsed child list, sanitised. Stops at the depth limit and, when the
   * element budget is spent, at the list's next element; text and comments after that still come.
   * Texts that became neighbours (around a removed script, style or unsafe element, or an empty
   * comment) are read as one run, as the browser renders them and as the export's parse will.
   */
  children(parent: Node, depth: number, mode: TextMode): AstNode[] {
    const counters = this.counters;
    const dom = this.dom;
    if (depth > this.maxDepth) {
      counters.truncated = true;
      return [];
    }
    const start = this.top;
    let previous: string | null = null;
    let pendingText: string | null = null;
    for (let child = dom.firstChild(parent); child !== null; child = dom.nextSibling(child)) {
      const type = dom.nodeType(child);
      if (type === textNode) {
        const value = dom.data(child as Text);
        if (value !== '') pendingText = pendingText === null ? value : pendingText + value;
        continue;
      }
      if (type === commentNode) {
        const text = trimWhitespace(dom.data(child as Comment));
        if (text === '') continue;
        if (pendingText !== null) {
          this.pushText(pendingText, mode, parent, previous, '');
          pendingText = null;
        }
        this.push({ kind: 'comment', id: this.idFactory(), text });
        previous = '';
        continue;
      }
      if (type !== elementNode) continue;
      if (counters.budget <= 0) {
        counters.truncated = true;
        break;
      }
      const element = child as Element;
      // The parser gives elements no prefix, so outside HTML the tag name is the local name, and
      // in HTML the local name is already lower case.
      const tag = dom.localName(element);
      const lowerTag = tag.toLowerCase();
      if (lowerTag === 'script' || lowerTag === 'style') continue;
      if (isActiveElement(element, lowerTag)) {
        counters.unsafeItems += 1;
        continue;
      }
      if (pendingText !== null) {
        this.pushText(pendingText, mode, parent, previous, lowerTag);
        pendingText = null;
      }
      counters.budget -= 1;
      counters.elements += 1;
      const id = this.idFactory();
      const attrs = filterAttributes(element, counters);
      const childMode =
        mode === preformattedText ? mode : (textModeByTag.get(lowerTag) ?? ordinaryText);
      const children = this.children(childListOf(dom, element, lowerTag), depth + 1, childMode);
      this.push({ kind: 'element', id, tag, attrs, children });
      previous = lowerTag;
    }
    if (pendingText !== null) this.pushText(pendingText, mode, parent, previous, null);
    const nodes = this.stack.slice(start, this.top);
    this.top = start;
    return nodes;
  }
}

// White space that ends the body never renders, and the parse of an export appends the line
// feeds after its closing tags there: the body's last text keeps none.
function walkBody(body: HTMLElement, walk: BodyWalk): AstNode[] {
  const nodes = walk.children(body, 0, ordinaryText);
  const last = nodes[nodes.length - 1];
  if (last?.kind === 'text') {
    const text = last.text.replace(/[\t\n\f\r ]+$/, '');
    if (text === '') nodes.pop();
    else if (text !== last.text) nodes[nodes.length - 1] = { ...last, text };
  }
  return nodes;
}

interface ScriptsAndStyles {
  /** Every script element, template contents included. */
  readonly scripts: Element[];
  /** The style elements of the document itself, in document order. */
  readonly styles: Element[];
}

// The lists the queries give are static node lists, which have no named members to shadow.
function queryAll(dom: DomAccess, root: Document | DocumentFragment, selectors: string) {
  return dom.nodeType(root) === documentNode
    ? dom.queryDocument(root as Document, selectors)
    : dom.queryFragment(root as DocumentFragment, selectors);
}

// A query per tag: the browser answers a single type selector faster than a list of them.
// querySelectorAll does not look into template contents, so each template's content is queried
// on its own (template styles stay inert there; the walk drops them).
function findScriptsAndStyles(dom: DomAccess, document: Document): ScriptsAndStyles {
  const scripts: Element[] = [];
  const styles = Array.from(dom.queryDocument(document, 'style'));
  const pending: (Document | DocumentFragment)[] = [document];
  for (let root = pending.pop(); root; root = pending.pop()) {
    const found = queryAll(dom, root, 'script');
    for (let index = 0; index < found.length; index += 1) scripts.push(found[index]!);
    const templates = queryAll(dom, root, 'template');
    for (let index = 0; index < templates.length; index += 1) {
      const template = templates[index]!;
      // jsdom's selector matching also finds a prefixed name such as x:template, which is no
      // template element.
      if (dom.namespaceURI(template) !== htmlNamespace || dom.localName(template) !== 'template') {
        continue;
      }
      const content = dom.templateContent(template as HTMLTemplateElement);
      if (content) pending.push(content);
    }
  }
  return { scripts, styles };
}

// A media list with nothing that could close the block it is written into or start a comment.
const plainMediaList = /^[\w\s,:().<>=+\-/%]*$/;

/**
 * The block's rules as they apply in the shared stylesheet: a block for some media only (print,
 * say) is wrapped in an @media rule of its list, so that it does not apply on screen. A list that
 * could break out of the rule stays in the sheet under "not all", as a browser that cannot read a
 * media list applies the block nowhere.
 */
function stylesheetBlock(dom: DomAccess, style: Element, text: string): string {
  const media = trimWhitespace(dom.getAttribute(style, 'media') ?? '');
  if (media === '' || media.toLowerCase() === 'all') return text;
  const list = plainMediaList.test(media) && !media.includes('/*') ? media : 'not all';
  return `@media ${list} {\n${text}\n}`;
}

function collectStylesheet(dom: DomAccess, styles: readonly Element[]): string {
  const blocks: string[] = [];
  for (const style of styles) {
    const text = trimWhitespace(dom.textContent(style) ?? '');
    if (text !== '') blocks.push(stylesheetBlock(dom, style, text));
  }
  return blocks.join('\n\n');
}

function plural(count: number): string {
  return count === 1 ? '' : 's';
}

function importWarnings(
  counters: ImportCounters,
  limit: number,
  body: readonly AstNode[],
): string[] {
  const warnings: string[] = [];
  const { scripts, handlers, unsafeUrls, unsafeItems } = counters;
  if (scripts > 0) {
    warnings.push(
      `Removed ${scripts} <script> block${plural(scripts)} \u2014 the preview never executes imported scripts.`,
    );
  }
  if (handlers > 0) {
    warnings.push(
      `Stripped ${handlers} inline event handler${plural(handlers)} (onclick, onload, \u2026).`,
    );
  }
  if (unsafeUrls > 0) warnings.push(`Removed ${unsafeUrls} javascript: URL${plural(unsafeUrls)}.`);
  if (unsafeItems > 0) {
    warnings.push(
      `Removed ${unsafeItems} other unsafe item${plural(unsafeItems)} (srcdoc, meta refresh, base, link animation).`,
    );
  }
  if (counters.truncated) {
    warnings.push(
      `Document exceeded the ${limit} element / depth import limit; the tree was truncated.`,
    );
  }
  if (body.length === 0) warnings.push('No body content was found.');
  return warnings;
}

const limitedQuirksIds = [
  '-//w3c//dtd xhtml 1.0 frameset//',
  '-//w3c//dtd xhtml 1.0 transitional//',
];
const limitedQuirksWithSystemIds = [
  '-//w3c//dtd html 4.01 frameset//',
  '-//w3c//dtd html 4.01 transitional//',
];

/**
 * Whether the page renders in quirks or limited-quirks mode on its own: "BackCompat" is quirks
 * mode; limited quirks (an old transitional doctype) reads as "CSS1Compat" and is told by the
 * doctype's public identifier.
 */
function rendersInQuirks(document: Document, text: unknown): boolean {
  // A pasted fragment has no layout of its own to differ from: only a whole page (a doctype, or
  // an html, head or body tag) is judged.
  if (typeof text !== 'string' || !/<(!doctype|html|head|body)[\s>]/i.test(text)) return false;
  if (document.compatMode === 'BackCompat') return true;
  const doctype = document.doctype;
  if (!doctype) return false;
  const publicId = doctype.publicId.toLowerCase();
  if (limitedQuirksIds.some((id) => publicId.startsWith(id))) return true;
  return (
    doctype.systemId !== '' && limitedQuirksWithSystemIds.some((id) => publicId.startsWith(id))
  );
}

/** The page's own address: its base's href, else its canonical link's, when absolute http(s). */
function pageAddressOf(document: Document): string {
  const queryAll = Document.prototype.querySelectorAll;
  const getAttribute = Element.prototype.getAttribute;
  for (const selector of ['head base[href]', 'head link[rel~="canonical" i][href]']) {
    for (const element of Array.from(queryAll.call(document, selector))) {
      const address = httpAddressOf(getAttribute.call(element, 'href') ?? '');
      if (address !== '') return address;
    }
  }
  return '';
}

function documentTitle(dom: DomAccess, document: Document, fallback: string | undefined): string {
  const title = trimWhitespace(dom.title(document));
  if (title !== '') return title;
  return fallback ? fallback : untitled;
}

function documentLanguage(dom: DomAccess, root: Element | null): string {
  const lang = (root && dom.getAttribute(root, 'lang')) ?? '';
  return lang === '' ? 'en' : lang.toLowerCase();
}

// The root element's attributes other than lang, which the document keeps in a field of its own.
function rootAttributes(root: Element | null, counters: ImportCounters): Attributes {
  if (!root) return {};
  const attrs = filterAttributes(root, counters);
  return hasAttribute(attrs, 'lang') ? withoutAttribute(attrs, 'lang') : attrs;
}

/**
 * Parses HTML text as a whole page and gives its sanitised document tree with plain-English
 * warnings about what was removed. Never fails: any text, the empty text too, gives a document.
 */
export function htmlToAst(
  text: string | null | undefined,
  options: ImportOptions = {},
): ImportResult {
  const maxElements = options.maxElements ?? defaultMaxElements;
  const counters = createCounters(maxElements);
  const walk = new BodyWalk(
    options.idFactory ?? createBurstIdSource('n'),
    counters,
    options.maxDepth ?? defaultMaxDepth,
  );
  const document = parseHtmlDocument(typeof text === 'string' ? text : String(text ?? ''));
  const dom = domAccess();

  const { scripts, styles } = findScriptsAndStyles(dom, document);
  const css = collectStylesheet(dom, styles);
  counters.scripts = scripts.length;
  for (const script of scripts) dom.remove(script);
  for (const style of styles) dom.remove(style);

  const pageAddress = pageAddressOf(document);
  const headHtml = collectHeadMarkup(document, counters);
  const root = dom.documentElement(document);
  const htmlAttrs = rootAttributes(root, counters);
  const bodyElement = dom.body(document);
  const bodyAttrs = bodyElement ? filterAttributes(bodyElement, counters) : {};
  const body = bodyElement ? walkBody(bodyElement, walk) : [];
  const warnings = importWarnings(counters, maxElements, body);

  const ast: AstDocument = {
    version: 1,
    id: makeId('doc'),
    lang: documentLanguage(dom, root),
    title: documentTitle(dom, document, options.title),
    css,
    headHtml,
    htmlAttrs,
    bodyAttrs,
    ...(pageAddress === '' ? {} : { pageAddress }),
    body,
    importedAt: options.now ?? Date.now(),
    sourceLabel: options.sourceLabel ?? 'Imported HTML',
  };
  return { ast, warnings, quirks: rendersInQuirks(document, text) };
}
