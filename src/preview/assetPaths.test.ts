/*
 * Pins how a reference in the page becomes a stored file's path, which media type that file gets,
 * and which head links count as stylesheets. The three functions are pure, so each case is plain
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { assetTypeOf, resolveAssetPath, stylesheetLinks } from './assetPaths';

describe('resolveAssetPath', () => {
  // In 'a/../../x' the first '..' removes 'a' and the second finds nothing left to remove, hence
  // null. The tab in 'java\tscript:' is stripped before the scheme check, so the scheme is still
  // recognised.
  it.each([
    ['img/a.png', '', 'img/a.png'],
    ['./img/a.png?v=2#top', '', 'img/a.png'],
    [' img/a%20b.png ', '', 'img/a b.png'],
    ['../fonts/f.woff2', 'css/site.css', 'fonts/f.woff2'],
    ['bg.png', 'css/site.css', 'css/bg.png'],
    ['img\\a.png', '', 'img/a.png'],
    ['a/../../x', '', null],
    ['../../x', 'css/site.css', null],
    ['/root.png', '', null],
    ['//cdn.test/a.png', '', null],
    ['https://site.test/a.png', '', null],
    ['data:image/png;base64,AA', '', null],
    ['java\tscript:alert(1)', '', null],
    ['#frag', '', null],
    ['', '', null],
    ['img/', '', null],
  ])('%j from %j names %j', (reference, base, path) => {
    expect(resolveAssetPath(reference, base)).toBe(path);
  });
});

describe('assetTypeOf', () => {
  it.each([
    ['a/b.CSS', 'text/css'],
    ['f.woff2', 'font/woff2'],
    ['i.svg', 'image/svg+xml'],
    ['page.html', 'application/octet-stream'],
    ['run.js', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is handed out as %s', (path, type) => {
    expect(assetTypeOf(path)).toBe(type);
  });
});

describe('stylesheetLinks', () => {
  it('keeps stylesheet links in order with their media, decoded, and nothing else', () => {
    // The icon, the alternate sheet and the blank href drop out; 'Stylesheet' counts because rel
    // is compared in lower case.
    const head = [
      '<link rel="icon" href="i.png">',
      '<link rel="stylesheet" href="css/a.css?x=1&amp;y=2">',
      '<meta name="author" content="x">',
      '<link rel="alternate stylesheet" href="alt.css">',
      '<link href="print.css" rel="Stylesheet" media="print">',
      '<link rel="stylesheet" href=" ">',
    ].join('\n');
    expect(stylesheetLinks(head)).toEqual([
      { href: 'css/a.css?x=1&y=2', media: '' },
      { href: 'print.css', media: 'print' },
    ]);
  });
});
