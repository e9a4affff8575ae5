/*
 * Pins down the exact markup that the serializer, the preview fragment and the page export write
 * for small trees built by hand. Most expectations compare the whole string, so a changed space,
 * line break or attribute order fails them. The second argument of an element is its node id,
 * which reaches the output as the anchor when anchors are asked for. The tests build their own
 * nodes and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AstDocument } from '../model';
import { comment, element, text } from '../testing';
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

/**
 * The given fields are spread last and so replace the defaults. Style, head and body start out
 * empty, so a page holds little beyond what the test sets.
 */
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
    // The input already holds "&amp;", which becomes "&amp;amp;": existing references are not
    // recognised, so the text reads back exactly as stored. The escaping is a single pass, so the
    // ampersand of a freshly written "&lt;" is not escaped again.
    expect(escapeText(`a < b & c > "d" 'e' &amp;`)).toBe(`a &lt; b &amp; c &gt; "d" 'e' &amp;amp;`);
    expect(escapeAttribute(`say "hi" & <go> it's`)).toBe(
      `say &quot;hi&quot; &amp; &lt;go&gt; it's`,
    );
  });

  it('keeps a carriage return through an export and a new import', () => {
    const page = exportDocument(
      documentWith({
        body: [element('pre', 'p1', [text('one\r\ntwo\r', 't1')], { title: 'a\rb' })],
      }),
    );
    // A raw carriage return and line feed would be parsed back as one line feed. Written as a
    // reference, the return survives, while the line feed after it stays raw. No line feed is
    // added after the start tag, since the text does not begin with one.
    expect(page).toContain('<pre title="a&#13;b">one&#13;\ntwo&#13;</pre>');
  });

  it('neutralises closing style tags in any case', () => {
    // Both closing tags change and the start tag between them stays. The replacement is written in
    // lower case whatever the case of the input.
    expect(escapeStyleClose('a{}</STYLE><b></style x>')).toBe('a{}<\\/style><b><\\/style x>');
  });
});

describe('attributes', () => {
  it('writes every attribute quoted in order, the anchor last', () => {
    const link = element('a', 'n_1', [], { href: '/?a=1&b="2"', hidden: '' });
    expect(attributeText(link, false)).toBe(' href="/?a=1&amp;b=&quot;2&quot;" hidden=""');
    // The anchor is appended after the loop over the stored attributes and takes its value from
    // the node id, here n_1.
    expect(attributeText(link, true)).toBe(
      ' href="/?a=1&amp;b=&quot;2&quot;" hidden="" data-wd-id="n_1"',
    );
  });

  it("never writes a stored name of the editor's reserved space, only the real anchor", () => {
    // Two reserved names in different case stand before an ordinary one. They must vanish with
    // anchors on and off; with them on, the value comes from the node id n_2, not from the stored
    // "other".
    const forged = element('p', 'n_2', [], {
      'data-wd-id': 'other',
      'DATA-WD-TOOLBAR': '',
      title: 't',
    });
    expect(attributeText(forged, true)).toBe(' title="t" data-wd-id="n_2"');
    expect(attributeText(forged, false)).toBe(' title="t"');
  });

  // The %j placeholder prints names as JSON, so control characters and the empty name stay visible
  // in the test titles.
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
    // An unwritable name is skipped by itself: the loop goes on, and the id after it is still
    // written.
    expect(attributeText(element('p', 'p', [], { [name]: 'v', id: 'k' }), false)).toBe(' id="k"');
  });
});

describe('compact and pretty forms', () => {
  it('writes a text escaped, with quotes kept', () => {
    const paragraph = element('p', 'p', [text('a < b & c "q"', 't')]);
    // Depth 2 with the default indent of two spaces gives four spaces in front.
    expect(serializeNode(paragraph, {}, 2)).toBe('    <p>a &lt; b &amp; c "q"</p>');
  });

  it('prints inline-only children on one line', () => {
    const div = element('div', 'div', [
      text('Hello ', 't'),
      element('strong', 'strong', [text('world', 't')]),
    ]);
    expect(serializeNode(div)).toBe('<div>Hello <strong>world</strong></div>');
  });

  it('breaks lines only where every child is a block, a comment or blank', () => {
    // The text "a" is not blank, so the paragraph goes through the compact form and its comment
    // stays on the same line. A line break there could render as a space.
    const paragraph = element('p', 'p', [text('a', 't'), comment('note', 'c')]);
    expect(serializeNode(paragraph, {}, 1)).toBe('  <p>a<!--note--></p>');
    // The blank text between the paragraph and the comment does not prevent line breaks, and it
    // gets no line of its own in the pretty form.
    const blocks = element('div', 'div', [
      element('p', 'p', [text('a', 't')]),
      text(' ', 't'),
      comment('c', 'c'),
    ]);
    expect(serializeNode(blocks)).toBe('<div>\n  <p>a</p>\n  <!--c-->\n</div>');
    expect(isInlineOnly(blocks.children)).toBe(false);
    expect(isInlineOnly(paragraph.children)).toBe(true);
  });

  // In these cases at least one child is inline-level, unknown or a text that is not blank. One
  // such child is enough to keep the whole parent on one line, even with a block beside it.
  it.each([
    [
      'text beside a block',
      element('div', 'div', [text('[', 't'), element('p', 'p', [text('n', 't')])]),
    ],
    [
      'images in links',
      element('td', 'td', [element('a', 'a', [element('img', 'img')]), element('div', 'div')]),
    ],
    ['an SVG before text', element('p', 'p', [element('svg', 'svg'), text('Note', 't')])],
    [
      'a form control',
      element('div', 'div', [
        element('label', 'label'),
        element('input', 'input'),
        element('p', 'p'),
      ]),
    ],
    ['an unknown element', element('div', 'div', [element('x-card', 'x-card'), element('p', 'p')])],
  ])('writes %s on one line as it stands', (_case, node) => {
    expect(serializeNode(node)).not.toContain('\n');
  });

  it('indents block children one level deeper each', () => {
    const section = element('section', 'section', [
      element('h1', 'h1', [text('T', 't')]),
      element('p', 'p', [text('B', 't')]),
    ]);
    // Depth 1 puts one tab before the section and two before its children; the end tag returns to
    // the depth of the start tag.
    expect(serializeNode(section, { indent: '\t' }, 1)).toBe(
      '\t<section>\n\t\t<h1>T</h1>\n\t\t<p>B</p>\n\t</section>',
    );
  });

  it('writes empty elements on one line and void ones without children or end tag', () => {
    expect(serializeNode(element('div', 'div'))).toBe('<div></div>');
    // The void lookup lower-cases the tag, but the markup keeps the stored case. The stray text is
    // dropped, because a void element returns right after its start tag.
    const image = element('IMG', 'IMG', [text('stray', 't')], { src: 'a.png' });
    expect(serializeNode(image)).toBe('<IMG src="a.png">');
    expect(serializeCompact(image)).toBe('<IMG src="a.png">');
  });

  it('keeps the case of SVG tags and writes foreign content on one line, never void', () => {
    const svg = element('svg', 'svg', [
      element('linearGradient', 'linearGradient', [element('stop', 'stop')]),
    ]);
    expect(serializeNode(svg)).toBe('<svg><linearGradient><stop></stop></linearGradient></svg>');
  });

  it('writes the same text compactly and with pretty unset', () => {
    const tree = element('section', 'section', [
      element('p', 'p', [text('a', 't'), comment('c', 'c')]),
      element('br', 'br'),
      text(' t ', 't'),
    ]);
    const compact = serializeCompact(tree);
    expect(compact).toBe('<section><p>a<!--c--></p><br> t </section>');
    // Without pretty the depth of 3 has no effect: no indentation is put in front.
    expect(serializeNode(tree, { pretty: false }, 3)).toBe(compact);
  });

  it('writes "</" in comments as "<\\/" and protects a leading ">"', () => {
    // The second "</" ends the text, directly before the closing "-->", and is rewritten as well.
    expect(serializeCompact(comment('a </b> c</', 'c'))).toBe('<!--a <\\/b> c<\\/-->');
    expect(serializeCompact(comment('>x', 'c'))).toBe('<!-- >x-->');
    expect(serializeCompact(comment('->x', 'c'))).toBe('<!-- ->x-->');
    // An arrow in the middle gets no space, since only a leading ">" or "->" would end the comment
    // at once.
    expect(serializeCompact(comment('a -> b', 'c'))).toBe('<!--a -> b-->');
  });

  it('lists block nodes one per line and anything holding text on one line', () => {
    // The empty text counts as blank, but "x" does not, so it forces the whole list onto one line.
    const nodes = [text('', 't'), element('p', 'p'), comment('c', 'c'), text('x', 't')];
    expect(serializeNodes(nodes, { pretty: false })).toBe('<p></p><!--c-->x');
    // Comments are filtered out before the layout is chosen, and the indent is written once for
    // the whole line.
    expect(serializeNodes(nodes, { includeComments: false }, 1)).toBe('  <p></p>x');
    const blocks = [element('p', 'p'), text('\n ', 't'), comment('c', 'c'), element('div', 'div')];
    expect(serializeNodes(blocks, {}, 1)).toBe('  <p></p>\n  <!--c-->\n  <div></div>');
    expect(serializeNodes(blocks, { includeComments: false })).toBe('<p></p>\n<div></div>');
  });
});

describe('previewFragment', () => {
  it('joins the anchored compact forms of the body on one line', () => {
    const body = [
      element('section', 'n_s', [element('img', 'n_i', [], { src: 'a' }), comment('c', 'c')], {}),
      element('p', 'n_p', [text('x', 't')], {}),
    ];
    // Void elements carry an anchor too, while texts and comments have none.
    expect(previewFragment(documentWith({ body }))).toBe(
      '<section data-wd-id="n_s"><img src="a" data-wd-id="n_i"><!--c--></section><p data-wd-id="n_p">x</p>',
    );
  });
});

describe('exportDocument', () => {
  it('writes a standalone page with the settings and an indented body', () => {
    const body = [
      element('section', 'section', [
        element('h1', 'h1', [text('T', 't')]),
        element('p', 'p', [text('a < b', 't')]),
      ]),
    ];
    const page = exportDocument(
      documentWith({
        lang: 'fr',
        title: 'A & B',
        headHtml: '  <link rel="icon" href="i.png">\n<meta name="d" content="x">\n',
        css: '\nbody{}</STYLE>\n',
        body,
      }),
    );
    // The style text keeps its own line feeds, which show up as blank lines around it. The empty
    // last entry makes the page end with a line feed.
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
    // Blank styles leave out the whole style element, while an empty body still leaves an empty
    // line between its tags.
    expect(page).toBe(
      '<!doctype html>\n<html lang="en">\n<head>\n  <meta charset="utf-8">\n' +
        '  <meta name="viewport" content="width=device-width, initial-scale=1">\n' +
        '  <title>Untitled document</title>\n</head>\n<body>\n\n</body>\n</html>\n',
    );
  });

  it('writes anchors only on request and passes indent and comments through', () => {
    const body = [
      element('div', 'n_d', [element('p', 'n_p', [text('x', 't')], {}), comment('c', 'c')], {}),
    ];
    const plain = exportDocument(documentWith({ body }));
    expect(plain).toContain('  <div>\n    <p>x</p>\n    <!--c-->\n  </div>');
    expect(plain).not.toContain('data-wd-id');
    const anchored = exportDocument(documentWith({ body }), {
      includeIds: true,
      includeComments: false,
      indent: ' ',
    });
    // The body's nodes start at depth 1, so an indent of one space gives one before the div and
    // two before the paragraph.
    expect(anchored).toContain(
      '<body>\n <div data-wd-id="n_d">\n  <p data-wd-id="n_p">x</p>\n </div>\n</body>',
    );
  });
});
