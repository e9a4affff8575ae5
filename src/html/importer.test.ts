// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { countElementNodes, getAttribute } from '../model';
import type { AstNode, ElementNode } from '../model';
import { htmlToAst } from './importer';

/**
 * Each call starts a new count at id1, so the ids of one import do not depend on the tests that
 * ran before it.
 */
function sequentialIds() {
  let counter = 0;
  return () => `id${(counter += 1)}`;
}

const importBody = (html: string) => htmlToAst(html, { idFactory: sequentialIds() }).ast.body;
/**
 * The cast holds only for sources whose body begins with an element; a leading text or comment
 * would pass the compiler and fail later.
 */
const first = (html: string) => importBody(html)[0] as ElementNode;

/** The tree without ids: elements as [tag, attrs, children], texts as strings, comments as {c}. */
function shape(nodes: readonly AstNode[]): unknown[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'comment') return { c: node.text };
    // The attributes are compared without regard to their order, because toEqual ignores the order
    // of keys.
    return [node.tag, { ...node.attrs }, shape(node.children)];
  });
}

/**
 * nested(2) gives two divs with the text x in the inner one, so the number of levels is also the
 * number of elements.
 */
function nested(levels: number): string {
  return '<div>'.repeat(levels) + 'x' + '</div>'.repeat(levels);
}

describe('htmlToAst warnings', () => {
  // The last two comment rows differ in where the parser puts the comment. Before any tag it
  // belongs to the document, so the body stays empty and the warning comes; after a body tag it is
  // a node of the body, which is enough content.
  it.each([
    [
      '<html><head><script>a()</script></head><body><p>x</p><script src="b.js"></script></body>',
      ['Removed 2 <script> blocks — the preview never executes imported scripts.'],
    ],
    [
      '<p>x</p><script>a()</script>',
      ['Removed 1 <script> block — the preview never executes imported scripts.'],
    ],
    [
      '<p onclick="a()" id="k" onload="b()" class="c">x</p>',
      ['Stripped 2 inline event handlers (onclick, onload, …).'],
    ],
    ['<a href=" JAVASCRIPT:x">x</a>', ['Removed 1 javascript: URL.']],
    ['<a href="javascript-guide">x</a><a href="vbscript:x">y</a>', ['Removed 2 javascript: URLs.']],
    ['<p data-wd-id="forged">x</p>', []],
    ['', ['No body content was found.']],
    ['<!-- before the page -->', ['No body content was found.']],
    ['<body><!-- only a comment -->', []],
  ])('%s', (html, warnings) => {
    expect(htmlToAst(html).warnings).toEqual(warnings);
  });

  it('keeps the other attributes in order and an image data URL', () => {
    expect(first('<p onclick="a()" id="k" onload="b()" class="c">x</p>').attrs).toEqual({
      id: 'k',
      class: 'c',
    });
    // A separate check of the keys, since toEqual above would accept them in any order.
    expect(
      Object.keys(first('<p onclick="a()" id="k" onload="b()" class="c">x</p>').attrs),
    ).toEqual(['id', 'class']);
    expect(first('<img src="data:image/png;base64,AAAA">').attrs).toEqual({
      src: 'data:image/png;base64,AAAA',
    });
    // Reserved names go while their neighbours stay. In the next case data-wdx survives because it
    // lacks the hyphen after "data-wd".
    expect(first('<p data-wd-id="forged" title="t">x</p>').attrs).toEqual({ title: 't' });
    // The editor's whole attribute space is reserved, whatever the case.
    expect(
      first('<a data-wd-toolbar href="/x" DATA-WD-ACTION="delete" data-wdx="k">x</a>').attrs,
    ).toEqual({ href: '/x', 'data-wdx': 'k' });
  });

  it('orders every warning as documented', () => {
    // The source raises each counter once, and the 62 nested divs pass the depth limit of 60. The
    // body is not empty, so the last possible warning stays away.
    const html =
      '<script></script><p onclick="x" style="a"><a href="javascript:x">l</a>' +
      '<iframe srcdoc="<b>"></iframe></p>' +
      nested(62);
    // The truncation message gives the element limit, 4000, even though it was the depth that cut
    // this tree.
    expect(htmlToAst(html).warnings).toEqual([
      'Removed 1 <script> block — the preview never executes imported scripts.',
      'Stripped 1 inline event handler (onclick, onload, …).',
      'Removed 1 javascript: URL.',
      'Removed 1 other unsafe item (srcdoc, meta refresh, base, link animation).',
      'Document exceeded the 4000 element / depth import limit; the tree was truncated.',
    ]);
  });
});

describe('htmlToAst tree', () => {
  it('lower-cases HTML tags and keeps the case of SVG ones', () => {
    // The constant holds the outer div; the svg element is its child. The walk stores the local
    // name as the tag and uses the lower-cased form only for its own lookups.
    const svg = first(
      '<DIV><svg viewBox="0 0 1 1"><linearGradient id="g"></linearGradient></svg></DIV>',
    );
    expect(svg.tag).toBe('div');
    expect(shape(svg.children)).toEqual([
      ['svg', { viewBox: '0 0 1 1' }, [['linearGradient', { id: 'g' }, []]]],
    ]);
  });

  // A blank run survives as one space only if it may render on both sides. Between b and i it
  // stays; between two paragraphs, after a comment or after the br at the end of a paragraph it
  // goes. A no-break space is content and stays even between blocks. Texts around a removed script
  // or style are joined before they are judged, so "a" and " " become "a ".
  it.each([
    ['<p><b>a</b> <i>b</i></p>', [['p', {}, [['b', {}, ['a']], ' ', ['i', {}, ['b']]]]]],
    [
      '<div>\n  <p>a</p>\n  <p>b</p>\n</div>',
      [
        [
          'div',
          {},
          [
            ['p', {}, ['a']],
            ['p', {}, ['b']],
          ],
        ],
      ],
    ],
    ['<p>  Hello   world  </p>', [['p', {}, [' Hello world ']]]],
    [
      '<div><p>a</p>\u00a0<p>b</p></div>',
      [['div', {}, [['p', {}, ['a']], '\u00a0', ['p', {}, ['b']]]]],
    ],
    [
      '<div><span>a</span>\u00a0<span>b</span></div>',
      [['div', {}, [['span', {}, ['a']], '\u00a0', ['span', {}, ['b']]]]],
    ],
    ['<pre>  a\n   b</pre>', [['pre', {}, ['  a\n   b']]]],
    ['<p><!--c--> <b>x</b></p>', [['p', {}, [{ c: 'c' }, ['b', {}, ['x']]]]]],
    [
      '<p><b>x</b>\n<img src="a"></p>',
      [['p', {}, [['b', {}, ['x']], ' ', ['img', { src: 'a' }, []]]]],
    ],
    ['<p>a\n<br>\t\n</p>', [['p', {}, ['a ', ['br', {}, []]]]]],
    ['<pre>x<span>  a   b </span></pre>', [['pre', {}, ['x', ['span', {}, ['  a   b ']]]]]],
    ['<p><!--   note   --><!----><!--  --></p>', [['p', {}, [{ c: 'note' }]]]],
    ['<p>before<script>x</script>after</p>', [['p', {}, ['beforeafter']]]],
    ['<p>a<style>p{}</style> <b>b</b></p>', [['p', {}, ['a ', ['b', {}, ['b']]]]]],
    [
      '<body><template><p>in <b>t</b></p></template>',
      [['template', {}, [['p', {}, ['in ', ['b', {}, ['t']]]]]]],
    ],
  ])('%j', (html, expected) => {
    expect(shape(importBody(html))).toEqual(expected);
  });

  // The walk pushes an element only after its children are complete, but draws its id before
  // descending. Here the div gets id1, the paragraph id2, its text id3, the comment id4 and the
  // last text id5.
  it('draws ids from the factory in document order, parents first', () => {
    const body = importBody('<div><p>a</p><!--c--></div>text');
    const collected: string[] = [];
    const walk = (nodes: readonly AstNode[]) =>
      nodes.forEach((node) => {
        // Recording the node before its children gives the same order in which the ids should have
        // been drawn.
        collected.push(node.id);
        if (node.kind === 'element') walk(node.children);
      });
    walk(body);
    expect(collected).toEqual(['id1', 'id2', 'id3', 'id4', 'id5']);
  });

  it('keeps "__proto__" and "constructor" attributes as own entries', () => {
    // A plain assignment to "__proto__" would reach the setter inherited from Object.prototype,
    // which ignores a string, and the attribute would be lost. The import therefore has to define
    // it as an own entry.
    const element = first('<p __proto__="x" constructor="y" title="t">a</p>');
    expect(Object.entries(element.attrs)).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
      ['title', 't'],
    ]);
    expect(getAttribute(element.attrs, '__proto__')).toBe('x');
    // Neither the element's own prototype nor, in the next check, the one shared by all plain
    // objects may have changed.
    expect(Object.getPrototypeOf(element.attrs)).toBe(Object.prototype);
    expect(({} as { x?: unknown }).x).toBeUndefined();
    // JSON.parse also creates "__proto__" as an own property, so the attributes survive being
    // stored as JSON and read back.
    const restored = JSON.parse(JSON.stringify(element)) as ElementNode;
    expect(Object.entries(restored.attrs)).toEqual(Object.entries(element.attrs));
  });

  it('walks a template inside a template', () => {
    // The body tag comes first because the parser would otherwise put the template into the head,
    // outside the walk. Each template keeps its content in its own fragment, so the walk must
    // switch to it at both levels.
    const body = importBody(
      '<body><template><section><template><i>deep</i></template></section></template>',
    );
    expect(shape(body)).toEqual([
      ['template', {}, [['section', {}, [['template', {}, [['i', {}, ['deep']]]]]]]],
    ]);
  });
});

describe('htmlToAst limits', () => {
  // Spending the budget exactly is not truncation: 4000 elements bring it to 0, and only a 4001st
  // finds it empty and sets the flag.
  it.each([
    [4000, 4000, false],
    [4001, 4000, true],
  ])('%i siblings keep %i elements', (count, kept, truncated) => {
    const { ast, warnings } = htmlToAst('<p></p>'.repeat(count));
    expect(countElementNodes(ast.body)).toBe(kept);
    expect(warnings.some((w) => w.startsWith('Document exceeded the 4000'))).toBe(truncated);
  });

  // The body's list has depth 0, so the list inside the 60th div has depth 60 and is still read.
  // The 61st div is kept as an element of that list, but its own list has depth 61 and is refused,
  // which loses the text x and sets the flag. A 62nd div is never reached.
  it.each([
    [60, 60, false],
    [61, 61, true],
    [62, 61, true],
  ])('a chain of %i nested elements keeps %i', (levels, kept, truncated) => {
    const { ast, warnings } = htmlToAst(nested(levels));
    expect(countElementNodes(ast.body)).toBe(kept);
    expect(warnings.length > 0).toBe(truncated);
  });

  it('still takes text and comments after the budget is spent, until the next element', () => {
    // The div and its first paragraph spend the budget of 2. The second paragraph ends the div's
    // list, so the tail, the comment and everything else in the div are lost. The body's list
    // meets no further element and still takes "end".
    const html = '<div><p>1</p><p>2</p>tail<!--c--><p>3</p>after</div>end';
    const { ast, warnings } = htmlToAst(html, { maxElements: 2, idFactory: sequentialIds() });
    expect(shape(ast.body)).toEqual([['div', {}, [['p', {}, ['1']]]], 'end']);
    expect(warnings).toEqual([
      'Document exceeded the 2 element / depth import limit; the tree was truncated.',
    ]);
    // Here the budget runs out before the tail. The text and the comment are taken, then the next
    // paragraph ends the list, and "after" is not reached.
    const wide = htmlToAst('<div><p>1</p></div>tail<!--c--><p>2</p>after', { maxElements: 2 });
    expect(shape(wide.ast.body)).toEqual([['div', {}, [['p', {}, ['1']]]], 'tail', { c: 'c' }]);
  });
});

describe('htmlToAst document settings', () => {
  // The parsed document's title already has its inner white space collapsed. A title of blanks and
  // a no-break space counts as none, and an empty fallback is passed over in favour of the
  // built-in title.
  it.each([
    ['<title>  A\nB</title>', undefined, 'A B'],
    ['<p>x</p>', undefined, 'Untitled document'],
    ['<p>x</p>', 'Fallback', 'Fallback'],
    ['<title> \u00a0 </title>', '', 'Untitled document'],
  ])('%j with fallback %j has the title %j', (html, title, expected) => {
    expect(htmlToAst(html, { title }).ast.title).toBe(expected);
  });

  it.each([
    ['<html lang="EN-GB">', 'en-gb'],
    ['<html lang="">', 'en'],
    ['<p>x</p>', 'en'],
  ])('%j has the language %j', (html, lang) => {
    expect(htmlToAst(html).ast.lang).toBe(lang);
  });

  it('joins non-blank style blocks from anywhere, in document order', () => {
    const html =
      '<style>a{}</style><p>x</p><style>  b{}  </style><style> </style><svg><style>c{}</style></svg>';
    expect(htmlToAst(html).ast.css).toBe('a{}\n\nb{}\n\nc{}');
  });

  it('keeps only the extra head elements as markup, one per line', () => {
    const html =
      '<head><meta charset="utf-8"><meta name="Viewport" content="w"><title>T</title>' +
      '<link rel="stylesheet" href="a.css"><meta name="description" content="d"></head><p>x</p>';
    expect(htmlToAst(html).ast.headHtml).toBe(
      '<link rel="stylesheet" href="a.css">\n<meta name="description" content="d">',
    );
  });

  it('builds the whole record from the empty text', () => {
    // Even empty text parses to a page with a head and a body, so each field is filled. The fixed
    // time and label make the record comparable; the id is new each time and is matched by its
    // prefix.
    const { ast, warnings } = htmlToAst(undefined, { now: 42, sourceLabel: 'Sample document' });
    expect(ast).toEqual({
      version: 1,
      id: expect.stringMatching(/^doc_/),
      lang: 'en',
      title: 'Untitled document',
      css: '',
      headHtml: '',
      htmlAttrs: {},
      bodyAttrs: {},
      body: [],
      importedAt: 42,
      sourceLabel: 'Sample document',
    });
    // Pins what toEqual lets through: the order of the keys, and a pageAddress key that is present
    // but undefined.
    expect(Object.keys(ast)).toEqual([
      'version',
      'id',
      'lang',
      'title',
      'css',
      'headHtml',
      'htmlAttrs',
      'bodyAttrs',
      'body',
      'importedAt',
      'sourceLabel',
    ]);
    expect(warnings).toEqual(['No body content was found.']);
    expect(htmlToAst('x').ast.sourceLabel).toBe('Imported HTML');
  });
});

describe('rendering mode', () => {
  // The fragment has no doctype either, but it is not judged because it holds no doctype, html,
  // head or body tag. Both transitional doctypes are limited quirks, recognised by their public
  // identifier; the HTML 4.01 one counts only together with a system identifier.
  it.each([
    ['no doctype', '<html><body><p>a</p></body></html>', true],
    [
      'an xhtml transitional doctype',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "x"><p>a</p>',
      true,
    ],
    [
      'a transitional doctype with its system id',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN" "http://www.w3.org/TR/html4/loose.dtd"><p>a</p>',
      true,
    ],
    ['the html5 doctype', '<!doctype html><p>a</p>', false],
    [
      'a strict doctype',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN" "http://www.w3.org/TR/html4/strict.dtd"><p>a</p>',
      false,
    ],
    ['a pasted fragment', '<section><p>a</p></section>', false],
  ])('tells quirks from standards with %s', (_name, html, quirks) => {
    expect(htmlToAst(html).quirks).toBe(quirks);
  });
});

describe('page address', () => {
  // The base is tried before the canonical link, and an address that is not absolute http or https
  // is passed over, so the relative base gives way to the link. The rel value matches in any case.
  it.each([
    ['a base href', '<base href="https://site.test/docs/">', 'https://site.test/docs/'],
    [
      'a canonical link when the base is relative',
      '<base href="docs/"><link rel="Canonical" href="http://site.test/a.html">',
      'http://site.test/a.html',
    ],
    ['nothing for another scheme', '<base href="file:///home/x/">', undefined],
    ['nothing without either', '<link rel="stylesheet" href="a.css">', undefined],
  ])('is read from %s', (_name, head, address) => {
    const { ast } = htmlToAst(
      `<!doctype html><html><head>${head}</head><body><p>a</p></body></html>`,
    );
    // Without an address the record has no such key at all, which reads as undefined here.
    expect(ast.pageAddress).toBe(address);
  });
});
