// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveAssetPath } from './assetPaths';
import { sandboxAssets } from './sandboxAssets';

let made = 0;
const revoked: string[] = [];

// Must run before sandboxAssets is called, since that takes createObjectURL and revokeObjectURL
// off URL once, at the call. Resetting the counter makes each test's first object URL
// blob:sandbox/1.
beforeEach(() => {
  made = 0;
  revoked.length = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => `blob:sandbox/${(made += 1)}`,
      revokeObjectURL: (url: string) => revoked.push(url),
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

/**
 * No object URL exists after this: each is made when a reference first resolves to its file, so
 * the numbers follow order of use, not of `add`.
 */
function withFiles() {
  const assets = sandboxAssets(resolveAssetPath);
  assets.receive({
    add: [
      { path: 'img/a.png', type: 'image/png', bytes: new ArrayBuffer(1) },
      { path: 'fonts/f.woff2', type: 'font/woff2', bytes: new ArrayBuffer(1) },
      {
        path: 'css/site.css',
        type: 'text/css',
        bytes: bytes('@font-face{src:url(../fonts/f.woff2)}'),
      },
    ],
    keep: ['img/a.png', 'fonts/f.woff2', 'css/site.css'],
  });
  return assets;
}

describe('the sandbox side of the page assets', () => {
  it('points CSS references at the stored files, against the stylesheet and then the page address', () => {
    const assets = withFiles();
    assets.setPageAddress('https://site.test/docs/page.html');
    const css = assets.rewriteCss(
      'a{background:url( "../img/a.png" )} b{background:url(missing.png)} ' +
        'c{background:url(javascript:alert(1))} d{background:url(data:image/png;base64,AA)} ' +
        '@import "site.css";',
      'css/x.css',
    );
    // The image takes URL 1. Handing out site.css first rewrites its own text, which gives the
    // font URL 2, so the sheet itself gets 3. The file that isn't stored becomes css/missing.png
    // against the stylesheet, then absolute against the page address.
    expect(css).toBe(
      'a{background:url("blob:sandbox/1")} ' +
        'b{background:url("https://site.test/docs/css/missing.png")} ' +
        'c{background:url(javascript:alert(1))} d{background:url(data:image/png;base64,AA)} ' +
        '@import url("blob:sandbox/3");',
    );
  });

  it('rewrites media of parsed nodes only, and revokes the URLs of files that go', () => {
    const assets = withFiles();
    const template = document.createElement('template');
    template.innerHTML =
      '<img src="img/a.png" srcset="img/a.png 1x, img/b.png 2x"><iframe src="img/a.png"></iframe>' +
      '<object data="img/a.png"></object><img src="../../img/a.png"><p style="background:url(img/a.png)"></p>';
    // No page address is set, so a reference without a stored file, such as img/b.png, keeps its
    // text instead of becoming absolute.
    assets.rewriteNodes(template.content);
    const [img, iframe, object, climbing, paragraph] = Array.from(template.content.children);
    expect(img?.getAttribute('src')).toBe('blob:sandbox/1');
    expect(img?.getAttribute('srcset')).toBe('blob:sandbox/1 1x, img/b.png 2x');
    expect(iframe?.getAttribute('src')).toBe('img/a.png');
    expect(object?.getAttribute('data')).toBe('img/a.png');
    expect(climbing?.getAttribute('src')).toBe('../../img/a.png');
    expect(paragraph?.getAttribute('style')).toBe('background:url("blob:sandbox/1")');

    // Two files go, but only the image's URL is revoked: nothing referred to site.css, so no URL
    // was ever made for it.
    assets.receive({ add: [], keep: ['fonts/f.woff2'] });
    expect(revoked).toEqual(['blob:sandbox/1']);
  });
});
