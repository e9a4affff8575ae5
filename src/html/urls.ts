import { isWhitespace } from '../model';

/** What a URL's scheme makes of it. */
export type UrlKind = 'script' | 'htmlData' | 'data' | 'other';

// The longest prefix that tells the kinds apart: "data:text/html".
const probeLength = 14;

function isLeadingStrip(character: string): boolean {
  return character <= '\u0020' || isWhitespace(character);
}

/**
 * The kind of a URL, read the way the browser's URL parser reads it before it looks at the
 * scheme: C0 controls and spaces stripped from both ends (the leading strip also takes the
 * document model's whitespace, as the plain rule always did) and tabs and line breaks removed
 * anywhere, so «java&#9;script:» is a script URL. Only the first characters are looked at, so a
 * long value costs nothing; trailing controls cannot change how a prefix reads.
 */
export function readUrlKind(value: string): UrlKind {
  let index = 0;
  const length = value.length;
  while (index < length && isLeadingStrip(value[index]!)) index += 1;
  // Every scheme of interest begins with j, v or d in either case (no other character lower-cases
  // to one of them), which spares ordinary links the probe.
  const first = value.charCodeAt(index) | 0x20;
  if (first !== 0x6a && first !== 0x76 && first !== 0x64) return 'other';
  let probe = '';
  for (; index < length && probe.length < probeLength; index += 1) {
    const character = value[index]!;
    if (character !== '\t' && character !== '\n' && character !== '\r') probe += character;
  }
  probe = probe.toLowerCase();
  // No colon is needed after javascript or vbscript: «javascript-guide» counts as well.
  if (probe.startsWith('javascript') || probe.startsWith('vbscript')) return 'script';
  if (!probe.startsWith('data:')) return 'other';
  return probe.startsWith('data:text/html') ? 'htmlData' : 'data';
}

const asciiWhitespace = /[\t\n\f\r ]/;

/**
 * The URLs of an image candidate list (srcset, imagesrcset), read as the HTML standard's srcset
 * parser reads them: a URL runs to the next whitespace, trailing commas end it, and its
 * descriptors run to the next comma outside parentheses.
 */
export function candidateUrls(value: string): string[] {
  const urls: string[] = [];
  let position = 0;
  const length = value.length;
  while (position < length) {
    while (position < length && (asciiWhitespace.test(value[position]!) || value[position] === ','))
      position += 1;
    if (position >= length) break;
    const start = position;
    while (position < length && !asciiWhitespace.test(value[position]!)) position += 1;
    let url = value.slice(start, position);
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
      urls.push(url);
      continue;
    }
    urls.push(url);
    let depth = 0;
    while (position < length) {
      const character = value[position]!;
      if (character === '(') depth += 1;
      else if (character === ')') depth = Math.max(0, depth - 1);
      else if (character === ',' && depth === 0) break;
      position += 1;
    }
  }
  return urls;
}

/** The URLs of a space-separated URL list (ping). */
export function spaceSeparatedUrls(value: string): string[] {
  return value.split(/[\t\n\f\r ]+/).filter((url) => url !== '');
}

/** The address `text` names when it is an absolute http or https URL, written out; else "". */
export function httpAddressOf(text: string): string {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
