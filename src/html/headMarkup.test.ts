// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { exportDocument } from './exportDocument';
import { safeHeadElements } from './headMarkup';
import { htmlToAst } from './importer';

/**
 * The text has to match the one importWarnings builds letter for letter, since the rows compare
 * complete warning lists. A count of 1 gives "item", other counts give "items".
 */
const other = (count: number) =>
  `Removed ${count} other unsafe item${count === 1 ? '' : 's'} (srcdoc, meta refresh, base, link animation).`;

/**
 * Imports, exports and cuts the page from its head tag up to the closing one. The cut needs the
 * export to write the head tag without attributes.
 */
function headOfExport(html: string): string {
  const page = exportDocument(htmlToAst(html).ast);
  return page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
}

describe('the head, rebuilt from an allow-list', () => {
  // Each row holds a name, the source, the head markup to store and the complete list of warnings.
  // The trailing paragraph gives the body content, so that the warning about an empty body does
  // not join the list.
  it.each([
    [
      'a link handler',
      '<link rel=stylesheet href=a.css onload=alert(1)><p>x',
      '<link rel="stylesheet" href="a.css">',
      ['Stripped 1 inline event handler (onclick, onload, …).'],
    ],
    [
      'a noscript comment that turns live with scripts on',
      '<noscript><!--</noscript><img src=x onerror=alert(1)>--></noscript><p>x',
      '',
      [other(1)],
    ],
    [
      'noframes inside noscript',
      '<noscript><noframes></noscript><img src=x onerror=alert(1)></noframes></noscript><p>x',
      '',
      [other(1)],
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template><p>x', '', [other(1)]],
    [
      'a refresh after a CDATA section',
      '<![CDATA[x]]><meta http-equiv=refresh content="0;url=https://example.com/"><p>x',
      '',
      [other(1)],
    ],
    ['a base', '<base href="https://example.com/"><p>x', '', [other(1)]],
    [
      'a data: icon',
      '<link rel=icon href="data:image/svg+xml,<svg onload=alert(1)>"><p>x',
      '<link rel="icon">',
      ['Removed 1 javascript: URL.'],
    ],
    [
      'the declarations the export writes itself',
      '<meta charset=utf-8><meta name=VIEWPORT content=w>' +
        '<meta http-equiv="Content-Type" content="text/html; charset=utf-8"><p>x',
      '',
      [],
    ],
    [
      "the editor's reserved attributes",
      '<link rel=stylesheet href=a.css data-wd-id=x DATA-WD-TOOLBAR><p>x',
      '<link rel="stylesheet" href="a.css">',
      [],
    ],
    [
      'metas that describe the page',
      '<meta name="description" content="A &quot;page&quot; & more">' +
        '<meta name="theme-color" content="#fff"><p>x',
      '<meta name="description" content="A &quot;page&quot; &amp; more">\n' +
        '<meta name="theme-color" content="#fff">',
      [],
    ],
  ])('%s', (_case, html, headHtml, warnings) => {
    const { ast, warnings: found } = htmlToAst(html);
    expect(ast.headHtml).toBe(headHtml);
    // An empty list matters as much as a full one: declarations with the verdict "skip" and
    // reserved attributes vanish without being counted.
    expect(found).toEqual(warnings);
    // Reading back what the import has just stored must change nothing. An empty head gives an
    // empty list, which joins to the empty string.
    expect(safeHeadElements(ast.headHtml).join('\n')).toBe(headHtml);
  });

  // The stored head is read back by its own loop: the verdict on each attribute must be the
  // body's, inline documents and the reserved names included.
  it('judges the attributes of stored head markup as the importer does', () => {
    // Both tags get the verdict "keep", so whatever is missing afterwards was refused by
    // keepsAttribute, not by headVerdict.
    const stored =
      '<link rel="icon" href="a.png" srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;" ' +
      'data-wd-toolbar="" onload="x()">\n<meta name="description" content="d" data-wd-id="n_1">';
    expect(safeHeadElements(stored)).toEqual([
      '<link rel="icon" href="a.png">',
      '<meta name="description" content="d">',
    ]);
  });

  it('writes nothing of the dropped markup into the export', () => {
    // With scripts off, the first closing noscript tag and the image are comment text, so the
    // noscript is one element to drop. Copied as markup, the same text would end the noscript
    // early in a browser that runs scripts.
    const head = headOfExport(
      '<link rel=stylesheet href=a.css onload=alert(1)><noscript><!--</noscript>' +
        '<img src=x onerror=alert(1)>--></noscript><base href="https://example.com/"><p>x',
    );
    expect(head).not.toMatch(/noscript|onload|onerror|base|<img/);
  });

  it('makes the head markup of an older stored document safe when exporting it', () => {
    // The lines take different paths through safeHeadElements. The refresh meta matches the
    // element pattern and fails the verdict; the noscript, base and template lines match nothing
    // and are skipped up to the next line feed. The link inside the template begins a line of its
    // own, so it is read like any other link.
    const stored = [
      '<link rel="stylesheet" href="a.css" onload="alert(1)">',
      '<noscript><!--</noscript><img src=x onerror=alert(1)>--></noscript>',
      '<base href="https://example.com/">',
      '<meta http-equiv="refresh" content="0;url=https://example.com/">',
      '<template>',
      '<link rel="icon" href="javascript:alert(1)" title="a &amp; &quot;b&quot;">',
      '</template>',
      '<meta name="description" content="d">',
    ].join('\n');
    // The stored markup replaces the head after the import, so collectHeadMarkup has never seen
    // it.
    const document = { ...htmlToAst('<p>x</p>').ast, headHtml: stored };
    // The title is decoded to a & "b" and escaped once by the serializer. Without the decoding its
    // ampersand would come out as &amp;amp;.
    expect(safeHeadElements(stored)).toEqual([
      '<link rel="stylesheet" href="a.css">',
      '<link rel="icon" title="a &amp; &quot;b&quot;">',
      '<meta name="description" content="d">',
    ]);
    const page = exportDocument(document);
    expect(page).toContain('  <link rel="stylesheet" href="a.css">\n');
    expect(page).not.toMatch(/noscript|onload|onerror|<base|http-equiv|javascript:|template/);
  });

  it('keeps a line feed inside an attribute value without splitting the element', () => {
    // Line feeds also separate stored elements, so the reader must take a whole tag by its pattern
    // before it looks for a next line.
    const { ast } = htmlToAst('<meta name="description" content="one\ntwo"><p>x</p>');
    const again = htmlToAst(exportDocument(ast)).ast;
    expect(again.headHtml).toBe(ast.headHtml);
    // The literal is needed because the comparison above would also hold if both heads were empty.
    expect(ast.headHtml).toBe('<meta name="description" content="one\ntwo">');
  });
});
