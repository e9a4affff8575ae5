import type { AstNode, ElementNode } from '../model';

// An oracle for the tests, written apart from the importer's own rules: it lists everything in a
// tree that could run code or load a document.

const urlNames = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'xlink:href',
  'data',
  'codebase',
  'background',
  'lowsrc',
  'dynsrc',
  'ping',
  'srcset',
  'imagesrcset',
]);
const animations = new Set(['animate', 'set', 'animatemotion', 'animatetransform']);

function readUrl(value: string): string {
  return (
    value
      .replace(/[\t\n\r]/g, '')
      // eslint-disable-next-line no-control-regex -- control characters are what this matches
      .replace(/^[\u0000-\u0020\s]+/, '')
      // eslint-disable-next-line no-control-regex -- control characters are what this matches
      .replace(/[\u0000-\u0020]+$/, '')
      .toLowerCase()
  );
}

// Lists split at ASCII whitespace, as the browser splits them: a no-break space is part of a URL.
const asciiWhitespace = /[\t\n\f\r ]+/;

function urlsOf(name: string, value: string): string[] {
  if (name === 'srcset' || name === 'imagesrcset') {
    return [
      value,
      ...value
        .split(',')
        .map((piece) => piece.replace(/^[\t\n\f\r ]+/, '').split(asciiWhitespace)[0] ?? ''),
    ];
  }
  if (name === 'ping') return [value, ...value.split(asciiWhitespace)];
  return [value];
}

function mayHoldData(element: ElementNode, parent: ElementNode | undefined, name: string): boolean {
  const type = Object.entries(element.attrs).find(([key]) => key.toLowerCase() === 'type')?.[1];
  switch (element.tag) {
    case 'img':
      return name === 'src' || name === 'srcset';
    case 'source':
    case 'track':
      return (
        (name === 'src' || name === 'srcset') &&
        ['picture', 'video', 'audio'].includes(parent?.tag ?? '')
      );
    case 'video':
      return name === 'poster';
    case 'input':
      return name === 'src' && type?.toLowerCase() === 'image';
    case 'image':
    case 'feImage':
      return name === 'href' || name === 'xlink:href';
    default:
      return false;
  }
}

function elementFindings(element: ElementNode, parent: ElementNode | undefined): string[] {
  const findings: string[] = [];
  const tag = element.tag;
  const where = `<${tag}>`;
  if (['script', 'style', 'base'].includes(tag.toLowerCase())) findings.push(`${where} element`);
  for (const [rawName, value] of Object.entries(element.attrs)) {
    const name = rawName.toLowerCase();
    if (name.startsWith('on')) findings.push(`${where} handler ${rawName}`);
    if (name === 'srcdoc' || name === 'data-wd-id') findings.push(`${where} ${rawName}`);
    if (tag.toLowerCase() === 'meta' && name === 'http-equiv') findings.push(`${where} http-equiv`);
    if (animations.has(tag.toLowerCase()) && name === 'attributename') {
      const target = value.trim().toLowerCase();
      if (['href', 'xlink:href', 'src'].includes(target) || target.startsWith('on')) {
        findings.push(`${where} animates ${target}`);
      }
    }
    if (!urlNames.has(name)) continue;
    for (const url of urlsOf(name, value).map(readUrl)) {
      if (url.startsWith('javascript') || url.startsWith('vbscript')) {
        findings.push(`${where} ${rawName} script URL ${JSON.stringify(value)}`);
      } else if (
        url.startsWith('data:') &&
        (url.startsWith('data:text/html') || !mayHoldData(element, parent, name))
      ) {
        findings.push(`${where} ${rawName} data URL ${JSON.stringify(value)}`);
      }
    }
  }
  return findings;
}

/** Everything in the tree that could run code or load a document; empty for a safe tree. */
export function unsafeFindings(nodes: readonly AstNode[], parent?: ElementNode): string[] {
  return nodes.flatMap((node) =>
    node.kind === 'element'
      ? [...elementFindings(node, parent), ...unsafeFindings(node.children, node)]
      : [],
  );
}

// Inside SVG and MathML the serializer escapes the text of a raw-text element, since it cannot
// tell for sure how the parser will read it there; the parser then reads the entities back.
const parserRawText = new Set(['iframe', 'xmp', 'noembed', 'noframes', 'plaintext']);

function unescapeOnce(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

/**
 * The tree as a reader sees it, for comparing a tree with the import of its export: no ids;
 * elements as [tag, attribute entries, children]; adjacent texts joined without their whitespace,
 * blank texts left out (pretty printing adds, removes and merges whitespace); comments as {c}
 * with "<\/" read back as "</".
 */
export function treeShape(nodes: readonly AstNode[], parentTag = '', inForeign = false): unknown[] {
  const shape: unknown[] = [];
  let pendingText = '';
  const flushText = () => {
    const text = pendingText.replace(/\s+/g, '');
    if (text !== '')
      shape.push(inForeign && parserRawText.has(parentTag) ? unescapeOnce(text) : text);
    pendingText = '';
  };
  for (const node of nodes) {
    if (node.kind === 'text') {
      pendingText += node.text;
      continue;
    }
    flushText();
    if (node.kind === 'comment') shape.push({ c: node.text.replaceAll('<\\/', '</') });
    else {
      const foreign = inForeign || node.tag === 'svg' || node.tag === 'math';
      shape.push([
        node.tag,
        Object.entries(node.attrs),
        treeShape(node.children, node.tag, foreign),
      ]);
    }
  }
  flushText();
  return shape;
}

/**
 * Everything in a written page's head that could run code, load a document or send the page
 * elsewhere: any element but a title, a style, a link or a meta without http-equiv (charset and
 * viewport aside), and whatever `unsafeFindings` finds in the attributes of those.
 */
export function unsafeHeadFindings(page: string): string[] {
  const head = new DOMParser().parseFromString(page, 'text/html').head;
  const findings: string[] = [];
  for (let child = head.firstElementChild; child; child = child.nextElementSibling) {
    const tag = child.localName;
    if (!['title', 'style', 'link', 'meta'].includes(tag)) findings.push(`<${tag}> in the head`);
    const attrs = Object.fromEntries(
      child.getAttributeNames().map((name) => [name, child.getAttribute(name) ?? '']),
    );
    // The export writes the stylesheet and the title itself; only their attributes are looked at.
    const shown = tag === 'style' || tag === 'title' ? 'span' : tag;
    findings.push(
      ...unsafeFindings([{ kind: 'element', id: '', tag: shown, attrs, children: [] }]),
    );
  }
  return findings;
}
