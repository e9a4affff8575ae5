// @vitest-environment jsdom
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AstNode } from '../model';
import { htmlToAst } from './importer';
import { unsafeFindings } from '../testing';

// Browsers give a form a member for each of its named controls, and some give the document one
// for each named image, form, embed, object and iframe, ahead of the members of their
// prototypes. jsdom gives neither, so the parse below adds them as own properties. jsdom's own
// code reads the same members, where a browser's native code is out of the page's reach: a read
// made from inside jsdom still gets the real member.
const formControls = 'button, fieldset, input, object, output, select, textarea, img';
/**
 * Every selector here demands a name attribute, which is what makes the non-null assertion on
 * getAttribute('name') hold in shadowLikeABrowser.
 */
const documentNamed = 'img[name], form[name], embed[name], object[name], iframe[name]';

/**
 * Tells the reader by its place on the call stack, so the shadowing getter must call it directly:
 * with one more function between them the first frame kept would lie in this test, and every read
 * would count as the importer's.
 */
function isReadFromJsdom(): boolean {
  // Below the message: this function, the shadowing getter, then the reader, unless the read
  // came through the proxy jsdom wraps a form in.
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  // With no frame left the empty string stands in, and the read then gets the shadowing element
  // rather than the real member.
  const reader = frames.find((frame) => !frame.includes('at ProxyHandler.')) ?? '';
  return reader.includes('/node_modules/');
}

/**
 * An own property wins over the prototype's member of the same name, as a named control does in a
 * browser, while accessors taken from the prototypes still reach the real one.
 */
function shadow(target: object, key: string, value: Element): void {
  const prototype = Object.getPrototypeOf(target) as object;
  // Configurable, because the same key can be defined twice on one target: two controls named
  // "localName", or one whose name equals its id. The later definition replaces the earlier.
  Object.defineProperty(target, key, {
    configurable: true,
    // The target is passed as receiver so that a prototype getter runs on the form or document
    // itself; run on the bare prototype, a DOM getter would throw.
    get: () => (isReadFromJsdom() ? Reflect.get(prototype, key, target) : value),
  });
}

/**
 * Collects every pair before it defines any. The calls made here come from the test, not from
 * jsdom, so a form already shadowed under getAttribute could no longer be asked for its own name
 * in the second loop.
 */
function shadowLikeABrowser(document: Document): Document {
  const shadows: [object, string, Element][] = [];
  for (const form of document.querySelectorAll('form')) {
    for (const control of form.querySelectorAll(formControls)) {
      // A control is reachable by its name and by its id, so it may add two keys; a missing or
      // empty one adds none.
      for (const key of [control.getAttribute('name'), control.getAttribute('id')]) {
        if (key) shadows.push([form, key, control]);
      }
    }
  }
  for (const element of document.querySelectorAll(documentNamed)) {
    shadows.push([document, element.getAttribute('name')!, element]);
  }
  for (const [target, key, value] of shadows) shadow(target, key, value);
  return document;
}

/**
 * Read by the mock at each parse, so that one test can import the same markup with and without
 * shadows.
 */
let shadowing = true;
/**
 * Taken before the spy is installed: read inside the mock, parseFromString would be the mock
 * itself and would call itself without end.
 */
const parse = DOMParser.prototype.parseFromString;
beforeAll(() => {
  // A plain function, not an arrow, since the real method needs the parser it was called on as its
  // receiver.
  vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
    this: DOMParser,
    text: string,
    type: DOMParserSupportedType,
  ) {
    const document = parse.call(this, text, type);
    return shadowing ? shadowLikeABrowser(document) : document;
  });
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** The tree without ids: elements as [tag, attrs, children], texts as strings, comments as {c}. */
function shape(nodes: readonly AstNode[]): unknown[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'comment') return { c: node.text };
    // Attributes sit in an object, so they are compared by name and value and their order is not
    // checked.
    return [node.tag, { ...node.attrs }, shape(node.children)];
  });
}

/**
 * Wider than what DomAccess reads from an element: attributes and childNodes have no accessor
 * there, so a direct read of either that finds its way into the importer meets a shadowed name
 * too.
 */
const formMembers = [
  'localName',
  'namespaceURI',
  'nodeType',
  'firstChild',
  'nextSibling',
  'parentElement',
  'getAttribute',
  'getAttributeNames',
  'hasAttributes',
  'attributes',
  'hasAttribute',
  'remove',
  'textContent',
  'childNodes',
  'firstElementChild',
  'nextElementSibling',
  'querySelectorAll',
];
const documentMembers = [
  'documentElement',
  'body',
  'head',
  'title',
  'querySelectorAll',
  'forms',
  'images',
];

describe('a form whose controls are named after its members', () => {
  // Each row gives a label, the control's markup and the shape expected of it. Every control
  // carries one handler, which must go, while the shadowing name or id must stay.
  const controls: [string, (name: string) => string, (name: string) => unknown][] = [
    [
      'input name',
      (name) => `<input name="${name}" onfocus="alert(1)">`,
      (name) => ['input', { name }, []],
    ],
    [
      'button id',
      (name) => `<button id="${name}" onclick="alert(1)">go</button>`,
      (name) => ['button', { id: name }, ['go']],
    ],
    [
      'image name',
      (name) => `<img name="${name}" src="a.png" onload="alert(1)">`,
      (name) => ['img', { name, src: 'a.png' }, []],
    ],
  ];
  // The 17 members times the 3 kinds of control make 51 cases.
  const rows = formMembers.flatMap((name) =>
    controls.map(([kind, markup, expected]) => [name, kind, markup(name), expected(name)] as const),
  );

  it.each(rows)('%s (%s) keeps every element and text, and loses every handler', (...row) => {
    const [, , control, expected] = row;
    const { ast, warnings } = htmlToAst(
      `<form class="f" onsubmit="alert(1)"><p>before</p>${control} <b>beside</b><p>after</p>` +
        '</form><p>next</p>',
    );
    expect(shape(ast.body)).toEqual([
      [
        'form',
        { class: 'f' },
        [['p', {}, ['before']], expected, ' ', ['b', {}, ['beside']], ['p', {}, ['after']]],
      ],
      ['p', {}, ['next']],
    ]);
    // One handler is the form's onsubmit and the other the control's. Comparing the whole list
    // also proves that nothing else was reported.
    expect(warnings).toEqual(['Stripped 2 inline event handlers (onclick, onload, …).']);
  });

  // The first three names are the very methods filterAttributes calls on an element, here shadowed
  // on the form that holds the script URL. The repeated localName defines one key twice.
  it('still loses its script URL and keeps a control that shadows several members at once', () => {
    const { ast, warnings } = htmlToAst(
      '<form action="javascript:alert(1)"><input name="getAttribute" onfocus="alert(1)">' +
        '<input name="getAttributeNames"><input name="hasAttributes"><input name="localName">' +
        '<input name="localName" value="twice"></form>',
    );
    expect(shape(ast.body)).toEqual([
      [
        'form',
        {},
        [
          ['input', { name: 'getAttribute' }, []],
          ['input', { name: 'getAttributeNames' }, []],
          ['input', { name: 'hasAttributes' }, []],
          ['input', { name: 'localName' }, []],
          ['input', { name: 'localName', value: 'twice' }, []],
        ],
      ],
    ]);
    expect(warnings).toEqual([
      'Stripped 1 inline event handler (onclick, onload, …).',
      'Removed 1 javascript: URL.',
    ]);
  });
});

describe('a document with elements named after its members', () => {
  const rows = [
    ...documentMembers.map((name) => ['img', name] as const),
    ...(['form', 'embed', 'object', 'iframe'] as const).map((tag) => [tag, 'body'] as const),
  ];

  it.each(rows)('a named %s "%s" changes nothing the document gives', (tag, name) => {
    // An img or embed is a void element, so its end tag is taken out again; the other three tags
    // keep theirs.
    const named = `<${tag} name="${name}"></${tag}>`.replace('</img>', '').replace('</embed>', '');
    const { ast, warnings } = htmlToAst(
      '<!doctype html><html lang="fr" class="root"><head><title>Named</title>' +
        '<meta name="author" content="A. Page"><style>p { color: red }</style></head>' +
        `<body class="page">${named}<p>text</p><script>alert(1)</script></body></html>`,
    );
    expect(ast).toMatchObject({
      lang: 'fr',
      title: 'Named',
      css: 'p { color: red }',
      headHtml: '<meta name="author" content="A. Page">',
      htmlAttrs: { class: 'root' },
      bodyAttrs: { class: 'page' },
    });
    expect(shape(ast.body)).toEqual([
      [tag, { name }, []],
      ['p', {}, ['text']],
    ]);
    expect(warnings).toEqual([
      'Removed 1 <script> block — the preview never executes imported scripts.',
    ]);
  });
});

describe('importing markup full of named controls', () => {
  const name = fc.constantFrom(...formMembers, ...documentMembers);
  // A tag can draw the same attribute twice, or a name and an id that differ; the parser keeps the
  // first of two equal names.
  const attribute = fc.oneof(
    name.map((value) => ` name="${value}"`),
    name.map((value) => ` id="${value}"`),
    fc.constantFrom(' onclick="alert(1)"', ' href="javascript:alert(1)"', ' class="c"'),
  );
  const tag = fc.constantFrom('form', 'input', 'img', 'select', 'button', 'p', 'b', 'iframe');
  const { markup } = fc.letrec<{ markup: string; node: string }>((tie) => ({
    markup: fc.array(tie('node'), { maxLength: 4 }).map((nodes) => nodes.join('')),
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('text', ' ', '<!-- note -->'),
      fc
        .tuple(tag, fc.array(attribute, { maxLength: 3 }), tie('markup'))
        .map(([name, attrs, inner]) => `<${name}${attrs.join('')}>${inner}</${name}>`),
    ),
  }));

  // The import of the unshadowed parse serves as the expected result, so generated markup needs no
  // hand-written answer, even where the parser rearranges or drops tags.
  it('gives the same safe document as the page would without them', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const shadowed = htmlToAst(html);
        shadowing = false;
        let plain;
        try {
          plain = htmlToAst(html);
        } finally {
          // Restored even when the import throws; otherwise later runs, shrinking included, would
          // compare two plain parses and could not fail.
          shadowing = true;
        }
        expect(shape(shadowed.ast.body)).toEqual(shape(plain.ast.body));
        expect(shadowed.warnings).toEqual(plain.warnings);
        // Equality alone would also hold if both imports kept the same unsafe item, so the tree is
        // checked by itself as well.
        expect(unsafeFindings(shadowed.ast.body)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
