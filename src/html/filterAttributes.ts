import {
  defineAttributeEntry,
  protectedAttributes,
  srcsetAttributes,
  urlAttributes,
} from '../model';
import type { Attributes } from '../model';
import type { ImportCounters } from './counters';
import { htmlNamespace, svgNamespace } from './namespaces';
import { candidateUrls, readUrlKind, spaceSeparatedUrls } from './urls';

const mediaSourceParents: ReadonlySet<string> = new Set(['picture', 'video', 'audio']);
const svgImageTags: ReadonlySet<string> = new Set(['image', 'feImage']);

/**
 * True where a data: URL can only be media: loaded as a document or navigated to, a data: URL of
 * any type (HTML, SVG, XML) can run script, so it stays only on image and media sources.
 */
export function allowsDataUrl(element: Element, name: string): boolean {
  const tag = element.localName;
  if (element.namespaceURI === svgNamespace) {
    return svgImageTags.has(tag) && (name === 'href' || name === 'xlink:href');
  }
  if (element.namespaceURI !== htmlNamespace) return false;
  switch (tag) {
    case 'img':
      return name === 'src' || name === 'srcset';
    case 'source':
    case 'track': {
      const parent = element.parentElement?.localName;
      if (name !== 'src' && name !== 'srcset') return false;
      return parent !== undefined && mediaSourceParents.has(parent);
    }
    case 'video':
      return name === 'poster';
    case 'input':
      return name === 'src' && (element.getAttribute('type') ?? '').toLowerCase() === 'image';
    default:
      return false;
  }
}

function isUnsafeUrlIn(element: Element, name: string, url: string): boolean {
  const kind = readUrlKind(url);
  if (kind === 'script' || kind === 'htmlData') return true;
  return kind === 'data' && !allowsDataUrl(element, name);
}

function isUnsafeUrlAttribute(element: Element, name: string, value: string): boolean {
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
 * The attributes the importer keeps, in source order: drops the preview's anchor silently, and
 * counts what it drops as handlers (any name beginning "on"), script URLs or inline documents.
 */
export function filterAttributes(element: Element, counters: ImportCounters): Attributes {
  const kept: Record<string, string> = {};
  if (!element.hasAttributes()) return kept;
  // Names and values by name: reading element.attributes would make an Attr node for each one.
  const names = element.getAttributeNames();
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index]!;
    const lowerName = name.toLowerCase();
    if (protectedAttributes.has(lowerName)) continue;
    if (lowerName.startsWith('on')) {
      counters.handlers += 1;
      continue;
    }
    const value = element.getAttribute(name) ?? '';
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
