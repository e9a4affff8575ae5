import { isWhitespace } from '../model';

// The browser's URL parser strips C0 controls and spaces from both ends and drops tabs and line
// breaks anywhere before it reads the scheme, so «java&#9;script:» is a javascript: URL to it.
// The leading strip also takes the document model's whitespace, as the plain rule always did.
const tabsAndBreaks = /[\t\n\r]/g;

function isControlOrSpace(character: string): boolean {
  return character <= '\u0020';
}

/** The URL as the browser reads it before looking at its scheme, lower-cased. */
export function normaliseUrl(value: string): string {
  // Loops, not end-anchored patterns, which take quadratic time on long runs of spaces.
  let start = 0;
  let end = value.length;
  while (start < end && (isControlOrSpace(value[start]!) || isWhitespace(value[start]!)))
    start += 1;
  while (end > start && isControlOrSpace(value[end - 1]!)) end -= 1;
  return value.slice(start, end).replace(tabsAndBreaks, '').toLowerCase();
}

/**
 * True when the URL would run script or load an HTML document: javascript and vbscript (even
 * without a colon, so «javascript-guide» counts), data:text/html, and any data: URL unless the
 * place can only show media.
 */
export function isUnsafeUrl(value: string, allowsData: boolean): boolean {
  const url = normaliseUrl(value);
  if (url.startsWith('javascript') || url.startsWith('vbscript')) return true;
  if (!url.startsWith('data:')) return false;
  return !allowsData || url.startsWith('data:text/html');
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
