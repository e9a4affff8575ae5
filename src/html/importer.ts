import {
  collapseWhitespace,
  createBurstIdSource,
  inlineTags,
  isBlank,
  makeId,
  rawTextParents,
  trimWhitespace,
} from '../model';
import type { AstDocument, AstNode, IdSource } from '../model';
import { createCounters } from './counters';
import type { ImportCounters, WalkContext } from './counters';
import { filterAttributes } from './filterAttributes';
import { htmlNamespace } from './namespaces';
import { parseHtmlDocument } from './parseHtmlDocument';
import { isActiveElement } from './unsafeElements';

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
}

export const defaultMaxElements = 4000;
export const defaultMaxDepth = 60;
const untitled = 'Untitled document';

const elementNode = 1;
const textNode = 3;
const commentNode = 8;

// Children gather on one stack shared by the whole walk and leave it as exact-size lists, which
// spares the collector thousands of half-empty arrays. A separate top marks the stack's end, since
// cutting an array's length lets the engine shrink its storage, only to grow it again.
const pendingNodes: AstNode[] = [];
let pendingTop = 0;

/** An element's tag: lower case in HTML, the parser's own case in SVG and MathML. */
export function qualifiedTagName(element: Element): string {
  return element.namespaceURI === htmlNamespace ? element.localName : element.tagName;
}

/** Whether whitespace next to the node separates inline content (text or an inline element). */
export function isInlineNeighbour(node: Node | null | undefined): boolean {
  if (!node) return false;
  if (node.nodeType === textNode) return true;
  if (node.nodeType !== elementNode) return false;
  return inlineTags.has((node as Element).localName.toLowerCase());
}

// The parser keeps a template's content in a fragment of its own, outside the child list.
function childListOf(element: Element, lowerTag: string): Node {
  return lowerTag === 'template' && element.namespaceURI === htmlNamespace
    ? ((element as HTMLTemplateElement).content ?? element)
    : element;
}

// Most texts begin or end with a printable ASCII character, which no blank text holds; only the
// rest need the full test.
function isBlankText(value: string): boolean {
  const first = value.charCodeAt(0);
  if (first > 0x20 && first < 0xa0) return false;
  const last = value.charCodeAt(value.length - 1);
  if (last > 0x20 && last < 0xa0) return false;
  return isBlank(value);
}

function walkText(
  text: Text,
  previousIsInline: boolean,
  next: Node | null,
  context: WalkContext,
  rawText: boolean,
): AstNode | undefined {
  const value = text.data;
  if (value === '') return undefined;
  if (rawText) return { kind: 'text', id: context.idFactory(), text: value };
  // Blank texts, a third of a typical page, are told apart before any rewrite.
  if (!isBlankText(value)) {
    return { kind: 'text', id: context.idFactory(), text: collapseWhitespace(value) };
  }
  return previousIsInline && isInlineNeighbour(next)
    ? { kind: 'text', id: context.idFactory(), text: ' ' }
    : undefined;
}

function walkComment(comment: Comment, context: WalkContext): AstNode | undefined {
  const text = trimWhitespace(comment.data);
  return text === '' ? undefined : { kind: 'comment', id: context.idFactory(), text };
}

/**
 * The document tree of a parsed child list, sanitised. Stops at the depth limit and, when the
 * element budget is spent, at the list's next element; text and comments after that still come.
 */
export function walkChildren(
  parent: Node,
  context: WalkContext,
  depth: number,
  rawText: boolean,
): AstNode[] {
  const { counters } = context;
  if (depth > context.maxDepth) {
    counters.truncated = true;
    return [];
  }
  const stack = pendingNodes;
  const start = pendingTop;
  let previousIsInline = false;
  for (let child: ChildNode | null = parent.firstChild; child !== null;) {
    const type = child.nodeType;
    if (type === elementNode && counters.budget <= 0) {
      counters.truncated = true;
      break;
    }
    const next: ChildNode | null = child.nextSibling;
    let node: AstNode | undefined;
    let isInline = false;
    if (type === elementNode) {
      const element = child as Element;
      // The parser gives elements no prefix, so outside HTML the tag name is the local name, and
      // in HTML the local name is already lower case: one read gives what qualifiedTagName gives.
      const tag = element.localName;
      const lowerTag = tag.toLowerCase();
      if (lowerTag !== 'script' && lowerTag !== 'style') {
        if (isActiveElement(element, lowerTag)) {
          counters.unsafeItems += 1;
        } else {
          counters.budget -= 1;
          counters.elements += 1;
          const id = context.idFactory();
          const attrs = filterAttributes(element, counters);
          const children = walkChildren(
            childListOf(element, lowerTag),
            context,
            depth + 1,
            rawTextParents.has(lowerTag),
          );
          node = { kind: 'element', id, tag, attrs, children };
          isInline = inlineTags.has(lowerTag);
        }
      }
    } else if (type === textNode) {
      node = walkText(child as Text, previousIsInline, next, context, rawText);
      isInline = true;
    } else if (type === commentNode) {
      node = walkComment(child as Comment, context);
    }
    if (node) {
      stack[pendingTop] = node;
      pendingTop += 1;
    }
    previousIsInline = isInline;
    child = next;
  }
  const nodes = stack.slice(start, pendingTop);
  pendingTop = start;
  return nodes;
}

interface ScriptsAndStyles {
  /** Every script element, template contents included. */
  readonly scripts: Element[];
  /** The style elements of the document itself, in document order. */
  readonly styles: Element[];
}

// A query per tag: the browser answers a single type selector faster than a list of them.
// querySelectorAll does not look into template contents, so each template's content is queried
// on its own (template styles stay inert there; the walk drops them).
function findScriptsAndStyles(document: Document): ScriptsAndStyles {
  const scripts: Element[] = [];
  const styles = Array.from(document.querySelectorAll('style'));
  const pending: ParentNode[] = [document];
  for (let root = pending.pop(); root; root = pending.pop()) {
    const found = root.querySelectorAll('script');
    for (let index = 0; index < found.length; index += 1) scripts.push(found[index]!);
    const templates = root.querySelectorAll('template');
    for (let index = 0; index < templates.length; index += 1) {
      const template = templates[index]!;
      if (template.namespaceURI !== htmlNamespace) continue;
      const content = (template as HTMLTemplateElement).content;
      if (content) pending.push(content);
    }
  }
  return { scripts, styles };
}

function collectStylesheet(styles: readonly Element[]): string {
  const blocks: string[] = [];
  for (const style of styles) {
    const text = trimWhitespace(style.textContent ?? '');
    if (text !== '') blocks.push(text);
  }
  return blocks.join('\n\n');
}

function isSkippedHeadElement(element: Element): boolean {
  const tag = element.localName;
  if (tag === 'title' || tag === 'style' || tag === 'script') return true;
  if (tag !== 'meta') return false;
  return (
    element.hasAttribute('charset') ||
    (element.getAttribute('name') ?? '').toLowerCase() === 'viewport'
  );
}

function collectHeadMarkup(document: Document): string {
  const head = document.head;
  if (!head) return '';
  const kept: string[] = [];
  for (let child = head.firstElementChild; child; child = child.nextElementSibling) {
    if (!isSkippedHeadElement(child)) kept.push(child.outerHTML);
  }
  return kept.join('\n');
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

function documentTitle(document: Document, fallback: string | undefined): string {
  const title = trimWhitespace(document.title ?? '');
  if (title !== '') return title;
  return fallback ? fallback : untitled;
}

function documentLanguage(document: Document): string {
  const lang = document.documentElement?.getAttribute('lang') ?? '';
  return lang === '' ? 'en' : lang.toLowerCase();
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
  pendingTop = 0;
  const counters = createCounters(maxElements);
  const context: WalkContext = {
    idFactory: options.idFactory ?? createBurstIdSource('n'),
    counters,
    maxDepth: options.maxDepth ?? defaultMaxDepth,
  };
  const document = parseHtmlDocument(typeof text === 'string' ? text : String(text ?? ''));

  const { scripts, styles } = findScriptsAndStyles(document);
  const css = collectStylesheet(styles);
  counters.scripts = scripts.length;
  for (const script of scripts) script.remove();
  for (const style of styles) style.remove();

  const headHtml = collectHeadMarkup(document);
  const body = document.body ? walkChildren(document.body, context, 0, false) : [];
  // Lets the finished tree's nodes go: the stack would otherwise hold the last of them.
  pendingNodes.length = 0;
  const warnings = importWarnings(counters, maxElements, body);

  const ast: AstDocument = {
    version: 1,
    id: makeId('doc'),
    lang: documentLanguage(document),
    title: documentTitle(document, options.title),
    css,
    headHtml,
    body,
    importedAt: options.now ?? Date.now(),
    sourceLabel: options.sourceLabel ?? 'Imported HTML',
  };
  return { ast, warnings };
}
