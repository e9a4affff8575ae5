/*
 * Checks the export helpers on their own: the file name made from a title, the size note worked
 * out from UTF-8 bytes, and the zip, which is unpacked again so its contents can be compared.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName, sizeNote, utf8ByteLength, zipPage } from './exportFile';

describe('exportFileName', () => {
  it.each([
    ['My Landing Page!', 'my-landing-page'],
    ['Café Menu', 'caf-menu'],
    ['--Hello--World--', 'hello-world'],
    ['!!!', 'document'],
    ['', 'document'],
    ['Q3 / 2026 report', 'q3-2026-report'],
  ])('«%s» gives «%s»', (title, name) => {
    // In “Café Menu” the é and the space form one run outside a–z and 0–9, so a single dash
    // replaces both. “!!!” shrinks to “-”, then to nothing, and falls back to “document”.
    expect(exportFileName(title)).toBe(name);
  });
});

describe('the size note', () => {
  it.each([
    ['abc', '0.0 kB'],
    ['é'.repeat(1024), '2.0 kB'],
    ['x'.repeat(12_595), '12.3 kB'],
  ])('counts UTF-8 bytes, one decimal', (text, note) => {
    // 1024 é take 2048 bytes, hence 2.0 kB; counting characters would give 1.0.
    expect(sizeNote(utf8ByteLength(text))).toBe(note);
  });
});

describe('zipPage', () => {
  it('holds the page and every stored file at its path, byte for byte', async () => {
    const { unzipSync } = await import('fflate');
    const font = new Uint8Array([0, 1, 2, 255]).buffer;
    const page = '<!doctype html>\n<p>caf\u00e9</p>\n';
    const zip = await zipPage('page.html', page, [
      { path: 'css/site.css', bytes: new TextEncoder().encode('p{}').buffer },
      { path: 'fonts/f.woff2', bytes: font },
      { path: 'page.html', bytes: new Uint8Array([1]).buffer },
    ]);
    const files = unzipSync(zip);
    // Three entries, not four: the stored page.html shares the page's name, and the page is
    // written last.
    expect(Object.keys(files).sort()).toEqual(['css/site.css', 'fonts/f.woff2', 'page.html']);
    expect(new TextDecoder().decode(files['page.html'])).toBe(page);
    expect([...(files['fonts/f.woff2'] ?? [])]).toEqual([0, 1, 2, 255]);
  });
});
