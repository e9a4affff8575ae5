// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AstDocument, AstNode, ElementNode } from '../model';
import { bodyAttributes, exportDocument } from './exportDocument';
import { htmlToAst } from './importer';
import { serializeCompact } from './serializer';

/**
 * Loaded eagerly as raw strings keyed by path, because the table of cases at the end needs the
 * keys while the tests are being collected.
 */
const realPages = import.meta.glob('../../e2e/fixtures/pages/*/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The tree without ids: elements as [tag, attrs, children], texts as they are, comments as {c}. */
function shape(nodes: readonly AstNode[]): unknown[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'comment') return { c: node.text };
    // Attributes are listed as entries rather than as an object, so a round trip that changes
    // their order fails.
    return [node.tag, Object.entries(node.attrs), shape(node.children)];
  });
}

/** Everything a reader sees of a document: its settings and its tree, ids and times aside. */
function documentShape(document: AstDocument) {
  const { lang, title, css, headHtml, htmlAttrs, bodyAttrs, body } = document;
  return { lang, title, css, headHtml, htmlAttrs, bodyAttrs, body: shape(body) };
}

/**
 * Import, export, import, export: the second document is read from the first export, and the last
 * export is written from the second document.
 */
function roundTrip(html: string) {
  const first = htmlToAst(html).ast;
  const exported = exportDocument(first);
  const second = htmlToAst(exported).ast;
  return { first, exported, second, exportedAgain: exportDocument(second) };
}

/**
 * Compares the second import with the first, not with the source, since the first import may drop
 * things on purpose. Text lost at that first step goes unnoticed here, which is why some cases
 * below also state the expected tree. The export must match to the byte, so that repeated trips do
 * not drift.
 */
function expectRoundTrip(html: string) {
  const trip = roundTrip(html);
  expect(documentShape(trip.second)).toEqual(documentShape(trip.first));
  expect(trip.exportedAgain).toBe(trip.exported);
  return trip;
}

const body = (html: string) => shape(htmlToAst(html).ast.body);

describe('text that renders survives the round trip', () => {
  it.each([
    ['a no-break space alone in a cell', '<table><tr><td colspan="2">&nbsp;</td></tr></table>'],
    ['indentation made of no-break spaces', '<p>a<br>&nbsp;&nbsp;&nbsp;&nbsp;| x</p>'],
    ['a no-break space between words', '<p>10&nbsp;MB</p>'],
    ['a no-break space between blocks', '<div><p>a</p>&nbsp;<p>b</p></div>'],
    ['highlighted code', '<pre><code><span class="c">// one\n// two\n</span>x = 1;</code></pre>'],
    ['a line feed first in a pre', '<pre>\n\nline</pre>'],
    ['a line feed first in a textarea', '<textarea>\n\nx</textarea>'],
    ['a line feed first in a listing', '<listing>\n\nx</listing>'],
    ['text beside a block', '<div>[<span>Ref</span>].<p>n</p></div>'],
    ['text before a pre', '<div>Call <code>f</code>. Then:<pre>x</pre></div>'],
    ['images side by side', '<table><tr><td><a><img src=a></a><a><img src=b></a><div>x</div>'],
    ['an SVG before text', '<p><svg viewBox="0 0 1 1"><path d="M0 0"></path></svg>Note</p>'],
    ['white space at the end of a link', '<p><a href="a">Foo </a>bar</p>'],
    ['a space between a label and its field', '<p><label>Name</label> <input></p>'],
    ['scripts between blocks', '<div><p>a</p> <script></script> <script></script> <p>b</p></div>'],
    ['text around an empty comment', '<p>a<!---->b</p>'],
    ['text that ends the body', 'Hello <b>x</b> there'],
    ['raw text in xmp', '<xmp>a &amp; <b></xmp>'],
    ['raw text in noembed', '<noembed>&lt;x&gt;</noembed>'],
    ['raw text in noframes', '<noframes><p>x & y</p></noframes>'],
    ['raw text in an iframe', '<iframe>a &lt; b</iframe>'],
  ])('%s', (_case, html) => {
    expectRoundTrip(html);
  });

  it.each([
    ['<table><tr><td colspan="2">&nbsp;</td></tr></table>', '\u00a0'],
    ['<p>a<br>&nbsp;&nbsp;| x</p>', '\u00a0\u00a0| x'],
    ['<p>10&nbsp;MB</p>', '10\u00a0MB'],
  ])('keeps the no-break spaces of %j', (html, text) => {
    // JSON puts quotes around each string, so the match covers a whole text node: a no-break space
    // with an ordinary space beside it would not be found.
    expect(JSON.stringify(body(html))).toContain(JSON.stringify(text));
  });

  // The run of three spaces before the equals sign and the line feeds two elements below the pre
  // must both stay, so being inside a pre has to reach every descendant.
  it('keeps every line of text at any depth inside a pre', () => {
    const html = '<pre><code><span class="c">// one\n// two\n</span>x   = 1;</code></pre>';
    expect(body(html)).toEqual([
      ['pre', [], [['code', [], [['span', [['class', 'c']], ['// one\n// two\n']], 'x   = 1;']]]],
    ]);
    expect(roundTrip(html).exported).toContain(
      '<pre><code><span class="c">// one\n// two\n</span>x   = 1;</code></pre>',
    );
  });

  it('writes a text-holding run as it stands and indents only block structure', () => {
    const { exported, first } = roundTrip(
      '<section><h1>T</h1><div>[<span>Ref</span>].<p>n</p></div><pre><b>a</b>\n<i>b</i></pre></section>',
    );
    // The section's children are h1, div and pre, so index 1 is the div. It holds text of its own,
    // and a line break written inside it would render as a space; it therefore stays on one line,
    // equal to its compact form.
    const section = first.body[0] as ElementNode;
    expect(exported).toContain(
      [
        '  <section>',
        '    <h1>T</h1>',
        `    ${serializeCompact(section.children[1]!)}`,
        '    <pre><b>a</b>\n<i>b</i></pre>',
        '  </section>',
      ].join('\n'),
    );
  });

  // Without the scripts, three single spaces meet between the paragraphs and two between the
  // inline elements. Between blocks they vanish, as they cannot render; between the b and the i
  // they collapse to one space, which does.
  it('merges the texts that a removed script left side by side', () => {
    expect(body('<div><p>a</p> <script></script> <script></script> <p>b</p></div>')).toEqual([
      [
        'div',
        [],
        [
          ['p', [], ['a']],
          ['p', [], ['b']],
        ],
      ],
    ]);
    expect(body('<p><b>a</b> <script></script> <i>b</i></p>')).toEqual([
      ['p', [], [['b', [], ['a']], ' ', ['i', [], ['b']]]],
    ]);
  });

  it('writes a raw-text element raw, with its own closing tag neutralised', () => {
    // The parser does not decode entities in xmp, so the text is literally "a &amp; <b>". Escaping
    // it on export would turn "&amp;" into "&amp;amp;" and change the text at the next import.
    const { exported } = expectRoundTrip('<xmp>a &amp; <b></xmp>');
    expect(exported).toContain('<xmp>a &amp; <b></xmp>');
    // Built by hand, because parsing can never give an xmp whose text contains its own closing
    // tag.
    const hostile: AstDocument = {
      ...htmlToAst('<xmp>x</xmp>').ast,
      body: [
        {
          kind: 'element',
          id: 'x',
          tag: 'xmp',
          attrs: {},
          children: [{ kind: 'text', id: 't', text: '</XMP ><img src=x onerror=alert(1)>' }],
        },
      ],
    };
    const again = htmlToAst(exportDocument(hostile)).ast;
    // The closing tag is written with a backslash, so the img after it stays text. The backslash
    // is still there after the import, so this document does not come back unchanged and
    // expectRoundTrip would fail on it.
    expect(shape(again.body)).toEqual([['xmp', [], ['<\\/XMP ><img src=x onerror=alert(1)>']]]);
  });

  it.each([
    ['a select', '<select><xmp>'],
    ['a noscript', '<noscript><xmp>'],
    ['an SVG', '<svg><xmp>'],
  ])('escapes the text of a raw-text element inside %s', (_case, open) => {
    // For '<select><xmp>' this gives select, then xmp. The loop goes through them in reverse,
    // wrapping the text in xmp first and that in select, so the last tag is the innermost.
    const tags = [...open.matchAll(/<(\w+)>/g)].map((match) => match[1]!);
    let node: AstNode = { kind: 'text', id: 't', text: '<img src=x onerror=alert(1)>' };
    for (const tag of tags.reverse()) {
      node = { kind: 'element', id: tag, tag, attrs: {}, children: [node] };
    }
    // Inside an SVG, for one, xmp is an ordinary foreign element whose content the parser reads as
    // markup, so raw text there would come back as a real img element.
    expect(serializeCompact(node)).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('the page element and the body keep their attributes', () => {
  // Each attribute tries one rule: lang is upper-case, onload is a handler, data-wd-id is a
  // reserved name and background holds a script URL.
  const html =
    '<html class="light" dir="rtl" lang="DE"><body bgcolor="#8b7765" class="rustdoc struct" ' +
    'id="api-section-readline" onload="boot()" data-wd-id="x" background="javascript:x">';

  it('keeps them filtered like any element', () => {
    const { ast, warnings } = htmlToAst(`${html}<p>x</p>`);
    expect(ast.lang).toBe('de');
    // The language is held in its own field, so it is absent from these attributes.
    expect(ast.htmlAttrs).toEqual({ class: 'light', dir: 'rtl' });
    expect(Object.entries(ast.bodyAttrs ?? {})).toEqual([
      ['bgcolor', '#8b7765'],
      ['class', 'rustdoc struct'],
      ['id', 'api-section-readline'],
    ]);
    expect(bodyAttributes(ast)).toEqual(ast.bodyAttrs);
    // Only two warnings for three dropped body attributes: reserved names such as data-wd-id are
    // removed without being counted.
    expect(warnings).toEqual([
      'Stripped 1 inline event handler (onclick, onload, …).',
      'Removed 1 javascript: URL.',
    ]);
  });

  it('writes them into the export', () => {
    const { exported } = expectRoundTrip(`${html}<p>x</p>`);
    // The export writes lang first, from the document's own field, and leaves it out of the other
    // attributes, so it appears once although the source had it last.
    expect(exported).toContain('<html lang="de" class="light" dir="rtl">');
    expect(exported).toContain(
      '<body bgcolor="#8b7765" class="rustdoc struct" id="api-section-readline">',
    );
    expect(exported.startsWith('<!doctype html>\n')).toBe(true);
  });

  it('gives a stored document without them no attributes', () => {
    // Destructuring takes both fields out altogether, giving a document in which they are
    // undefined rather than empty.
    const { htmlAttrs: _html, bodyAttrs: _body, ...older } = htmlToAst(`${html}<p>x</p>`).ast;
    expect(bodyAttributes(older)).toEqual({});
    expect(exportDocument(older)).toContain('<html lang="de">\n');
    expect(exportDocument(older)).toContain('\n<body>\n');
  });
});

describe('style blocks for some media', () => {
  it.each([
    ['<style media="print">p{color:red}</style>', '@media print {\np{color:red}\n}'],
    [
      '<style media="screen and (min-width: 40em)">a{}</style>',
      '@media screen and (min-width: 40em) {\na{}\n}',
    ],
    ['<style media="All">a{}</style>', 'a{}'],
    ['<style media="print{} b{">a{}</style>', '@media not all {\na{}\n}'],
  ])('%s gives the stylesheet %j', (html, css) => {
    expect(htmlToAst(html).ast.css).toBe(css);
    expectRoundTrip(`${html}<p>x</p>`);
  });
});

describe('round trips over generated markup', () => {
  const texts = fc
    .array(
      fc.constantFrom(
        'a',
        'b',
        ' ',
        '  ',
        '\n',
        '\t',
        '&nbsp;',
        '&amp;',
        '&lt;',
        '>',
        '"',
        '\u2003',
        'x y',
      ),
      {
        maxLength: 4,
      },
    )
    .map((pieces) => pieces.join(''));
  // Quotes are escaped so that a value cannot end its attribute: "q" with its quotes on title
  // gives title="&quot;q&quot;". The value &amp; is left alone, as it is already an entity.
  const attributes = fc
    .array(
      fc.tuple(
        fc.constantFrom('class', 'id', 'title', 'data-x', 'href'),
        fc.constantFrom('a', 'b c', '"q"', '&amp;', ''),
      ),
      { maxLength: 2 },
    )
    .map((pairs) =>
      pairs.map(([name, value]) => ` ${name}="${value.replaceAll('"', '&quot;')}"`).join(''),
    );
  const phrasingTags = ['span', 'b', 'em', 'code', 'label', 'small', 'x-tag', 'button'];
  const blockTagsForFlow = ['div', 'section', 'blockquote', 'p', 'ul', 'pre', 'h2', 'table'];

  // The script among the leaves matters: its removal leaves texts side by side, which have to be
  // merged for the second import to match.
  const { phrasing } = fc.letrec<{ phrasing: string }>((tie) => ({
    phrasing: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      texts,
      fc.constantFrom(
        '<br>',
        '<img src="i.png">',
        '<input value="v">',
        '<!-- c -->',
        '<script>x</script>',
        '<wbr>',
      ),
      fc
        .tuple(
          fc.constantFrom(...phrasingTags),
          attributes,
          fc.array(tie('phrasing'), { maxLength: 3 }),
        )
        .map(([tag, attrs, children]) => `<${tag}${attrs}>${children.join('')}</${tag}>`),
      fc
        .tuple(fc.constantFrom('textarea', 'iframe', 'noembed'), texts)
        .map(([tag, text]) => `<${tag}>${text}</${tag}>`),
    ),
  }));
  // Each branch places white space or text where the exporter must decide whether a line break can
  // be added without rendering.
  const { flow } = fc.letrec<{ flow: string }>((tie) => ({
    flow: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      phrasing,
      fc
        .tuple(
          fc.constantFrom(...blockTagsForFlow),
          attributes,
          fc.array(tie('flow'), { maxLength: 3 }),
          fc.array(phrasing, { maxLength: 3 }),
        )
        .map(([tag, attrs, children, inline]) => {
          // A block inside a p would make the parser close the paragraph early, so p and h2 take
          // only the inline pieces and the drawn flow children go unused.
          if (tag === 'p' || tag === 'h2') return `<${tag}${attrs}>${inline.join('')}</${tag}>`;
          if (tag === 'pre') return `<pre${attrs}>${inline.join('')}</pre>`;
          if (tag === 'ul')
            return `<ul${attrs}>${children.map((child) => `<li>${child}</li>`).join('\n')}</ul>`;
          if (tag === 'table') {
            // The line feed after tbody and the spaces between cells are white space that cannot
            // render in a table.
            return `<table${attrs}><tbody>\n<tr>${children.map((child) => `<td>${child}</td>`).join(' ')}</tr></tbody></table>`;
          }
          // Reached by div, section and blockquote: inline content follows block children
          // directly, which gives text beside a block.
          return `<${tag}${attrs}>${children.join('')}${inline.join('')}</${tag}>`;
        }),
      fc.tuple(texts).map(([text]) => `<xmp>${text}</xmp>`),
      fc.tuple(texts, phrasing).map(([text, inline]) => `<pre>\n${text}${inline}</pre>`),
    ),
  }));
  // The page leaves out its closing tags, which the parser supplies. The onload on the link must
  // already be gone after the first import.
  const pages = fc
    .tuple(
      fc.array(flow, { maxLength: 4 }),
      attributes,
      fc.constantFrom(
        '',
        '<style media="print">p{}</style>',
        '<link rel="icon" href="i.png" onload="x">',
      ),
    )
    .map(
      ([children, bodyAttrs, head]) =>
        `<!doctype html><head>${head}</head><body${bodyAttrs}>${children.join('\n')}`,
    );

  it('imports an export to the same document, and exports that again byte for byte', () => {
    fc.assert(
      fc.property(pages, (html) => {
        // The braces are needed: expectRoundTrip returns its trip, and fast-check takes a returned
        // value other than true or undefined as a failure.
        expectRoundTrip(html);
      }),
      { numRuns: 300 },
    );
  });
});

describe('real documentation pages', () => {
  // The greedy pattern cuts everything up to "pages/", so a case is titled by its folder and file
  // name only.
  it.each(Object.keys(realPages).map((path) => [path.replace(/^.*pages\//, ''), path] as const))(
    '%s comes back as the same document',
    (_name, path) => {
      const { first } = expectRoundTrip(realPages[path]!);
      // An import that lost the whole body would still make a perfect round trip, so the page must
      // also have given some content.
      expect(first.body.length).toBeGreaterThan(0);
    },
  );
});
