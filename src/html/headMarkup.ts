import { defineAttributeEntry } from '../model';
import type { Attributes, ElementNode } from '../model';
import { createCounters } from './counters';
import type { ImportCounters } from './counters';
import { domAccess } from './domAccess';
import { filterAttributes, keepsAttribute } from './filterAttributes';
import { htmlNamespace } from './namespaces';
import { serializeCompact } from './serializer';

// The head is rebuilt from an allow-list, never copied: the exported file runs in the user's own
// browser with full rights, and head markup parsed with scripts off (as the importer parses) can
// turn live once scripts run (a noscript comment becomes an element), a base re-targets every
// relative URL and form, and an http-equiv meta can send the page elsewhere.

type HeadVerdict = 'keep' | 'skip' | 'unsafe';

function attributeValue(attrs: Attributes, lowerName: string): string | undefined {
  for (const [name, value] of Object.entries(attrs)) {
    if (name.toLowerCase() === lowerName) return value;
  }
  return undefined;
}

/**
 * What becomes of a head element, given its lower-cased tag and its source attributes: the
 * title, style and script blocks and the charset and viewport metas are taken elsewhere or written
 * by the export itself (a Content-Type http-equiv is a charset declaration too); links and other
 * metas stay; everything else is dropped as unsafe.
 */
function headVerdict(lowerTag: string, attrs: Attributes): HeadVerdict {
  if (lowerTag === 'title' || lowerTag === 'style' || lowerTag === 'script') return 'skip';
  if (lowerTag === 'link') return 'keep';
  if (lowerTag !== 'meta') return 'unsafe';
  if (attributeValue(attrs, 'charset') !== undefined) return 'skip';
  if ((attributeValue(attrs, 'name') ?? '').trim().toLowerCase() === 'viewport') return 'skip';
  const equiv = attributeValue(attrs, 'http-equiv');
  if (equiv === undefined) return 'keep';
  return equiv.trim().toLowerCase() === 'content-type' ? 'skip' : 'unsafe';
}

function headElementMarkup(tag: 'link' | 'meta', attrs: Attributes): string {
  const element: ElementNode = { kind: 'element', id: '', tag, attrs, children: [] };
  return serializeCompact(element);
}

function sourceAttributes(element: Element): Attributes {
  const dom = domAccess();
  const attrs: Record<string, string> = {};
  for (const name of dom.getAttributeNames(element)) {
    defineAttributeEntry(attrs, name, dom.getAttribute(element, name) ?? '');
  }
  return attrs;
}

/**
 * The kept head elements of a parsed page, one per line as the serializer writes them; what is
 * dropped as unsafe is counted in `unsafeItems`, and dropped attributes as the body's are.
 */
export function collectHeadMarkup(document: Document, counters: ImportCounters): string {
  const dom = domAccess();
  const head = dom.head(document);
  if (!head) return '';
  const kept: string[] = [];
  for (let child = dom.firstElementChild(head); child; child = dom.nextElementSibling(child)) {
    const tag = dom.namespaceURI(child) === htmlNamespace ? dom.localName(child) : '';
    const verdict = headVerdict(tag, sourceAttributes(child));
    if (verdict === 'unsafe') counters.unsafeItems += 1;
    if (verdict !== 'keep') continue;
    kept.push(headElementMarkup(tag as 'link' | 'meta', filterAttributes(child, counters)));
  }
  return kept.join('\n');
}

// One link or meta start tag as the serializer writes it (and as a browser's outerHTML wrote it
// in documents stored before the head was rebuilt): double-quoted values, no character that
// could end the tag early inside a name.
const headElementPattern =
  /<(link|meta)((?:[\t\n\f\r ]+[^\t\n\f\r "'<>/=]+(?:="[^"]*")?)*)[\t\n\f\r ]*\/?>/iy;
const attributePattern = /[\t\n\f\r ]+([^\t\n\f\r "'<>/=]+)(?:="([^"]*)")?/g;
const entityPattern = /&(amp|quot|lt|gt|nbsp);/g;
const entities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
};

function decodeValue(value: string): string {
  return value.replace(entityPattern, (_match, name: string) => entities[name] ?? '');
}

function readAttributes(text: string): Attributes {
  const attrs: Record<string, string> = {};
  for (const match of text.matchAll(attributePattern)) {
    const name = match[1]!;
    // The parser keeps the first of two attributes with one name.
    if (Object.hasOwn(attrs, name)) continue;
    defineAttributeEntry(attrs, name, decodeValue(match[2] ?? ''));
  }
  return attrs;
}

function filteredEntries(attrs: Attributes): Attributes {
  const counters = createCounters(0);
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (keepsAttribute(null, name.toLowerCase(), value, counters)) {
      defineAttributeEntry(kept, name, value);
    }
  }
  return kept;
}

/**
 * The stored head markup made safe again for the export: every link and meta start tag that
 * begins a line is read back and passes the importer's allow-list once more; anything else is
 * left out. Documents stored before the head was rebuilt hold the parser's own markup of every
 * head element, which this reduces to what a new import would keep.
 */
export function safeHeadElements(headHtml: string): string[] {
  const kept: string[] = [];
  let position = 0;
  while (position < headHtml.length) {
    while (position < headHtml.length && /[\t\n\f\r ]/.test(headHtml[position]!)) position += 1;
    headElementPattern.lastIndex = position;
    const match = headElementPattern.exec(headHtml);
    if (match) {
      position = headElementPattern.lastIndex;
      const tag = match[1]!.toLowerCase() as 'link' | 'meta';
      const attrs = readAttributes(match[2] ?? '');
      if (headVerdict(tag, attrs) === 'keep') {
        kept.push(headElementMarkup(tag, filteredEntries(attrs)));
      }
      continue;
    }
    const nextLine = headHtml.indexOf('\n', position);
    if (nextLine < 0) break;
    position = nextLine + 1;
  }
  return kept;
}
