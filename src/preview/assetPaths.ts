/**
 * The stored asset path a reference names, read against the folder of the file `base` (a path
 * relative to the page's folder; "" for the page itself): null for a reference that names no
 * file of the page's folder (a fragment, an absolute or scheme URL, a root path, one that climbs
 * out of the folder). The query and fragment are dropped and escapes decoded, as a file server
 * would. Self-contained: the sandbox runtime is sent its source text.
 */
export function resolveAssetPath(reference: string, base: string): string | null {
  let ref = reference.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').replace(/[\t\n\r]/g, '');
  ref = ref.replace(/\\/g, '/');
  if (ref === '' || ref.charAt(0) === '#' || ref.charAt(0) === '/') return null;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(ref)) return null;
  const end = ref.search(/[?#]/);
  if (end >= 0) ref = ref.slice(0, end);
  if (ref === '') return null;
  try {
    ref = decodeURIComponent(ref);
  } catch {
    // A malformed escape stays as written.
  }
  const folder = base.slice(0, base.lastIndexOf('/') + 1);
  const segments: string[] = [];
  for (const segment of `${folder}${ref}`.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else segments.push(segment);
  }
  if (ref.endsWith('/') || segments.length === 0) return null;
  return segments.join('/');
}

const mediaTypes: Readonly<Record<string, string>> = {
  css: 'text/css',
  png: 'image/png',
  apng: 'image/apng',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  bmp: 'image/bmp',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp4: 'video/mp4',
  webm: 'video/webm',
  ogv: 'video/ogg',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  wav: 'audio/wav',
  vtt: 'text/vtt',
};

/**
 * The media type the preview hands a stored file out as, from its extension. Anything else
 * (HTML and script files among them) is plain bytes, which no element renders as a document.
 */
export function assetTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return mediaTypes[extension] ?? 'application/octet-stream';
}

/** A stylesheet link of the page's head, as the preview applies it. */
export interface StylesheetLink {
  readonly href: string;
  readonly media: string;
}

const entities: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&#13;': '\r',
};

function attributesOf(tag: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const match of tag.matchAll(/\s([^\s=>]+)="([^"]*)"/g)) {
    const name = (match[1] ?? '').toLowerCase();
    const value = (match[2] ?? '').replace(
      /&(amp|quot|lt|gt|#13);/g,
      (all) => entities[all] ?? all,
    );
    if (!attrs.has(name)) attrs.set(name, value);
  }
  return attrs;
}

/**
 * The stylesheet links of the document's head markup (as the serializer writes it: one element a
 * line, every value double-quoted), in source order; alternate stylesheets are left out, as the
 * browser leaves them.
 */
export function stylesheetLinks(headHtml: string): StylesheetLink[] {
  const links: StylesheetLink[] = [];
  for (const match of headHtml.matchAll(/<link\b[^>]*>/gi)) {
    const attrs = attributesOf(match[0]);
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/[\t\n\f\r ]+/);
    const href = attrs.get('href') ?? '';
    if (!rel.includes('stylesheet') || rel.includes('alternate') || href.trim() === '') continue;
    links.push({ href, media: attrs.get('media') ?? '' });
  }
  return links;
}
