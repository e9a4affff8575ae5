// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AstNode, ElementNode } from '../model';
import { htmlToAst } from './importer';
import { serializeNodes } from './serializer';

/**
 * Expected text when one URL attribute is dropped. The wording names javascript:, but the rows
 * expect the same line for vbscript: and refused data: URLs, so `data:text/plain,hi` on a link
 * counts here as well.
 */
const url = 'Removed 1 javascript: URL.';
/**
 * Expected text when one item of the other group goes. The kinds in brackets share one count, so
 * the wording is the same whichever of them was removed.
 */
const other = 'Removed 1 other unsafe item (srcdoc, meta refresh, base, link animation).';

/**
 * Searches depth first in document order and gives the first match, or undefined when there is
 * none, which is what a row with null attributes asks for. Tags compare by exact case, so
 * `feImage` must be spelled as the tree holds it.
 */
function findTag(nodes: readonly AstNode[], tag: string): ElementNode | undefined {
  for (const node of nodes) {
    // Nodes of another kind are skipped, which also narrows the type so that `tag` and `children`
    // can be read below.
    if (node.kind !== 'element') continue;
    if (node.tag === tag) return node;
    const found = findTag(node.children, tag);
    // Return only on a hit. Passing back an undefined result would end the search at the first
    // element without a match, and in the row tests that is the leading paragraph, before the
    // row's own markup is reached.
    if (found) return found;
  }
  return undefined;
}

/**
 * An empty `attrs` object differs from null: it demands that the element survives with no
 * attributes left, as the `javascript:` link rows do.
 */
type Row = [
  rule: string,
  html: string,
  tag: string,
  attrs: Record<string, string> | null,
  warnings: string[],
];

// One row per rule: the markup, the element to look at, its kept attributes (null when the
// element itself is gone) and the warnings.
const rows: Row[] = [
  // URLs are read as the browser's URL parser reads them.
  [
    'tab inside the scheme',
    '<a href="java&#x09;script:alert(1)" title="t">l</a>',
    'a',
    { title: 't' },
    [url],
  ],
  ['leading line feed', '<a href="&#x0A;javascript:alert(1)">l</a>', 'a', {}, [url]],
  ['leading C0 control', '<iframe src="&#x01;javascript:alert(1)"></iframe>', 'iframe', {}, [url]],
  ['carriage return inside', '<a href="jav&#13;ascript:alert(1)">l</a>', 'a', {}, [url]],
  ['trailing controls', '<a href="javascript:alert(1)&#x1f;&#x20;">l</a>', 'a', {}, [url]],
  ['no-break space before the scheme', '<a href="&#xa0;javascript:x">l</a>', 'a', {}, [url]],
  [
    'a kept value stays exactly as it was',
    '<a href=" https://a.test/&#x01;\t">l</a>',
    'a',
    { href: ' https://a.test/\u0001\t' },
    [],
  ],
  [
    'a relative link that merely contains javascript',
    '<a href="/javascript:x">l</a>',
    'a',
    { href: '/javascript:x' },
    [],
  ],
  // More attributes are URLs.
  ['object data', '<object data="javascript:x"></object>', 'object', {}, [url]],
  ['object codebase', '<object codebase="javascript:x"></object>', 'object', {}, [url]],
  [
    'table background',
    '<table background="javascript:x"><tr><td>c</td></tr></table>',
    'table',
    {},
    [url],
  ],
  ['img lowsrc', '<img lowsrc="javascript:x" alt="a">', 'img', { alt: 'a' }, [url]],
  ['img dynsrc', '<img dynsrc="vbscript:x">', 'img', {}, [url]],
  ['a ping list', '<a ping="https://a.test/p javascript:x">l</a>', 'a', {}, [url]],
  ['a srcset candidate', '<img srcset="a.png 1x, javascript:x 2x">', 'img', {}, [url]],
  [
    'a srcset candidate after a comma',
    '<img srcset="a.png 1x,&#x01;javascript:x">',
    'img',
    {},
    [url],
  ],
  [
    'a link imagesrcset',
    '<link rel="preload" imagesrcset="javascript:x 1x">',
    'link',
    { rel: 'preload' },
    [url],
  ],
  [
    'a kept srcset',
    '<img srcset="a.png 1x, b.png 2x">',
    'img',
    { srcset: 'a.png 1x, b.png 2x' },
    [],
  ],
  ['SVG a href', '<svg><a href="javascript:x"><text>t</text></a></svg>', 'a', {}, [url]],
  [
    'SVG a xlink:href',
    '<svg><a xlink:href="javascript:x"><text>t</text></a></svg>',
    'a',
    {},
    [url],
  ],
  ['MathML href', '<math><mi href="javascript:x">x</mi></math>', 'mi', {}, [url]],
  // data: URLs stay only where they can only be media.
  [
    'img src',
    '<img src="data:image/svg+xml,<svg/>">',
    'img',
    { src: 'data:image/svg+xml,<svg/>' },
    [],
  ],
  [
    'img srcset',
    '<img srcset="data:image/png;base64,AA 1x">',
    'img',
    { srcset: 'data:image/png;base64,AA 1x' },
    [],
  ],
  [
    'picture source',
    '<picture><source srcset="data:image/png,A"></picture>',
    'source',
    { srcset: 'data:image/png,A' },
    [],
  ],
  [
    'video source',
    '<video><source src="data:video/mp4,A"></video>',
    'source',
    { src: 'data:video/mp4,A' },
    [],
  ],
  [
    'audio source',
    '<audio><source src="data:audio/ogg,A"></audio>',
    'source',
    { src: 'data:audio/ogg,A' },
    [],
  ],
  [
    'video track',
    '<video><track src="data:text/vtt,A"></video>',
    'track',
    { src: 'data:text/vtt,A' },
    [],
  ],
  [
    'video poster',
    '<video poster="data:image/png,A"></video>',
    'video',
    { poster: 'data:image/png,A' },
    [],
  ],
  [
    'input type=image',
    '<input type="IMAGE" src="data:image/png,A">',
    'input',
    { type: 'IMAGE', src: 'data:image/png,A' },
    [],
  ],
  [
    'SVG image href',
    '<svg><image href="data:image/png,A"></image></svg>',
    'image',
    { href: 'data:image/png,A' },
    [],
  ],
  [
    'SVG image xlink:href',
    '<svg><image xlink:href="data:image/png,A"></image></svg>',
    'image',
    { 'xlink:href': 'data:image/png,A' },
    [],
  ],
  [
    'SVG feImage',
    '<svg><filter><feImage href="data:image/png,A"></feImage></filter></svg>',
    'feImage',
    { href: 'data:image/png,A' },
    [],
  ],
  ['data:text/html even on an img', '<img src="DATA:text/html,<b>">', 'img', {}, [url]],
  ['a href', '<a href="data:text/plain,hi">l</a>', 'a', {}, [url]],
  [
    'a href with a spaced type',
    '<a href="data: text/html,<script>x</script>">l</a>',
    'a',
    {},
    [url],
  ],
  ['area href', '<map><area href="data:text/html,x"></map>', 'area', {}, [url]],
  ['iframe src', '<iframe src="data:image/svg+xml,<svg onload=x>"></iframe>', 'iframe', {}, [url]],
  [
    'object data of XHTML',
    '<object data="data:application/xhtml+xml,x"></object>',
    'object',
    {},
    [url],
  ],
  ['embed src', '<embed src="data:image/svg+xml,x">', 'embed', {}, [url]],
  ['form action', '<form action="data:text/html,x"></form>', 'form', {}, [url]],
  ['button formaction', '<button formaction="data:,x">b</button>', 'button', {}, [url]],
  ['SVG use href', '<svg><use href="data:image/svg+xml,x"></use></svg>', 'use', {}, [url]],
  ['MathML href data:', '<math><mi href="data:text/plain,x">x</mi></math>', 'mi', {}, [url]],
  [
    'source outside a media element',
    '<div><source src="data:video/mp4,A"></div>',
    'source',
    {},
    [url],
  ],
  [
    'input src of another type',
    '<input type="text" src="data:image/png,A">',
    'input',
    { type: 'text' },
    [url],
  ],
  // Other active content is removed and reported.
  [
    'iframe srcdoc',
    '<iframe srcdoc="<script>x()</script>" title="f"></iframe>',
    'iframe',
    { title: 'f' },
    [other],
  ],
  ['base in the body', '<p>x</p><base href="https://a.test/">', 'base', null, [other]],
  [
    'meta refresh after body content',
    '<p>x</p><meta http-equiv="refresh" content="0;url=data:text/html,x">',
    'meta',
    null,
    [other],
  ],
  [
    'body meta without http-equiv',
    '<p>x</p><meta itemprop="name" content="n">',
    'meta',
    { itemprop: 'name', content: 'n' },
    [],
  ],
  [
    'SVG set of href',
    '<svg><a><set attributeName="href" to="javascript:x"></set><text>t</text></a></svg>',
    'set',
    null,
    [other],
  ],
  [
    'SVG animate of xlink:href',
    '<svg><a><animate attributeName="xlink:href" values="javascript:x"/></a></svg>',
    'animate',
    null,
    [other],
  ],
  [
    'SVG animateMotion of src',
    '<svg><animateMotion attributeName=" SRC "><mpath></mpath></animateMotion></svg>',
    'mpath',
    null,
    [other],
  ],
  [
    'SVG animateTransform of a handler',
    '<svg><animateTransform attributeName="onbegin"/></svg>',
    'animateTransform',
    null,
    [other],
  ],
  [
    'SVG animation of anything else',
    '<svg><animate attributeName="opacity" to="0"/></svg>',
    'animate',
    { attributeName: 'opacity', to: '0' },
    [],
  ],
];

describe('importer decisions on hostile input', () => {
  // The `%s` title takes the first tuple entry, the rule, so the callback leaves that argument
  // unused.
  it.each(rows)('%s', (_rule, html, tag, attrs, warnings) => {
    // The parser must already be in the body when the row's markup starts: a `link`, `meta` or
    // `base` met earlier would go into the head, and the search below reads only `ast.body`.
    const result = htmlToAst(`<body><p>x</p>${html}`);
    const element = findTag(result.ast.body, tag);
    // If the element is missing, the optional chaining in the other branch yields undefined, which
    // does not equal `{}`, so a row with an empty object still fails when too much was removed.
    if (attrs === null) expect(element).toBeUndefined();
    else expect(element?.attrs).toEqual(attrs);
    // The whole list is compared, so a row expecting `[]` fails on a needless warning, and a row
    // with one entry fails if the same removal is counted twice.
    expect(result.warnings).toEqual(warnings);
  });

  it('counts the removals of one kind together', () => {
    // `data:,x` and `javascript:x` make the two URLs; srcdoc, base, the meta refresh and the SVG
    // set make the four others. Since the iframe comes first, the parser is already in the body
    // when base and meta arrive.
    const html =
      '<iframe srcdoc="a"></iframe><base href="/"><meta http-equiv="refresh" content="0">' +
      '<svg><set attributeName="href"/></svg><a href="data:,x">l</a><a href="javascript:x">m</a>';
    // The URL line is expected first although the links come last in the markup, so the list does
    // not follow document order.
    expect(htmlToAst(html).warnings).toEqual([
      'Removed 2 javascript: URLs.',
      'Removed 4 other unsafe items (srcdoc, meta refresh, base, link animation).',
    ]);
  });
});

describe('comments in the written markup', () => {
  it('cannot close a noscript that the preview reads as raw text', () => {
    // With scripting off the parser reads a comment inside noscript, so the img is only comment
    // text. With scripting on, noscript content is raw text that ends at the first noscript end
    // tag, comment or not, which would turn the img into a live element.
    const { ast } = htmlToAst(
      '<body><noscript><!-- </noscript><img src=x onerror=alert(1)> --></noscript>',
    );
    const written = serializeNodes(ast.body, { pretty: false });
    // The backslash, doubled only for the JavaScript string, stops the inner text from being an
    // end tag. The blanks at both ends of the comment are trimmed.
    expect(written).toBe('<noscript><!--<\\/noscript><img src=x onerror=alert(1)>--></noscript>');
    expect(written).not.toMatch(/<\/noscript>.*<\/noscript>/);
  });

  it('cannot be closed by its own first character once trimmed', () => {
    // Each comment starts with a blank that trimming takes away. What follows, a right angle
    // bracket in one and a hyphen with a bracket in the other, would end the comment at once if it
    // stood straight after the opening, leaving the img or b outside as real elements.
    const { ast } = htmlToAst(
      '<body><!-- ><img src=x onerror=alert(1)> --><p><!-- -><b>x</b> --></p>',
    );
    const written = serializeNodes(ast.body, { pretty: false });
    // The written text is parsed again instead of being compared with a fixed string, so the test
    // holds the outcome and not one way of escaping.
    const reread = new DOMParser().parseFromString(written, 'text/html');
    expect(reread.querySelector('img')).toBeNull();
    expect(reread.querySelector('b')).toBeNull();
    // The body tag is needed because a comment ahead of it would be attached to the document and
    // not to the body. Exactly one comment and one paragraph must come back; leaked markup would
    // add nodes.
    expect(htmlToAst(`<body>${written}`).ast.body.map((node) => node.kind)).toEqual([
      'comment',
      'element',
    ]);
  });
});

describe('attribute names in the written markup', () => {
  // The HTML tokenizer accepts all of these: quotes and a left angle bracket stay in a name, and
  // an equals sign where a name should start becomes its first character.
  it.each([['a<b'], ['x"y'], ["it's"], ['=a'], ['a:b'], ['\u00e9']])(
    'writes the parser-made name %j so that it reads back the same',
    (name) => {
      // Built by hand, so the serializer is tested without the importer's decisions about
      // attributes.
      const element: ElementNode = {
        kind: 'element',
        id: 'e',
        tag: 'p',
        attrs: { [name]: 'v' },
        children: [],
      };
      const written = serializeNodes([element], { pretty: false });
      const reread = new DOMParser().parseFromString(`<body>${written}`, 'text/html').body
        .firstElementChild!;
      // Comparing the whole list also catches a name that breaks into two attributes on reading.
      expect(reread.getAttributeNames()).toEqual([name]);
      expect(reread.getAttribute(name)).toBe('v');
    },
  );

  it('takes odd names from the parser and writes them back unchanged', () => {
    // In the last attribute the first equals sign belongs to the name and the second starts the
    // value, so the name is `=z`.
    const { ast } = htmlToAst('<p a<b="1" x"y="2" =z="3">t</p>');
    const written = serializeNodes(ast.body, { pretty: false });
    expect(written).toBe('<p a<b="1" x"y="2" =z="3">t</p>');
  });
});
