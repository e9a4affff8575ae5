import {
  defineAttributeEntry,
  isReservedAttributeName,
  srcsetAttributes,
  urlAttributes,
} from '../model';
import type { Attributes } from '../model';
import type { ImportCounters } from './counters';
import { domAccess } from './domAccess';
import { htmlNamespace, svgNamespace } from './namespaces';
import { candidateUrls, readUrlKind, spaceSeparatedUrls } from './urls';

const mediaSourceParents: ReadonlySet<string> = new Set(['picture', 'video', 'audio']);
const svgImageTags: ReadonlySet<string> = new Set(['image', 'feImage']);

/**
 * True where a data: URL can only be media: loaded as a document or navigated to, a data: URL of
 * any type (HTML, SVG, XML) can run script, so it stays only on image and media sources.
 */
export function allowsDataUrl(element: Element, name: string): boolean {
  const dom = domAccess();
  const tag = dom.localName(element);
  const namespace = dom.namespaceURI(element);
  if (namespace === svgNamespace) {
    return svgImageTags.has(tag) && (name === 'href' || name === 'xlink:href');
  }
  if (namespace !== htmlNamespace) return false;
  switch (tag) {
    case 'img':
      return name === 'src' || name === 'srcset';
    case 'source':
    case 'track': {
      if (name !== 'src' && name !== 'srcset') return false;
      const parent = dom.parentElement(element);
      return parent !== null && mediaSourceParents.has(dom.localName(parent));
    }
    case 'video':
      return name === 'poster';
    case 'input':
      return name === 'src' && (dom.getAttribute(element, 'type') ?? '').toLowerCase() === 'image';
    default:
      return false;
  }
}

// A null element stands for a place where a data: URL is never media (the head's links).
function isUnsafeUrlIn(element: Element | null, name: string, url: string): boolean {
  const kind = readUrlKind(url);
  if (kind === 'script' || kind === 'htmlData') return true;
  return kind === 'data' && (element === null || !allowsDataUrl(element, name));
}

function isUnsafeUrlAttribute(element: Element | null, name: string, value: string): boolean {
  const isCandidateList = srcsetAttributes.has(name);
  if (!isCandidateList && !urlAttributes.has(name)) return false;
  if (isUnsafeUrlIn(element, name, value)) return true;
  // Beside the candidates as the browser splits them, every comma-separated piece is tested too,
  // so that no other reading of the list finds a script URL in it.
  if (isCandidateList) {
    return [...candidateUrls(value), ...value.split(',')].some((url) =>
      isUnsafeUrlIn(element, name, url),
    );
  }
  return (
    name === 'ping' && spaceSeparatedUrls(value).some((url) => isUnsafeUrlIn(element, name, url))
  );
}

/** What becomes of one attribute: kept, dropped silently, or dropped and counted. */
export type AttributeVerdict = 'keep' | 'reserved' | 'handlers' | 'unsafeUrls' | 'unsafeItems';

/**
 * The one verdict on an attribute, for the body's elements and the head's alike: `reserved` for
 * the editor's own attribute space (every name beginning "data-wd-", dropped silently),
 * `handlers` for any name beginning "on", `unsafeUrls` for a script URL (or a data: URL outside
 * media), `unsafeItems` for an inline document, else `keep`. The name comes lower-cased; the
 * value is read only for names that pass the first two tests (an import runs this for every
 * attribute of a page).
 */
export function attributeVerdict(
  element: Element | null,
  lowerName: string,
  readValue: () => string,
): AttributeVerdict {
  if (isReservedAttributeName(lowerName)) return 'reserved';
  if (lowerName.startsWith('on')) return 'handlers';
  if (lowerName === 'srcdoc') return 'unsafeItems';
  if (isUnsafeUrlAttribute(element, lowerName, readValue())) return 'unsafeUrls';
  return 'keep';
}

/** Applies a verdict: true when the attribute is kept; a counted removal raises its counter. */
function keeps(verdict: AttributeVerdict, counters: ImportCounters): boolean {
  if (verdict === 'keep') return true;
  if (verdict !== 'reserved') counters[verdict] += 1;
  return false;
}

/** Whether one attribute is kept, and when not, its removal counted as `attributeVerdict` says. */
export function keepsAttribute(
  element: Element | null,
  lowerName: string,
  value: string,
  counters: ImportCounters,
): boolean {
  return keeps(
    attributeVerdict(element, lowerName, () => value),
    counters,
  );
}

/**
 * The attributes the importer keeps, in source order: drops the editor's reserved names
 * silently, and counts what it drops as handlers (any name beginning "on"), script URLs or
 * inline documents.
 */
export function filterAttributes(element: Element, counters: ImportCounters): Attributes {
  const kept: Record<string, string> = {};
  const dom = domAccess();
  if (!dom.hasAttributes(element)) return kept;
  // Names and values by name: reading element.attributes would make an Attr node for each one.
  const names = dom.getAttributeNames(element);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index]!;
    let value: string | null = null;
    const readValue = () => (value ??= dom.getAttribute(element, name) ?? '');
    if (keeps(attributeVerdict(element, name.toLowerCase(), readValue), counters)) {
      defineAttributeEntry(kept, name, readValue());
    }
  }
  return kept;
}
