// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { previewFragment } from './exportDocument';
import { htmlToAst } from './importer';
import { unsafeFindings } from '../testing';

/**
 * Mixes void, raw-text, table, SVG and MathML elements, whose parsing rules differ and can move or
 * re-nest content. `iframe` has two entries, so it is drawn more often.
 */
const tags = [
  'div',
  'p',
  'span',
  'a',
  'b',
  'img',
  'iframe',
  'object',
  'embed',
  'form',
  'button',
  'input',
  'source',
  'video',
  'audio',
  'picture',
  'track',
  'template',
  'noscript',
  'pre',
  'textarea',
  'table',
  'tr',
  'td',
  'select',
  'option',
  'base',
  'meta',
  'link',
  'style',
  'script',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'frameset',
  'frame',
  'map',
  'area',
  'math',
  'mi',
  'mtext',
  'mglyph',
  'malignmark',
  'annotation-xml',
  'svg',
  'image',
  'use',
  'foreignObject',
  'desc',
  'animate',
  'set',
  'animateMotion',
  'animateTransform',
  'feImage',
  'filter',
  'html',
  'body',
  'head',
  'DIV',
  'SvG',
];
/**
 * `__proto__` and `constructor` are also keys that plain objects inherit, which can upset code
 * that keeps attributes in a record.
 */
const attributeNames = [
  'onclick',
  'ONLOAD',
  'onx',
  'on',
  'href',
  'HREF',
  'src',
  'xlink:href',
  'srcset',
  'imagesrcset',
  'ping',
  'data',
  'action',
  'formaction',
  'poster',
  'srcdoc',
  'http-equiv',
  'attributeName',
  'style',
  'type',
  '__proto__',
  'constructor',
  'data-wd-id',
  'lowsrc',
  'background',
  'codebase',
  'dynsrc',
  'to',
  'values',
  'xmlns',
  'xmlns:xlink',
  'a<b',
  'x"y',
  'title',
];
/**
 * Not all of these are URLs: `refresh`, `href` and `onbegin` matter when they land on `http-equiv`
 * or `attributeName`, which happens by chance, as names and values are drawn independently.
 */
const schemes = [
  'javascript:alert(1)',
  'JaVaScRiPt:x',
  'java&#x09;script:x',
  'java&Tab;script:x',
  'jav&#13;ascript:x',
  'vbscript:x',
  'javascript-guide',
  'data:text/html,<script>x</script>',
  'data: text/html,x',
  'DATA:image/svg+xml,<svg onload=x>',
  'data:image/png;base64,AA',
  'data:,x',
  'data:application/xhtml+xml,x',
  'https://a.test/?q=1&amp;r',
  '#top',
  '/path',
  '',
  'a.png 1x, javascript:x 2x',
  'x,javascript:y',
  'refresh',
  'href',
  'onbegin',
  'image',
];
const hostileBits = [
  '&#x01;',
  '&#0;',
  '&#x0A;',
  '&#x20;',
  '&nbsp;',
  '\u0000',
  '\u0001',
  '\u001f',
  '\t',
  '\n',
  ' ',
  '&',
  '&amp;',
  '&lt;',
  '"',
  "'",
  '<',
  '>',
  '</',
  '-->',
  '<!--',
  '`',
  '\u00a0',
  '\u2028',
  '=',
];

const bit = fc.constantFrom(...hostileBits);
/**
 * Up to three odd characters go before the scheme and up to two after it, for example a tab
 * reference's neighbours around `javascript:alert(1)`.
 */
const attributeValue = fc
  .tuple(
    fc.array(bit, { maxLength: 3 }),
    fc.constantFrom(...schemes),
    fc.array(bit, { maxLength: 2 }),
  )
  .map(([before, scheme, after]) => before.join('') + scheme + after.join(''));
/**
 * The quoted forms escape their own quote so the value cannot end early. The bare form strips
 * whatever would end or upset it, so `a.png 1x, javascript:x 2x` becomes `a.png1x,javascript:x2x`,
 * and an emptied value becomes `x`.
 */
const quoted = fc.constantFrom<(value: string) => string>(
  (value) => `"${value.replaceAll('"', '&quot;')}"`,
  (value) => `'${value.replaceAll("'", '&#39;')}'`,
  (value) => value.replace(/[\s>"'=<`]/g, '') || 'x',
);
/**
 * The leading space separates the attribute from the tag name or the attribute before it.
 */
const attribute = fc
  .tuple(fc.constantFrom(...attributeNames), attributeValue, quoted)
  .map(([name, value, quote]) => ` ${name}=${quote(value)}`);
const text = fc
  .array(fc.oneof(bit, fc.constantFrom('hello', 'x', '&#x3C;script&#x3E;', '&#0;', '</p>')), {
    maxLength: 5,
  })
  .map((parts) => parts.join(''));
/**
 * Covers malformed comments too: some openers close at once and leave the body outside, and an
 * empty closer lets the comment swallow the markup that follows.
 */
const comment = fc
  .tuple(
    fc.constantFrom('<!--', '<!', '<?', '<!---->', '<!-->'),
    text,
    fc.constantFrom('-->', '--!>', '>', ''),
  )
  .map(([open, body, close]) => open + body + close);

/**
 * Markup and node refer to each other, so elements nest. `depthSize` keeps the trees small, and
 * cross-shrinking lets a failing case reduce to plain text, the first choice. A false `closed`
 * omits the end tag and leaves the parser to repair the nesting.
 */
const { markup } = fc.letrec<{ markup: string; node: string }>((tie) => ({
  markup: fc.array(tie('node'), { maxLength: 5 }).map((nodes) => nodes.join('')),
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    comment,
    fc
      .tuple(
        fc.constantFrom(...tags),
        fc.array(attribute, { maxLength: 4 }),
        tie('markup'),
        fc.boolean(),
      )
      .map(
        ([tag, attrs, inner, closed]) =>
          `<${tag}${attrs.join('')}>${inner}${closed ? `</${tag}>` : ''}`,
      ),
  ),
}));

/**
 * Reads the DOM directly, so this check does not depend on the importer that it tests.
 */
function handlersInDom(html: string): string[] {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(parsed.querySelectorAll('*')).flatMap((element) =>
    element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
  );
}

describe('importer safety over generated markup', () => {
  it('gives a document without handlers, script URLs or documents, and so does its preview', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const { ast, warnings } = htmlToAst(html);
        expect(Array.isArray(warnings)).toBe(true);
        expect(unsafeFindings(ast.body)).toEqual([]);
        const fragment = previewFragment(ast);
        expect(handlersInDom(`<body>${fragment}`)).toEqual([]);
        // Importing the preview again catches content that was harmless in the tree but turns
        // active once written out and reparsed.
        expect(unsafeFindings(htmlToAst(`<body>${fragment}`).ast.body)).toEqual([]);
      }),
      { numRuns: 400 },
    );
    // Thousands of generated cases: allowed a minute on a busy machine.
  }, 60_000);

  it('never throws on arbitrary text', () => {
    // The `binary` unit draws from all code points, control characters included, not just
    // printable text.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (input) => {
        // A throw inside the property fails it; the version check adds that a real document came
        // back.
        expect(htmlToAst(input).ast.version).toBe(1);
      }),
      { numRuns: 200 },
    );
  });
});
