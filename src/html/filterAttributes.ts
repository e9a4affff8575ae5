import {
  defineAttributeEntry,
  protectedAttributes,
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

/**
 * Whether one attribute is kept, and when not, which counter its removal raises: none for the
 * preview's anchor, `handlers` for any name beginning "on", `unsafeUrls` for a script URL (or a
 * data: URL outside media), `unsafeItems` for an inline document. The name comes lower-cased.
 */
export function keepsAttribute(
  element: Element | null,
  lowerName: string,
  value: string,
  counters: ImportCounters,
): boolean {
  if (protectedAttributes.has(lowerName)) return false;
  if (lowerName.startsWith('on')) {
    counters.handlers += 1;
    return false;
  }
  if (isUnsafeUrlAttribute(element, lowerName, value)) {
    counters.unsafeUrls += 1;
    return false;
  }
  if (lowerName === 'srcdoc') {
    counters.unsafeItems += 1;
    return false;
  }
  return true;
}

/**
 * The attributes the importer keeps, in source order: drops the preview's anchor silently, and
 * counts what it drops as handlers (any name beginning "on"), script URLs or inline documents.
 */
export function filterAttributes(element: Element, counters: ImportCounters): Attributes {
  const kept: Record<string, string> = {};
  const dom = domAccess();
  if (!dom.hasAttributes(element)) return kept;
  // Names and values by name: reading element.attributes would make an Attr node for each one.
  // The checks of keepsAttribute are written out here: this loop runs for every attribute of a
  // page, and the value is read only for names that pass the first two.
  const names = dom.getAttributeNames(element);
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index]!;
    const lowerName = name.toLowerCase();
    if (protectedAttributes.has(lowerName)) continue;
    if (lowerName.startsWith('on')) {
      counters.handlers += 1;
      continue;
    }
    const value = dom.getAttribute(element, name) ?? '';
    if (isUnsafeUrlAttribute(element, lowerName, value)) {
      counters.unsafeUrls += 1;
      continue;
    }
    if (lowerName === 'srcdoc') {
      counters.unsafeItems += 1;
      continue;
    }
    defineAttributeEntry(kept, name, value);
  }
  return kept;
}
