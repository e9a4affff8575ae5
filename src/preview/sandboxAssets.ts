import type { resolveAssetPath } from './assetPaths';

/** What the runtime calls on the page's assets. */
export interface SandboxAssets {
  /** Takes an "assets" message: new files to hold, and the paths still in use. */
  receive(data: Record<string, unknown>): void;
  /** Takes the page address a render carries; true when it differs from the last. */
  setPageAddress(address: unknown): boolean;
  /** Points the relative URLs of parsed, not yet inserted nodes at the stored assets. */
  rewriteNodes(root: ParentNode): void;
  /** The stylesheet text with its relative URLs read against the file `base`. */
  rewriteCss(text: string, base: string): string;
  /** Puts the page's stylesheet links after `anchor`, replacing the ones put there before. */
  applyLinks(links: unknown, anchor: Element | null): void;
}

/**
 * The sandbox's side of the page's assets: it holds the files the host sends once, makes its
 * own object URLs for them (a URL made by the editor's origin does not load in the sandbox's
 * opaque one) and revokes them when the files go, and rewrites URLs in the sandbox's copy of
 * the page only; the document keeps its own. A stylesheet asset is handed out rewritten, its
 * own URLs read against its path.
 *
 * Shipped as its source text, like the runtime: self-contained, taking the path rule as
 * `resolvePath`. DOM functions are taken from the prototypes once, as the runtime takes them.
 */
export function sandboxAssets(resolvePath: typeof resolveAssetPath): SandboxAssets {
  const doc = document;
  const elementProto = Element.prototype;
  const getAttribute = elementProto.getAttribute;
  const setAttribute = elementProto.setAttribute;
  const hasAttribute = elementProto.hasAttribute;
  const localNameOf = Object.getOwnPropertyDescriptor(elementProto, 'localName')?.get as (
    this: Element,
  ) => string;
  const removeElement = elementProto.remove;
  const after = elementProto.after;
  const queryAllIn = (root: ParentNode, selector: string): Element[] => {
    const proto = root instanceof DocumentFragment ? DocumentFragment.prototype : elementProto;
    return Array.from(proto.querySelectorAll.call(root, selector));
  };
  const createElement = Document.prototype.createElement;
  const textOf = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent');
  const createUrl = URL.createObjectURL;
  const revokeUrl = URL.revokeObjectURL;
  const BlobType = Blob;
  const UrlType = URL;
  const decoder = new TextDecoder();

  const files = new Map<string, { type: string; bytes: ArrayBuffer; url: string | null }>();
  // Stylesheet assets as handed out: their text rewritten, as an object URL of its own.
  const sheets = new Map<string, string>();
  let pageAddress: URL | null = null;
  let links: HTMLLinkElement[] = [];
  let linksKey = '';

  const dropSheets = () => {
    for (const url of sheets.values()) revokeUrl(url);
    sheets.clear();
    linksKey = '';
  };

  const urlOf = (path: string): string | null => {
    const file = files.get(path);
    if (!file) return null;
    if (file.type === 'text/css') {
      const made = sheets.get(path);
      if (made) return made;
      // Marked before the rewrite, so a stylesheet that imports itself ends.
      sheets.set(path, '');
      const text = rewriteCss(decoder.decode(file.bytes), path);
      const url = createUrl(new BlobType([text], { type: 'text/css' }));
      sheets.set(path, url);
      return url;
    }
    file.url ??= createUrl(new BlobType([file.bytes], { type: file.type }));
    return file.url;
  };

  // A stored asset's URL; else, with a page address, the absolute URL; else null (left alone).
  const resolve = (reference: string, base: string): string | null => {
    const path = resolvePath(reference, base);
    if (path !== null) {
      const url = urlOf(path);
      if (url) return url;
    }
    if (!pageAddress || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(reference.trim())) return null;
    if (reference.trim().charAt(0) === '#') return null;
    try {
      const absolute = new UrlType(reference, new UrlType(base, pageAddress));
      return absolute.protocol === 'http:' || absolute.protocol === 'https:' ? absolute.href : null;
    } catch {
      return null;
    }
  };

  const quoted = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURI(c))}")`;

  function rewriteCss(text: string, base: string): string {
    return text
      .replace(
        /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi,
        (whole, double?: string, single?: string, bare?: string) => {
          const url = resolve(double ?? single ?? bare ?? '', base);
          return url === null ? whole : quoted(url);
        },
      )
      .replace(/@import\s+(?:"([^"]*)"|'([^']*)')/gi, (whole, double?: string, single?: string) => {
        const url = resolve(double ?? single ?? '', base);
        return url === null ? whole : `@import ${quoted(url)}`;
      });
  }

  const rewriteSrcset = (value: string): string | null => {
    let changed = false;
    const candidates = value.split(/,(?=\s)|,$/).map((candidate) => {
      const match = /^(\s*)(\S+)(.*)$/s.exec(candidate);
      if (!match) return candidate;
      const url = resolve(match[2] ?? '', '');
      if (url === null) return candidate;
      changed = true;
      return `${match[1] ?? ''}${url}${match[3] ?? ''}`;
    });
    return changed ? candidates.join(',') : null;
  };

  const rewriteAttribute = (element: Element, name: string) => {
    const value = getAttribute.call(element, name);
    if (value === null) return;
    const url = name === 'srcset' ? rewriteSrcset(value) : resolve(value, '');
    if (url !== null) setAttribute.call(element, name, url);
  };

  // Only what loads as media: a frame, object or embed never gets an asset, so no stored HTML or
  // SVG file becomes a document in the preview.
  const media = 'img, source, video, audio, track, input, image, feImage';

  const rewriteNodes = (root: ParentNode) => {
    if (files.size === 0 && !pageAddress) return;
    for (const element of queryAllIn(root, media)) {
      const tag = localNameOf.call(element);
      for (const name of ['src', 'srcset', 'poster']) {
        if (hasAttribute.call(element, name)) rewriteAttribute(element, name);
      }
      if (tag === 'image' || tag === 'feImage') {
        for (const name of ['href', 'xlink:href']) {
          if (hasAttribute.call(element, name)) rewriteAttribute(element, name);
        }
      }
    }
    for (const element of queryAllIn(root, '[style]')) {
      const value = getAttribute.call(element, 'style') ?? '';
      if (/url\(/i.test(value)) setAttribute.call(element, 'style', rewriteCss(value, ''));
    }
    for (const element of queryAllIn(root, 'style')) {
      const text = textOf?.get?.call(element) as string;
      if (/url\(|@import/i.test(text)) textOf?.set?.call(element, rewriteCss(text, ''));
    }
  };

  const applyLinks = (given: unknown, anchor: Element | null) => {
    const list = Array.isArray(given) ? (given as unknown[]) : [];
    const wanted: { href: string; media: string }[] = [];
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      const { href, media: query } = item as Record<string, unknown>;
      if (typeof href !== 'string') continue;
      // A relative link with neither a stored file nor a page address would resolve against the
      // editor's own address: it is left out.
      const url = resolve(href, '') ?? (/^https?:\/\//i.test(href.trim()) ? href.trim() : null);
      if (url !== null) wanted.push({ href: url, media: typeof query === 'string' ? query : '' });
    }
    const key = JSON.stringify(wanted);
    if (key === linksKey || !anchor) return;
    linksKey = key;
    for (const link of links) removeElement.call(link);
    links = [];
    let last: Element = anchor;
    for (const { href, media: query } of wanted) {
      const link = createElement.call(doc, 'link') as HTMLLinkElement;
      setAttribute.call(link, 'rel', 'stylesheet');
      setAttribute.call(link, 'href', href);
      if (query !== '') setAttribute.call(link, 'media', query);
      after.call(last, link);
      links.push(link);
      last = link;
    }
  };

  const receive = (data: Record<string, unknown>) => {
    const keep = new Set(
      Array.isArray(data.keep) ? (data.keep as unknown[]).filter((p) => typeof p === 'string') : [],
    );
    for (const [path, file] of files) {
      if (keep.has(path)) continue;
      if (file.url) revokeUrl(file.url);
      files.delete(path);
    }
    const added = Array.isArray(data.add) ? (data.add as unknown[]) : [];
    for (const item of added) {
      if (typeof item !== 'object' || item === null) continue;
      const { path, type, bytes } = item as Record<string, unknown>;
      if (typeof path !== 'string' || typeof type !== 'string') continue;
      // Told by its tag rather than `instanceof`, which a buffer of another realm fails.
      if (Object.prototype.toString.call(bytes) !== '[object ArrayBuffer]') continue;
      const old = files.get(path);
      if (old?.url) revokeUrl(old.url);
      files.set(path, { type, bytes: bytes as ArrayBuffer, url: null });
    }
    dropSheets();
  };

  const setPageAddress = (address: unknown) => {
    let next: URL | null = null;
    if (typeof address === 'string' && address !== '') {
      try {
        const url = new UrlType(address);
        if (url.protocol === 'http:' || url.protocol === 'https:') next = url;
      } catch {
        next = null;
      }
    }
    if ((next?.href ?? '') === (pageAddress?.href ?? '')) return false;
    pageAddress = next;
    dropSheets();
    return true;
  };

  return { receive, setPageAddress, rewriteNodes, rewriteCss, applyLinks };
}
