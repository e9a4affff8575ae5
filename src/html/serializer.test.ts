import { describe, expect, it } from 'vitest';
import type { AstDocument, AstNode, CommentNode, ElementNode, TextNode } from '../model';
import { escapeStyleClose, exportDocument, previewFragment } from './exportDocument';
import {
  attributeText,
  escapeAttribute,
  escapeText,
  isInlineOnly,
  isWritableAttributeName,
  serializeCompact,
  serializeNode,
  serializeNodes,
} from './serializer';

const text = (value: string, id = 't'): TextNode => ({ kind: 'text', id, text: value });
const comment = (value: string, id = 'c'): CommentNode => ({ kind: 'comment', id, text: value });
const element = (
  tag: string,
  children: AstNode[] = [],
  attrs: Record<string, string> = {},
  id = tag,
): ElementNode => ({ kind: 'element', id, tag, attrs, children });

function documentWith(fields: Partial<AstDocument>): AstDocument {
  return {
    version: 1,
    id: 'doc_1',
    lang: 'en',
    title: 'Page',
    css: '',
    headHtml: '',
    body: [],
    importedAt: 0,
    sourceLabel: 'Imported HTML',
    ...fields,
  };
}

describe('escaping', () => {
  it('escapes text and attribute values, ampersands first, apostrophes never', () => {
    expect(escapeText(`a < b & c > "d" 'e' &amp;`)).toBe(`a &lt; b &amp; c &gt; "d" 'e' &amp;amp;`);
    expect(escapeAttribute(`say "hi" & <go> it's`)).toBe(
      `say &quot;hi&quot; &amp; &lt;go&gt; it's`,
    );
  });

  it('neutralises closing style tags in any case', () => {
    expect(escapeStyleClose('a{}</STYLE><b></style x>')).toBe('a{}<\\/style><b><\\/style x>');
  });
});

describe('attributes', () => {
  it('writes every attribute quoted in order, the anchor last', () => {
    const link = element('a', [], { href: '/?a=1&b="2"', hidden: '' }, 'n_1');
    expect(attributeText(link, false)).toBe(' href="/?a=1&amp;b=&quot;2&quot;" hidden=""');
    expect(attributeText(link, true)).toBe(
      ' href="/?a=1&amp;b=&quot;2&quot;" hidden="" data-wd-id="n_1"',
    );
  });

  it('never writes a stored anchor beside the real one', () => {
    const forged = element('p', [], { 'data-wd-id': 'other', title: 't' }, 'n_2');
    expect(attributeText(forged, true)).toBe(' title="t" data-wd-id="n_2"');
    expect(attributeText(forged, false)).toBe(' data-wd-id="other" title="t"');
  });

  it.each([
    ['a b'],
    ['a/b'],
    ['a>b'],
    ['a=b'],
    ['a\tb'],
    ['a\u0001b'],
    ['a\u007fb'],
    [''],
    ['x\n'],
  ])('skips the name %j, which would not read back as one attribute', (name) => {
    expect(isWritableAttributeName(name)).toBe(false);
    expect(attributeText(element('p', [], { [name]: 'v', id: 'k' }), false)).toBe(' id="k"');
  });
});

describe('compact and pretty forms', () => {
  it('writes a text escaped, with quotes kept', () => {
    const paragraph = element('p', [text('a < b & c "q"')]);
    expect(serializeNode(paragraph, {}, 2)).toBe('    <p>a &lt; b &amp; c "q"</p>');
  });

  it('prints inline-only children on one line', () => {
    const div = element('div', [text('Hello '), element('strong', [text('world')])]);
    expect(serializeNode(div)).toBe('<div>Hello <strong>world</strong></div>');
  });

  it('breaks lines only where every child is a block, a comment or blank', () => {
    const paragraph = element('p', [text('a'), comment('note')]);
    expect(serializeNode(paragraph, {}, 1)).toBe('  <p>a<!--note--></p>');
    const blocks = element('div', [element('p', [text('a')]), text(' '), comment('c')]);
    expect(serializeNode(blocks)).toBe('<div>\n  <p>a</p>\n  <!--c-->\n</div>');
    expect(isInlineOnly(blocks.children)).toBe(false);
    expect(isInlineOnly(paragraph.children)).toBe(true);
  });

  it.each([
    ['text beside a block', element('div', [text('['), element('p', [text('n')])])],
    ['images in links', element('td', [element('a', [element('img')]), element('div')])],
    ['an SVG before text', element('p', [element('svg'), text('Note')])],
    ['a form control', element('div', [element('label'), element('input'), element('p')])],
    ['an unknown element', element('div', [element('x-card'), element('p')])],
  ])('writes %s on one line as it stands', (_case, node) => {
    expect(serializeNode(node)).not.toContain('\n');
  });

  it('indents block children one level deeper each', () => {
    const section = element('section', [element('h1', [text('T')]), element('p', [text('B')])]);
    expect(serializeNode(section, { indent: '\t' }, 1)).toBe(
      '\t<section>\n\t\t<h1>T</h1>\n\t\t<p>B</p>\n\t</section>',
    );
  });

  it('writes empty elements on one line and void ones without children or end tag', () => {
    expect(serializeNode(element('div'))).toBe('<div></div>');
    const image = element('IMG', [text('stray')], { src: 'a.png' });
    expect(serializeNode(image)).toBe('<IMG src="a.png">');
    expect(serializeCompact(image)).toBe('<IMG src="a.png">');
  });

  it('keeps the case of SVG tags and writes foreign content on one line, never void', () => {
    const svg = element('svg', [element('linearGradient', [element('stop')])]);
    expect(serializeNode(svg)).toBe('<svg><linearGradient><stop></stop></linearGradient></svg>');
  });

  it('writes the same text compactly and with pretty unset', () => {
    const tree = element('section', [
      element('p', [text('a'), comment('c')]),
      element('br'),
      text(' t '),
    ]);
    const compact = serializeCompact(tree);
    expect(compact).toBe('<section><p>a<!--c--></p><br> t </section>');
    expect(serializeNode(tree, { pretty: false }, 3)).toBe(compact);
  });

  it('writes "</" in comments as "<\\/" and protects a leading ">"', () => {
    expect(serializeCompact(comment('a </b> c</'))).toBe('<!--a <\\/b> c<\\/-->');
    expect(serializeCompact(comment('>x'))).toBe('<!-- >x-->');
    expect(serializeCompact(comment('->x'))).toBe('<!-- ->x-->');
    expect(serializeCompact(comment('a -> b'))).toBe('<!--a -> b-->');
  });

  it('lists block nodes one per line and anything holding text on one line', () => {
    const nodes = [text(''), element('p'), comment('c'), text('x')];
    expect(serializeNodes(nodes, { pretty: false })).toBe('<p></p><!--c-->x');
    expect(serializeNodes(nodes, { includeComments: false }, 1)).toBe('  <p></p>x');
    const blocks = [element('p'), text('\n '), comment('c'), element('div')];
    expect(serializeNodes(blocks, {}, 1)).toBe('  <p></p>\n  <!--c-->\n  <div></div>');
    expect(serializeNodes(blocks, { includeComments: false })).toBe('<p></p>\n<div></div>');
  });
});

describe('previewFragment', () => {
  it('joins the anchored compact forms of the body on one line', () => {
    const body = [
      element('section', [element('img', [], { src: 'a' }, 'n_i'), comment('c')], {}, 'n_s'),
      element('p', [text('x')], {}, 'n_p'),
    ];
    expect(previewFragment(documentWith({ body }))).toBe(
      '<section data-wd-id="n_s"><img src="a" data-wd-id="n_i"><!--c--></section><p data-wd-id="n_p">x</p>',
    );
  });
});

describe('exportDocument', () => {
  it('writes a standalone page with the settings and an indented body', () => {
    const body = [element('section', [element('h1', [text('T')]), element('p', [text('a < b')])])];
    const page = exportDocument(
      documentWith({
        lang: 'fr',
        title: 'A & B',
        headHtml: '  <link rel="icon" href="i.png">\n<meta name="d" content="x">\n',
        css: '\nbody{}</STYLE>\n',
        body,
      }),
    );
    expect(page).toBe(
      [
        '<!doctype html>',
        '<html lang="fr">',
        '<head>',
        '  <meta charset="utf-8">',
        '  <meta name="viewport" content="width=device-width, initial-scale=1">',
        '  <title>A &amp; B</title>',
        '  <link rel="icon" href="i.png">',
        '  <meta name="d" content="x">',
        '  <style>',
        '\nbody{}<\\/style>\n',
        '  </style>',
        '</head>',
        '<body>',
        '  <section>',
        '    <h1>T</h1>',
        '    <p>a &lt; b</p>',
        '  </section>',
        '</body>',
        '</html>',
        '',
      ].join('\n'),
    );
  });

  it('falls back for an empty title and language and leaves out blank head parts', () => {
    const page = exportDocument(documentWith({ title: '', lang: '', css: ' \n ', headHtml: '\n' }));
    expect(page).toBe(
      '<!doctype html>\n<html lang="en">\n<head>\n  <meta charset="utf-8">\n' +
        '  <meta name="viewport" content="width=device-width, initial-scale=1">\n' +
        '  <title>Untitled document</title>\n</head>\n<body>\n\n</body>\n</html>\n',
    );
  });

  it('writes anchors only on request and passes indent and comments through', () => {
    const body = [element('div', [element('p', [text('x')], {}, 'n_p'), comment('c')], {}, 'n_d')];
    const plain = exportDocument(documentWith({ body }));
    expect(plain).toContain('  <div>\n    <p>x</p>\n    <!--c-->\n  </div>');
    expect(plain).not.toContain('data-wd-id');
    const anchored = exportDocument(documentWith({ body }), {
      includeIds: true,
      includeComments: false,
      indent: ' ',
    });
    expect(anchored).toContain(
      '<body>\n <div data-wd-id="n_d">\n  <p data-wd-id="n_p">x</p>\n </div>\n</body>',
    );
  });
});
